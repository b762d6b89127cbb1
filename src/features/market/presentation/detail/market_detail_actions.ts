// The instrument page's own actions: the floating window, the watchlist toggle, buy and sell,
// the function sheet and the copy button's gate. Each runs once at a time.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import { invalidate, invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import {
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductOptionalStatusProvider,
  homeMarketRepositoryProvider,
} from "@/features/market_data/index.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";
import {
  MARKET_FLOATING_WINDOW_MAX_ITEMS,
  MarketFloatingWindowAddResult,
  MarketFloatingWindowItem,
} from "../models/market_floating_window_models.ts";
import { MarketTradePageArgs } from "../models/market_trade_page_args.ts";
import { marketFloatingWindowProvider } from "../providers/market_floating_window_provider.ts";
import { showMarketDetailFunctionSheet } from "../widgets/detail/market_detail_function_sheet.tsx";
import { formatBubblePrice } from "../widgets/floating/floating_bubble_view_data.ts";
import {
  DETAIL_BIZ_TYPE,
  MANUAL_FOLLOW_ENTRY,
  type MarketDetailAnalytics,
  type MarketDetailController,
} from "./market_detail_controller.ts";
import type {
  MarketDetailCopyTradeHandler,
  MarketDetailFlowContext,
} from "./market_detail_flows.ts";

/** Where a new bubble of this page starts: a little below the middle, on the right. */
const FLOATING_TOP_RATIO = 0.42;

/** What the floating window and the function sheet are given besides the view data. */
export interface MarketDetailPriceContext {
  readonly chartPrecision: number;
  readonly priceScale: number;
  readonly viewData: MarketDetailViewData;
}

export interface MarketDetailActionsDeps {
  readonly navigator: AppNavigator;
  readonly analytics: MarketDetailAnalytics;
  readonly context: MarketDetailFlowContext;
  readonly onCopyTrade: MarketDetailCopyTradeHandler | undefined;
}

const toast = (message: string) => void showAppToast(message);
const successToast = (message: string) =>
  void showAppToast(message, { type: AppToastType.success });
const errorToast = (error: unknown) =>
  void showAppToast(errorText(error, appL10n()), { type: AppToastType.error });

export class MarketDetailActions {
  private floatingRunning = false;

  constructor(
    private readonly page: MarketDetailController,
    private readonly deps: MarketDetailActionsDeps,
  ) {}

  /** Pins the instrument to the floating window after a confirmation. */
  async handleFloatingTap({ chartPrecision, priceScale, viewData }: MarketDetailPriceContext) {
    const l10n = appL10n();
    const code = this.page.pageCode;
    if (code === "") {
      void showAppToast(l10n.label_incomplete, { type: AppToastType.error });
      return;
    }
    if (this.floatingRunning) return;
    const floating = readProvider(marketFloatingWindowProvider.notifier);
    if (floating.state.containsSymbol(code)) return toast(l10n.status_product_add);
    if (floating.state.count >= MARKET_FLOATING_WINDOW_MAX_ITEMS) return toast(l10n.label_add);
    const name = (viewData.productName.trim() || this.page.args.productName.trim()).trim() || code;
    this.floatingRunning = true;
    try {
      const confirmed = await this.page.showWithOverlay(async () => {
        const dialog = showAppConfirmDialog<boolean>(
          [
            { label: l10n.button_cancel, onTap: () => dialog.close(false) },
            { label: l10n.button_confirm, isPrimary: true, onTap: () => dialog.close(true) },
          ],
          { message: l10n.market_detail_add(name) },
        );
        return dialog.result;
      });
      if (confirmed !== true || !this.page.isMounted) return;
      const outcome = await floating.addItem(
        new MarketFloatingWindowItem({
          productId: this.page.args.productId,
          symbol: code,
          name,
          // Written as the bubble writes its live price, so the figure keeps its form.
          priceText:
            viewData.lastPrice === null
              ? viewData.priceText
              : (formatBubblePrice(viewData.lastPrice, viewData.decimalPlaces, chartPrecision) ??
                viewData.priceText),
          priceScale,
          decimalPlaces: chartPrecision,
          topRatio: FLOATING_TOP_RATIO,
          isOnRight: true,
        }),
      );
      if (!this.page.isMounted) return;
      if (outcome === MarketFloatingWindowAddResult.added) successToast(l10n.status_add);
      else if (outcome === MarketFloatingWindowAddResult.duplicated) toast(l10n.status_product_add);
      else toast(l10n.label_add);
    } finally {
      this.floatingRunning = false;
    }
  }

  /** Adds or removes the instrument. */
  async handleOptionalTap(inWatchlist: boolean) {
    const code = this.page.pageCode;
    if (code === "" || this.page.state.optionalToggling) return;
    const l10n = appL10n();
    this.page.setOptionalToggling(true);
    try {
      const repository = readProvider(homeMarketRepositoryProvider);
      const groupId = this.page.args.groupId;
      if (inWatchlist) await repository.cancelOptionalProduct(code, { groupId });
      else await repository.createOptionalProduct(code, { groupId });
      this.invalidateWatchlist(code);
      if (this.page.isMounted) {
        successToast(inWatchlist ? l10n.status_optional_cancel : l10n.status_optional_add);
      }
    } catch (error) {
      if (this.page.isMounted) errorToast(error);
    } finally {
      this.page.setOptionalToggling(false);
    }
  }

  private invalidateWatchlist(code: string): void {
    invalidate(homeMarketProductOptionalStatusProvider(code));
    invalidateFamily(homeMarketOptionalProductsProvider);
    invalidateFamily(homeMarketOptionalPagedProductsProvider);
    // The groups' counts come from the server again.
    void readProvider(homeMarketOptionalGroupsProvider.notifier).load();
  }

  /**
   * The function sheet under the input shield; its actions run after it has closed. It follows
   * the watchlist status of `watchlistCode` (null without live data) while it is open.
   */
  async handleFunctionTap(price: MarketDetailPriceContext, watchlistCode: string | null) {
    await this.page.showWithOverlay(() =>
      showMarketDetailFunctionSheet({
        watchlistCode,
        page: this.page,
        onFloatingWindow: () => void this.handleFloatingTap(price),
        onWatchlist: (inWatchlist) => void this.handleOptionalTap(inWatchlist),
      }),
    );
  }

  /** Buy and sell hand the last price over as a number; the trade page never parses text. */
  openTradePage(direction: MarketTradeDirection, viewData: MarketDetailViewData): void {
    const { args } = this.page;
    const tradeArgs = new MarketTradePageArgs({
      productId: args.productId,
      symbol: args.systemCode,
      name: args.productName,
      priceText: viewData.priceText,
      price: viewData.lastPrice,
      priceDecimals: viewData.decimalPlaces >= 0 ? viewData.decimalPlaces : null,
      direction,
      openedFromDetail: true,
    });
    void this.deps.navigator.push(tradeArgs.location, tradeArgs);
  }

  /** The copy button: allowed opens the copy flow, otherwise a toast says why it cannot. */
  async handleFollowOrderTap(viewData: MarketDetailViewData) {
    const code = this.page.pageCode;
    this.deps.analytics.recordEntryClick(
      MANUAL_FOLLOW_ENTRY.element,
      MANUAL_FOLLOW_ENTRY.flow,
      code,
      DETAIL_BIZ_TYPE,
    );
    const state = this.page.state;
    if (state.followOrderLoading) return;
    if (!state.manualFollowParamsLoading && state.manualFollowParams?.allowManualFollow === true) {
      await this.openCopyTrade(viewData);
      return;
    }
    toast(appL10n().label_follow_order_prediction_generating);
  }

  /** The copy flow under the shield (also the "followOrder" initial flow). */
  async openCopyTrade(viewData: MarketDetailViewData) {
    const handler = this.deps.onCopyTrade;
    if (!handler) return;
    await this.page.showWithOverlay(() => handler(this.deps.context, viewData));
  }
}
