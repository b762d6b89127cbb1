// The shape of `window.__tessalyTest`, for browser tests to import as a type.

import type {
  AppPlatform,
  ConnectivityKind,
  KeyValueStore,
  LifecycleState,
} from "@/core/services/platform/platform_types.ts";
import type { MarketQuoteChartPayload } from "@/core/socket/market_realtime_quote_snapshot.ts";
import type { MarketTradePageArgsFields } from "@/features/market/index.ts";
import type { NavigatorTestHooks } from "./navigator_test_hooks.ts";

export interface TestScreenshot {
  /** The encoded image (PNG), base64. */
  readonly pngBase64: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** Bytes travel out of the page as base64 so that results survive page.evaluate. */
export interface TestFile {
  readonly name: string;
  readonly mimeType: string;
  readonly base64: string;
}

export type TestSharedItem =
  | {
      readonly kind: "text";
      readonly text: string;
      readonly subject?: string;
      readonly title?: string;
    }
  | { readonly kind: "files"; readonly files: readonly TestFile[] };

export interface TestAlbumItem extends TestFile {
  readonly kind: "image" | "video";
}

/** The shared kit's components as the browser tests open them. */
export type KitDemoName =
  | "toast"
  | "toastError"
  | "banner"
  | "bannerError"
  | "confirmDialog"
  | "loadingDialog"
  | "updatePrompt"
  | "updatePromptForced"
  | "bottomSheet"
  | "bottomSheetRow"
  | "pageParts";

/** The larger shared widgets as the browser tests open them. */
export type WidgetDemoName =
  | "imagePreview"
  | "uploadCard"
  | "miniTrendChart"
  | "markdownArticle"
  | "markdownChat"
  | "marketingCarousel"
  | "inviteSheet"
  /** An expired AI prediction that reached a profit, with the sandbox's history and bars. */
  | "aiPredictionSheet"
  /** The AI prediction sheet behind a loader of the sandbox's newest prediction. */
  | "aiPredictionSheetAsync"
  /** The prediction history as the trading tab opens it, with an extra action. */
  | "aiPredictionHistory"
  /** The watchlist's group sheet behind a stand-in of the market channel's group selection. */
  | "watchlistGroupSheet"
  /** The news feed hosted as the home page's news channel hosts it. */
  | "newsFeed";

/** A product to pin to the floating quote window. */
export interface TestFloatingProduct {
  readonly symbol: string;
  readonly name?: string;
  readonly productId?: number;
  readonly priceText?: string;
  readonly priceScale?: number;
  readonly decimalPlaces?: number;
}

/** Stands in for the live-quote screens that are not built yet. */
export interface MarketTestHooks {
  /** Registers codes under a subscriber id, as a list screen does. */
  subscribe(subscriberId: string, codes: string[]): void;
  /** Claims the foreground with codes, as the instrument detail page does. */
  claimForeground(subscriberId: string, codes: string[]): void;
  /** The screen leaves. */
  unsubscribe(subscriberId: string): void;
  /** The codes on the wire. */
  currentProducts(): string[];
  /** The stored quote of a code (upper-cased), or null; the code is watched from then on. */
  quote(code: string): MarketQuoteChartPayload | null;
  /** Where the market sockets' connections live. */
  socketsRunIn(): "worker" | "main thread";
  /** Pushes the trade page with an argument as another screen hands it over. */
  openTradePage(fields: MarketTradePageArgsFields): void;
}

export interface TessalyTestHooks {
  readonly installed: true;
  /** Drives the app's navigator. */
  readonly navigator: NavigatorTestHooks;
  /** Registers live-quote subscribers with the coordinator and reads the quote store. */
  readonly market: MarketTestHooks;
  /** Resolves once the app is done with it (its preview closed); false when nobody listens. */
  raiseScreenshot(shot: TestScreenshot): Promise<boolean>;
  raiseLaunchLink(link: string): void;
  /** The text the app reads from the clipboard; null empties it. */
  setClipboardText(text: string | null): void;
  /** What the app last wrote to the clipboard (or the text set above). */
  clipboardText(): string | null;
  setLifecycle(state: LifecycleState): void;
  /** The app goes to the background (paused). */
  goToBackground(): void;
  /** The app comes back to the foreground (resumed). */
  returnToForeground(): void;
  /** Online reports ["other"], offline ["none"]. */
  setOnline(online: boolean): void;
  /** Kinds to report, or null to follow the browser again. */
  setConnectivity(kinds: ConnectivityKind[] | null): void;
  /** Whether the app may save to the album (granted by default). */
  setAlbumAccess(granted: boolean): void;
  shared(): TestSharedItem[];
  savedToAlbum(): TestAlbumItem[];
  launchedUrls(): string[];
  /**
   * What the app store's lookups answer from now on: its latest version, or null for a failed
   * lookup, after `delayMs`. Until it is set the store is out of reach (a lookup times out).
   */
  setStoreVersion(version: string | null, delayMs?: number): void;
  /** Records message-display events, one after another, once analytics has started. */
  recordAnalyticsMessages(count: number): Promise<void>;
  /** Chooses the app language as the language picker does ("ja", "zh-TW"). */
  setAppLocale(tag: string): Promise<void>;
  /** `appL10n().localeName`: the catalogue that code without a component reads. */
  appL10nLocaleName(): string;
  /** A plain message of `appL10n()` by key, or null for an unknown key or a template. */
  appL10nText(key: string): string | null;
  /**
   * Goes to the agent tab with what another screen hands it: a question to put into the box,
   * or a prediction to analyse. Each call hands over a new object.
   */
  handOffToAgent(
    handOff:
      | { readonly prefill: string }
      | { readonly message: string; readonly systemCode: string },
  ): void;
  /** Opens the user's conversation at this place of the history (newest first) in the agent tab. */
  openAgentConversation(index: number): Promise<void>;
  /** Opens the withdrawal page with these arguments, as the profile hub's methods do. */
  openWithdraw(args: {
    readonly payChannel: string;
    readonly currencyCode: string;
    readonly exchangeRate: number;
    readonly isSmallWithdraw: boolean;
  }): void;
  /** Signs out as the settings page does (socket LOG_OUT, session cleared, providers reset). */
  signOut(): Promise<void>;
  /** Opens one of the shared kit's components with sample content. */
  showKitDemo(name: KitDemoName): void;
  /** Closes the dialog, sheet or page that a demo opened last. */
  closeKitDemo(): void;
  /** What the demos' callbacks saw, in order ("tap:Cancel", "result:confirmDialog:true"). */
  kitDemoLog(): string[];
  /** Opens one of the larger shared widgets with sample content. */
  showWidgetDemo(name: WidgetDemoName): Promise<void>;
  /** Closes the page a widget demo opened last. */
  closeWidgetDemo(): void;
  /** What the widget demos' callbacks saw, in order ("primary:XAUUSD", "action:XAUUSD"). */
  widgetDemoLog(): string[];
  /** Pulls the list in front down as a finger would; resolves false when no such list is in front. */
  pullToRefresh(): Promise<boolean>;
  /** Pins a product as the instrument page does; resolves with "added", "duplicated" or "full". */
  pinFloatingProduct(product: TestFloatingProduct): Promise<string>;
  /** The app's platform and its loaded key-value store, set once start-up has them. */
  readonly platform: AppPlatform | null;
  readonly keyValueStore: KeyValueStore | null;
}

declare global {
  interface Window {
    __tessalyTest?: TessalyTestHooks;
  }
}
