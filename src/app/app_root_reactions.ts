// The root view's reactions: the app moving between foreground and background, the signed-in
// flag turning true, the account socket's order, money and identity pushes, and the one-off
// start-up tasks (store-update prompt, invitation capture, daily reward).

import { appRouter } from "@/app/app_router.ts";
import { currentMarketRealtimeConnections } from "@/app/market_realtime_current.ts";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { autoConfigControllerProvider } from "@/core/providers/auto_config_provider.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { claimDailyLoginRewardIfNeeded } from "@/core/providers/daily_login_reward_provider.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { invalidate, readProvider, resetProviders } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { resolveStartupAppUpdatePrompt } from "@/core/providers/startup_app_update_prompt.ts";
import { refetchTradePageVisibilityIfFailed } from "@/core/providers/trade_page_visibility_provider.ts";
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { LifecycleState } from "@/core/services/platform/platform_types.ts";
import {
  type AccountSocketEvent,
  accountSocketEventOf,
  type OrderResultCommand,
} from "@/core/socket/account_socket_events.ts";
import type { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import { delay } from "@/core/utils/clock.ts";
import { readString } from "@/core/utils/json_readers.ts";
import { authStateNotifier, authUserInfoProvider } from "@/features/auth/index.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import { noteProfileMoneyResult } from "@/features/profile/index.ts";
import { realNameAuthenticationProvider } from "@/features/real_name/index.ts";
import {
  loadTradingSocketBanners,
  tradingHistoryLimitOrdersProvider,
  tradingLimitOrdersProvider,
  tradingPositionsProvider,
  tradingTransactionRecordsProvider,
} from "@/features/trading/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  AppBannerType,
  preloadAppBanner,
  showAppBanner,
} from "@/shared/widgets/banner/app_banner.tsx";

/** While no overlay host is mounted, banners and the update prompt wait and try again. */
export const OVERLAY_RETRIES = 12;
/**
 * The first attempt is immediate and up to 12 more follow, so the wait lasts about 12 x 120 = 1440
 * ms before giving up.
 */
export const OVERLAY_RETRY_MS = 120;

interface OrderCommand {
  /**
   * A function rather than a text, so the title is taken from the catalogue in use when the banner
   * is built.
   */
  readonly successTitle: (l10n: AppLocalizations) => string;
  /** Providers and whole families (every query of a list) the push makes stale. */
  readonly invalidates: readonly UserBoundProvider[];
}

/**
 * Keyed by the whole command type, so a command added there does not compile until it has a title
 * and a list of stale providers here.
 */
const ORDER_COMMANDS: Readonly<Record<OrderResultCommand, OrderCommand>> = {
  OPEN_ORDER_RSP: {
    successTitle: (l) => l.toast_success_open_position,
    invalidates: [tradingPositionsProvider],
  },
  CLOSE_ORDER_RSP: {
    successTitle: (l) => l.toast_success_close_position,
    invalidates: [tradingPositionsProvider, tradingTransactionRecordsProvider],
  },
  LIMIT_ORDER_CANCEL_RSP: {
    successTitle: (l) => l.toast_success_cancel_order,
    invalidates: [tradingLimitOrdersProvider, tradingHistoryLimitOrdersProvider],
  },
  LIMIT_ORDER_CREATE_RSP: {
    successTitle: (l) => l.toast_success_limit_order,
    invalidates: [tradingLimitOrdersProvider],
  },
};

/**
 * Holds the subscriptions between start() and dispose(). The handlers are not awaited by the
 * streams that trigger them, so work can still be under way at disposal; the mounted flag is
 * therefore checked again after waits, before anything is shown.
 */
export class AppRootReactions {
  private mounted = false;
  /**
   * Not cleared by dispose(), so an instance that is started again does not repeat an update check
   * that already ran.
   */
  private updatePromptRan = false;
  private lastSignedIn: boolean | null = authStateNotifier.value;
  private readonly cleanups: Array<() => void> = [];

  start(): void {
    // A second start would subscribe again and handle each push twice.
    if (this.mounted) return;
    this.mounted = true;
    // Read again because the flag may have changed since construction; a stale value would make
    // the next notification look like a sign-in, or hide one.
    this.lastSignedIn = authStateNotifier.value;
    // The subscriptions return their own undo functions, which dispose() runs.
    this.cleanups.push(getPlatform().lifecycle.subscribe((state) => this.onLifecycle(state)));
    this.cleanups.push(authStateNotifier.subscribe((value) => this.onAuthStateChanged(value)));
    this.cleanups.push(
      readProvider(marketRealtimeQuotesProvider.notifier).messages.listen((message) =>
        this.onSocketEvent(accountSocketEventOf(message)),
      ),
    );
    // The banners' code and texts come now, after the first frame, so that a push's banner shows
    // at once.
    void preloadAppBanner();
    void loadTradingSocketBanners();
    // The root view starts the reactions after its first frame; these run then, each on its own.
    void this.tryShowStartupAppUpdatePrompt();
    void this.captureInviteCode();
    void this.tryClaimDailyLoginReward();
  }

  dispose(): void {
    // Cleared first, so work still waiting stops at its next check. Emptying the list makes a
    // second dispose harmless and lets a later start begin afresh.
    this.mounted = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.mounted) return;
    if (state === "resumed") {
      withAnalytics((service) => service.resumeForegroundSession());
      void readProvider(autoConfigControllerProvider.notifier).refresh();
      refetchTradePageVisibilityIfFailed();
      // There may be no current connections yet, in which case nothing is recovered.
      currentMarketRealtimeConnections()?.recoverConnectionsOnForeground();
      // Repeated on each return to the foreground, since the clipboard can have changed while the
      // app was away.
      void this.captureInviteCode();
      void this.tryClaimDailyLoginReward();
    } else if (state === "paused" || state === "hidden") {
      withAnalytics((service) => void service.pauseForegroundSession());
    }
  }

  /** The sockets' part (kicked dialog, resume, LOGIN) is the connections'; the rest is here. */
  private onAuthStateChanged(value: boolean | null): void {
    // Both null to true and false to true count as a sign-in; true to true does not. A user
    // already signed in at start gets the reward attempt from start() instead.
    const turnedTrue = value === true && this.lastSignedIn !== true;
    // Stored before the early return, so that a sign-out is remembered and the next sign-in counts
    // again.
    this.lastSignedIn = value;
    if (!turnedTrue || !this.mounted) return;
    void this.tryClaimDailyLoginReward();
    withAnalytics((service) => void service.flush());
  }

  private onSocketEvent(event: AccountSocketEvent): void {
    if (!this.mounted) return;
    switch (event.kind) {
      case "orderResult":
        void this.handleOrderResult(event.message, ORDER_COMMANDS[event.command]);
        return;
      case "moneyResult":
        void this.handleMoneyResult(event.message);
        return;
      case "identityResult":
        void this.handleIdentityResult(event.message);
        return;
    }
  }

  private async handleOrderResult(
    message: MarketSocketMessage,
    order: OrderCommand,
  ): Promise<void> {
    if (message.code !== 200) {
      // A missing or blank server message falls back to the general failure text; "  " trims to an
      // empty string and does the same.
      const title = (message.msg ?? "").trim() || appL10n().error_failed;
      await this.showSocketBanner(title, AppBannerType.error, null);
      return;
    }
    // Done before the waits below, so the lists become stale at once and do not depend on the
    // banner's code or the products loading.
    resetProviders(order.invalidates);
    this.refreshProfileInBackground();
    // The two loads run side by side. A failed product load does not reject here, because
    // tradeProducts() falls back to the value it already had.
    const [products, { buildTradingOrderSocketBannerData }] = await Promise.all([
      this.tradeProducts(),
      loadTradingSocketBanners(),
    ]);
    if (!this.mounted) return;
    // Read after the waits, so a language changed meanwhile is the one the banner uses.
    const l10n = appL10n();
    const banner = buildTradingOrderSocketBannerData(
      order.successTitle(l10n),
      l10n,
      message,
      products,
    );
    await this.showSocketBanner(banner.title, AppBannerType.success, banner.message);
  }

  private async handleMoneyResult(message: MarketSocketMessage): Promise<void> {
    // Runs whatever the result: the message's code is not looked at here, and the banner's success
    // flag decides only its colour type.
    this.refreshProfileInBackground();
    noteProfileMoneyResult();
    const { buildMoneyResultBanner } = await loadTradingSocketBanners();
    if (!this.mounted) return;
    const banner = buildMoneyResultBanner(appL10n(), message);
    await this.showSocketBanner(
      banner.title,
      banner.success ? AppBannerType.success : AppBannerType.error,
      null,
    );
  }

  private async handleIdentityResult(message: MarketSocketMessage): Promise<void> {
    this.refreshProfileInBackground();
    invalidate(realNameAuthenticationProvider);
    const { socketData } = await loadTradingSocketBanners();
    if (!this.mounted) return;
    // Case and surrounding spaces are ignored, so " SUCCESS " counts as "success". A status other
    // than success or fail shows no banner, though the profile and the verification state are
    // refreshed all the same.
    const status = readString(socketData(message).status).trim().toLowerCase();
    const l10n = appL10n();
    if (status === "success")
      await this.showSocketBanner(l10n.status_verify_success, AppBannerType.success, null);
    else if (status === "fail")
      await this.showSocketBanner(l10n.error_failed_verify, AppBannerType.error, null);
  }

  /** Reloads the signed-in profile; every failure is ignored. */
  private refreshProfileInBackground(): void {
    // Invalidated before its future is read, so that the read waits for a new load and not for the
    // old result.
    invalidate(currentLoginUserProvider);
    void readProvider(currentLoginUserProvider.future)
      .then((user) => {
        // The auth feature's copy is made stale only once a user has come back; an empty result
        // leaves it alone.
        if (user) invalidate(authUserInfoProvider);
      })
      // A failed refresh keeps the profile already shown.
      .catch(() => {});
  }

  private async tradeProducts(): Promise<readonly MarketTradeProduct[]> {
    const current = readProvider(marketTradeProductsProvider);
    // A loaded, non-empty list is used without waiting. An empty one counts as not loaded and goes
    // on to the future.
    if (current.hasValue && (current.value?.length ?? 0) > 0) return current.value ?? [];
    try {
      return await readProvider(marketTradeProductsProvider.future);
    } catch {
      // The banner names products from what is loaded; a failed load names none.
      return current.value ?? [];
    }
  }

  /** Shows a banner on the root overlay, retrying while no overlay host is mounted yet. */
  async showSocketBanner(
    title: string,
    type: AppBannerType,
    message: string | null,
    retryCount = 0,
  ): Promise<void> {
    // Checked on every attempt, so disposing during a delay ends the chain of retries.
    if (!this.mounted) return;
    if (appRouter().hasOverlayHost) {
      await showAppBanner(title, type, { message });
      return;
    }
    // The banner is dropped without an error once the retries are used up.
    if (retryCount >= OVERLAY_RETRIES) return;
    await delay(OVERLAY_RETRY_MS);
    await this.showSocketBanner(title, type, message, retryCount + 1);
  }

  private async tryClaimDailyLoginReward(): Promise<void> {
    if (!this.mounted) return;
    try {
      await claimDailyLoginRewardIfNeeded({
        // Passed as a function so that the claim can ask again after its own waits; a plain value
        // would keep the answer from the start.
        isMounted: () => this.mounted,
        showBanner: (title) => void this.showSocketBanner(title, AppBannerType.success, null),
      });
    } catch (error) {
      console.warn("[app] daily reward failed", error);
    }
  }

  private async captureInviteCode(): Promise<void> {
    try {
      const service = new InviteCodeService(readProvider(sharedPreferencesProvider));
      // The link the app was launched with is handled to the end before the clipboard is read, so
      // the two captures do not overlap.
      await service.captureFromLaunchUri(await getPlatform().launchLinks.getInitialLink());
      await service.captureFromClipboard();
    } catch (error) {
      console.warn("[app] invitation capture failed", error);
    }
  }

  private async tryShowStartupAppUpdatePrompt(retryCount = 0): Promise<void> {
    if (this.updatePromptRan || !this.mounted) return;
    // Giving up here leaves updatePromptRan false, so a later start may still try.
    if (!appRouter().hasOverlayHost) {
      if (retryCount >= OVERLAY_RETRIES) return;
      await delay(OVERLAY_RETRY_MS);
      await this.tryShowStartupAppUpdatePrompt(retryCount + 1);
      return;
    }
    // Set before the first wait of the check, so that another chain of retries, from a dispose and
    // a new start, cannot open a second prompt.
    this.updatePromptRan = true;
    try {
      // The callback lets the check see a disposal that happens while it is running.
      const prompt = await resolveStartupAppUpdatePrompt({ isActive: () => this.mounted });
      if (!prompt || !this.mounted) return;
      // The prompt's code and texts come only when there is one to show.
      const { showAppUpdatePrompt } = await withCatalogue(
        import("@/shared/widgets/dialogs/app_update_prompt.tsx"),
      );
      if (!this.mounted) return;
      // Waiting for the prompt's result keeps this try block open until then, so a late failure is
      // logged below too.
      await showAppUpdatePrompt(prompt.forced, () => prompt.dismiss(), prompt.result).result;
    } catch (error) {
      console.warn("[app] update check failed", error);
    }
  }
}
