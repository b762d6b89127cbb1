// Opens the larger shared widgets with sample content, so browser tests can look at and drive
// them before any feature uses them. Compiled in only with the test hooks.
import type { ReactNode } from "react";
import { appRouter } from "@/app/app_router.ts";
import { EnvConfig } from "@/core/config/env.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/features/auth/index.ts";
import { MarketFloatingWindowItem, marketFloatingWindowProvider } from "@/features/market/index.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { MarketingCarouselCard } from "@/shared/widgets/banner/marketing_carousel_card.tsx";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { showInviteSheet } from "@/shared/widgets/sheets/show_invite_sheet.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { NewsFeedDemo } from "./news_feed_demo.tsx";
import { createPredictionDemos } from "./prediction_demos.ts";
import type { TestFloatingProduct, WidgetDemoName } from "./test_hooks_types.ts";
import {
  MarkdownDemo,
  MiniTrendChartDemo,
  UploadCardDemo,
  WatchlistGroupSheetDemo,
} from "./widget_demo_pages.tsx";

/**
 * Opens a page over the app and returns its handle, so it can be closed from code as well as by
 * the back button. By default the body sits in a padded scrolling box. With `fullBleed` it gets
 * the whole remaining area without padding, and `minHeight: 0` lets that area shrink below its
 * content so the body can scroll by itself.
 */
function openDemoPage(title: string, body: ReactNode, fullBleed = false): OverlayHandle<void> {
  return appRouter().openOverlay<void>({
    kind: "page",
    name: "widgetDemo",
    render: (close) => (
      <div
        data-testid="widget-demo-page"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#ffffff",
        }}
      >
        <AppTopNavBar title={title} onBack={() => close()} backgroundColor="#ffffff" />
        {fullBleed ? (
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            {body}
          </div>
        ) : (
          <div style={{ flex: 1, overflowY: "auto", padding: "0 16px 24px" }}>{body}</div>
        )}
      </div>
    ),
  });
}

const fileUrl = (id: string) => `${EnvConfig.apiBaseUrl}/app-file/file/${id}`;

export interface WidgetDemos {
  show(name: WidgetDemoName): Promise<void>;
  closeLast(): void;
  pinFloatingProduct(product: TestFloatingProduct): Promise<string>;
  /** What the demos' callbacks saw, in order. */
  log(): string[];
}

/**
 * Each call creates its own list of open pages and its own log. The prediction demos append to the
 * same log, so entries from all demos stay in the order they happened.
 */
export function createWidgetDemos(): WidgetDemos {
  const handles: OverlayHandle<void>[] = [];
  const entries: string[] = [];
  const predictions = createPredictionDemos((entry) => entries.push(entry));
  // Records the handle for `closeLast`. Demos that don't go through this helper, such as the image
  // preview and the invite sheet, are not in that list.
  const page = (title: string, body: ReactNode, fullBleed = false) => {
    handles.push(openDemoPage(title, body, fullBleed));
  };
  // Typing this as a `Record` over the demo names makes the compiler reject a name that has no
  // entry here.
  const demos: Record<WidgetDemoName, () => Promise<void> | void> = {
    // Starts at index 1, the second image, so there is a neighbour on both sides. The preview's
    // result is not awaited, so `show` resolves without waiting for it.
    imagePreview: () => {
      void showAppImagePreview(
        [fileUrl("carousel-home-1"), fileUrl("carousel-home-2"), fileUrl("no-such-file")],
        { initialIndex: 1 },
      );
    },
    uploadCard: () =>
      page("Upload card", <UploadCardDemo previewUrl={fileUrl("carousel-trade-1")} />),
    miniTrendChart: () => page("Mini trend chart", <MiniTrendChartDemo />),
    markdownArticle: () => page("Markdown (article)", <MarkdownDemo variant="article" />),
    markdownChat: () => page("Markdown (chat)", <MarkdownDemo variant="chat" />),
    marketingCarousel: () =>
      page(
        "Marketing carousel",
        <>
          <MarketingCarouselCard type="HOME" />
          <MarketingCarouselCard type="TRADE" onClose={() => undefined} />
        </>,
      ),
    // The token and the content are awaited in turn, so a failure in either rejects `show` and no
    // sheet opens. The sheet itself is not awaited.
    inviteSheet: async () => {
      // As the profile tab does: the stored session token, the content, then the sheet.
      const token = await readProvider(authRepositoryProvider).getToken();
      const content = await InviteService.fetchContent(token);
      void showInviteSheet(content, token);
    },
    aiPredictionSheet: () => predictions.aiPredictionSheet(),
    aiPredictionSheetAsync: () => predictions.aiPredictionSheetAsync(),
    aiPredictionHistory: () => predictions.aiPredictionHistory(),
    watchlistGroupSheet: () =>
      page(
        "Watchlist groups",
        <WatchlistGroupSheetDemo onTapped={(index) => entries.push(`groupTapped:${index}`)} />,
      ),
    // Passes `fullBleed`, so the feed is not nested inside the page's own scrolling box.
    newsFeed: () => page("News", <NewsFeedDemo />, true),
  };
  return {
    // Awaiting covers demos that return nothing as well as those that return a promise, and an
    // error thrown by either kind becomes a rejection.
    show: async (name) => {
      await demos[name]();
    },
    // Takes the most recently recorded page first; with none recorded it does nothing.
    closeLast: () => handles.pop()?.close(),
    log: () => [...entries],
    // Normalises the symbol, so " xauusd " is pinned as "XAUUSD". Defaults fill in only for null
    // or undefined, so a `decimalPlaces` of 0 is kept and not replaced by -1.
    pinFloatingProduct: async (product) => {
      const notifier = readProvider(marketFloatingWindowProvider.notifier);
      const result = await notifier.addItem(
        new MarketFloatingWindowItem({
          productId: product.productId ?? 0,
          symbol: product.symbol.trim().toUpperCase(),
          name: product.name ?? "",
          priceText: product.priceText ?? "--",
          priceScale: product.priceScale ?? 1,
          decimalPlaces: product.decimalPlaces ?? -1,
        }),
      );
      return result;
    },
  };
}
