// A benchmark page: the app, started as the production entry starts it, with a page that shows a
// market list of 200 products as the home market channel shows a category (its virtual rows, its
// quote rows, its live-quote window over the same scroll view), and the app's own sector page of
// an equity market for the shares. It is built only by the benchmarks, never into the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { useEffect, useRef } from "react";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { marketSubscriptionCoordinatorProvider } from "../../src/core/providers/market_realtime_provider.ts";
import { readProvider } from "../../src/core/providers/provider_kit.ts";
import { MarketSubscriberIds } from "../../src/core/socket/market_subscription_coordinator.ts";
import { HomeMarketCategoryQuoteRow } from "../../src/features/home/presentation/market/home_market_quote_row.tsx";
import { DEFAULT_HOME_MARKET_CURRENCY_RULES } from "../../src/features/market_data/data/models/home_market_currency.ts";
import { HomeMarketProduct } from "../../src/features/market_data/data/models/home_market_models.ts";
import { useMarketQuoteWindow } from "../../src/shared/utils/use_market_quote_window.ts";
import { AppVirtualRows } from "../../src/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import {
  BENCH_MARKET,
  BENCH_SECTOR_ID,
  type HomeMarketHarness,
  type HomeMarketScenario,
} from "./harness.ts";
import { homeMarketBenchCodes } from "./home_market_bench_codes.ts";

/**
 * Built once when the module loads, so every opening of the category list shows the same product
 * objects. Index 0 takes code 0001.SG and becomes id 1, sort 1, "Bench Share 1"; the last is id
 * 200.
 */
const products = homeMarketBenchCodes().map((code, index) =>
  HomeMarketProduct.fromJson({
    id: index + 1,
    categoryId: 1,
    systemCode: code,
    categoryCode: "benchShares",
    status: 0,
    sort: index + 1,
    nameJson: { en: `Bench Share ${index + 1}` },
  }),
);
/**
 * In row order, so a position in this array and a row's index mean the same product.
 */
const codes = products.map((product) => product.systemCode);
const ignore = () => {};
/** The home market channel's window. */
const CATEGORY_WINDOW = {
  subscriberId: MarketSubscriberIds.homeMarketTab,
  tab: "home",
  codesBeforeLayout: 20,
} as const;
/**
 * The category page's scroll element while that page is mounted, null otherwise; scrollThrough
 * tells by it which of the two lists to scroll.
 */
let scroller: HTMLDivElement | null = null;

function CategoryListPage() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const quoteWindow = useMarketQuoteWindow(scrollRef, CATEGORY_WINDOW);
  // Runs after mount, when the ref already holds the div, and again only if quoteWindow changes
  // identity; the cleanup removes the very listener this run added.
  useEffect(() => {
    scroller = scrollRef.current;
    quoteWindow.cacheCodes(codes);
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => quoteWindow.schedule();
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      // Without this reset scrollThrough would keep scrolling the detached category element
      // instead of looking up the shares list.
      scroller = null;
    };
  }, [quoteWindow]);
  return (
    <div
      ref={scrollRef}
      style={{ height: "100%", overflowY: "auto", background: "var(--color-surface)" }}
    >
      <AppVirtualRows
        items={products}
        scroller={scrollRef}
        keyOf={(product) => product.systemCode}
        estimatedRowHeight={60}
        renderRow={(product, index) => (
          <HomeMarketCategoryQuoteRow
            product={product}
            languageTag="en"
            currencyRules={DEFAULT_HOME_MARKET_CURRENCY_RULES}
            showDivider={index < products.length - 1}
            onOpen={ignore}
          />
        )}
      />
    </div>
  );
}

const SHARES_LOCATION = `/stock-market/${BENCH_MARKET}/sectors/${BENCH_SECTOR_ID}`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const harness: HomeMarketHarness = {
  isReady: appReadyForViews,
  open(scenario: HomeMarketScenario) {
    if (scenario === "shares") {
      // The navigation is not awaited, so the caller has to wait for the first row itself before
      // it scrolls.
      void appRouter().push(SHARES_LOCATION);
      return;
    }
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkHomeMarket",
      render: () => <CategoryListPage />,
    });
  },
  close() {
    appRouter().handleBack();
  },
  // Read afresh on each call: the benchmark polls it every 250 ms and spreads its quotes over the
  // codes it returns.
  subscribedCodes: () => readProvider(marketSubscriptionCoordinatorProvider).currentProducts,
  // Pauses once at the top and once after each step: 16 steps of 600 px with 500 ms pauses cover
  // up to 9,600 px in at least 8.5 s. At the estimated 60 px a row, the 200 category rows are
  // about 12,000 px tall, so the scroll ends before the list does.
  async scrollThrough(steps, stepPx, pauseMs) {
    // The shares page is the app's own and never sets scroller, so its element is found by test
    // id, inside a section without an aria-hidden attribute.
    const element =
      scroller ??
      document.querySelector<HTMLElement>(
        'section:not([aria-hidden]) [data-testid="stock-market-scroll"]',
      );
    if (!element) throw new Error("the list is not open");
    // Every pass starts from the top, so the passes being compared cover the same distance.
    element.scrollTop = 0;
    await sleep(pauseMs);
    for (let step = 0; step < steps; step += 1) {
      element.scrollTop += stepPx;
      await sleep(pauseMs);
    }
  },
};

// Set before the app starts, so the benchmark can poll isReady while bootstrap is still running.
(window as unknown as { __homeMarket: HomeMarketHarness }).__homeMarket = harness;
void bootstrap();
