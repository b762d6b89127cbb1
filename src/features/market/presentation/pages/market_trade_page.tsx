import {
  type CSSProperties,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { SubmissionGate } from "@/core/network/submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useFreshBalance } from "@/core/providers/use_fresh_balance.ts";
import { useQuoteIsFresh, useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useAddressQuery, usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { formatMoney } from "@/core/utils/number_format.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { marketDetailRepositoryProvider } from "../../providers/market_detail_repository_provider.ts";
import { type MarketTradePageArgs, marketTradeQuery } from "../models/market_trade_page_args.ts";
import {
  MarketTradeController,
  type MarketTradeUi,
  type TradeTargetChoice,
} from "../trade/market_trade_controller.ts";
import { marketTradeDirectionColor } from "../utils/market_trade_direction_display.ts";
import styles from "../widgets/trade/market_trade.module.css";
import { MarketTradeAmountPanel } from "../widgets/trade/market_trade_amount_panel.tsx";
import { MarketTradeFormSection } from "../widgets/trade/market_trade_form_section.tsx";
import { MarketTradeNavBar } from "../widgets/trade/market_trade_nav_bar.tsx";
import { MarketTradeRiskSection } from "../widgets/trade/market_trade_risk_section.tsx";
import { MarketTradeFormSkeleton } from "../widgets/trade/market_trade_skeleton.tsx";
import { MarketTradeSubmitBar } from "../widgets/trade/market_trade_submit_bar.tsx";
import { showTradeCouponSheet } from "../widgets/trade/trade_coupon_sheet.tsx";
import { showTradePendingSheet } from "../widgets/trade/trade_pending_sheet.tsx";
import {
  invalidateTradeRiskAgreementStatus,
  requestTradeRiskAgreementConfirmation,
} from "../widgets/trade/trade_risk_agreement_sheet.tsx";

/** Where a page opened from the instrument page leaves to. */
const TRADING_TAB_PATH = "/trading";

/** Opens the instrument picker with the page's code; null or nothing when it was cancelled. */
export type TradeTargetPicker = (
  currentCode: string,
) => Promise<TradeTargetChoice | null | undefined>;

/** The user's open and pending lots of an instrument. */
export type HeldLotsLoader = (code: string) => Promise<number>;

export interface MarketTradePageProps {
  readonly args: MarketTradePageArgs;
  readonly pickTarget: TradeTargetPicker;
  readonly loadHeldLots?: HeldLotsLoader;
}

/** Numbers the open trade pages, so each has a subscriber id of its own. */
let nextPageNumber = 1;

function createUi(pickTarget: TradeTargetPicker): MarketTradeUi {
  return {
    toast: (message, options) =>
      void showAppToast(message, options?.error ? { type: AppToastType.error } : {}),
    confirmPendingFill: (input) => showTradePendingSheet(input),
    requestRiskAgreement: () => requestTradeRiskAgreementConfirmation(),
    pickCoupon: (coupons, key) => showTradeCouponSheet(coupons, key),
    pickTarget,
    orderAccepted: invalidateTradeRiskAgreementStatus,
    refreshAccount: () => invalidate(currentLoginUserProvider),
  };
}

export function MarketTradePage({ args, pickTarget, loadHeldLots }: MarketTradePageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const pageNumber = useRef(0);
  if (pageNumber.current === 0) pageNumber.current = nextPageNumber++;
  const [controller] = useState(
    () =>
      new MarketTradeController(args, {
        repository: readProvider(marketDetailRepositoryProvider),
        loadProducts: () => readProvider(marketTradeProductsProvider.future),
        quoteOf: (code) =>
          readProvider(marketRealtimeQuotesProvider.notifier).quotes.get(
            code.trim().toUpperCase(),
          ) ?? null,
        submissionGate: new SubmissionGate(),
        loadHeldLots,
        ui: createUi(pickTarget),
        texts: appL10n,
        languageTag: appLanguageTag,
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const quote = useRealtimeQuote(state.symbol);
  useFreshBalance();
  // No order on a price that no connection carries: the button waits until one is open again.
  const quoteFresh = useQuoteIsFresh(quote);
  const user = useWatch(currentLoginUserProvider);

  // The page is built from its first argument; the address it rewrites below gives a new one,
  // which shows what the page already shows.
  const [opening] = useState(args);
  useEffect(() => {
    controller.activate();
    readProvider(marketRealtimeQuotesProvider.notifier).ensureConnected();
    const symbol = opening.symbol.trim().toUpperCase();
    withAnalytics((service) => service.bindActiveVisitBusiness(symbol, "PRODUCT"));
    void controller.loadTradeProducts();
    return () => controller.dispose();
  }, [controller, opening]);

  // The address follows the instrument and the side on screen, in place, so that a reload or a
  // link shows and trades what was shown last.
  useAddressQuery(marketTradeQuery(state.symbol, state.direction));

  // The code shown is the one kept live; a switch of instrument moves the subscription along.
  useEffect(() => {
    const code = state.symbol.trim().toUpperCase();
    const id = MarketSubscriberIds.marketTradePage(pageNumber.current);
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    if (code !== "" && code !== "--") coordinator.updateSubscription(id, [code]);
    return () => coordinator.removeSubscription(id);
  }, [state.symbol]);

  // Opened from the instrument page, back (the top bar's and the system's, which the guard turns
  // into this) leaves for the trading tab in place of the stack; from anywhere else it retraces
  // the user's path. The way out is the opener's, kept when the page switches instrument. A second
  // back while leaving does nothing.
  const [leavesToTrading] = useState(args.openedFromDetail);
  const leaving = useRef(false);
  const handleBack = useCallback(() => {
    if (leaving.current) return;
    if (!leavesToTrading) {
      leaving.current = navigator.maybePop();
      return;
    }
    leaving.current = true;
    navigator.go(TRADING_TAB_PATH);
  }, [leavesToTrading, navigator]);
  usePopGuard(() => !leavesToTrading && !leaving.current, handleBack);

  const option = controller.selectedOption;
  const color = marketTradeDirectionColor(state.direction);
  const couponCount = l10n.label_piece(state.tradeCoupons.length);
  const couponStatus = state.isLoadingCoupons ? l10n.status_loading : couponCount;
  const balance = user.value?.balance;
  const balanceText = typeof balance === "number" ? formatMoney(balance, { currency: "$" }) : "--";
  const busy = state.isLoadingProducts || state.isCreatingOrder || state.isLoadingCoupons;
  const locked = controller.isFormLocked;

  return (
    <div
      className={styles.page}
      style={{ "--trade-color": color } as CSSProperties}
      data-testid="market-trade-page"
    >
      <MarketTradeNavBar
        onBack={handleBack}
        title={state.name}
        subtitle={state.symbol}
        balanceText={balanceText}
        priceText={controller.currentMarketPriceText(quote)}
        priceStale={!quoteFresh}
        onTitleTap={() => void controller.chooseTarget()}
        titleLocked={locked}
      />
      <div
        className={busy ? styles.progress : styles.progressIdle}
        role={busy ? "progressbar" : undefined}
        data-testid={busy ? "trade-progress" : undefined}
      />
      {state.productsAnswered || state.amountOptions.length > 0 ? (
        // Disabled while an order's answer is being checked: its form stays as it was sent.
        <fieldset className={styles.scroll} disabled={locked} data-testid="trade-form-fields">
          <MarketTradeAmountPanel
            options={state.amountOptions}
            selectedIndex={controller.selectedIndex}
            direction={state.direction}
            onSelected={(index) => controller.selectAmount(index)}
          />
          {option ? (
            <>
              <MarketTradeFormSection
                direction={state.direction}
                orderType={state.orderType}
                lots={state.lots}
                heldLots={state.heldLots}
                pendingPriceText={state.pendingPriceText}
                priceDecimals={controller.priceDecimals(quote)}
                priceIntegerDigits={controller.pendingPriceIntegerDigits(quote)}
                couponText={state.selectedCoupon?.displayName ?? couponStatus}
                couponSubText={state.selectedCoupon ? couponStatus : null}
                onDirectionChanged={(direction) => controller.setDirection(direction)}
                onOrderTypeChanged={(type) => controller.setOrderType(type)}
                onLotsChanged={(lots) => controller.setLots(lots)}
                onPendingPriceChanged={(text) => controller.setPendingPriceText(text)}
                onCouponTap={() => void controller.chooseCoupon()}
              />
              <MarketTradeRiskSection
                lots={state.lots}
                pointBase={option.pointBase}
                plRatioCents={option.plRatio}
                takeProfitPoints={state.takeProfitPoints}
                stopLossPoints={state.stopLossPoints}
                takeProfitMax={2 * option.pointBase}
                stopLossMax={option.pointBase}
                onTakeProfitChanged={(points) => controller.setTakeProfitPoints(points)}
                onStopLossChanged={(points) => controller.setStopLossPoints(points)}
              />
            </>
          ) : null}
        </fieldset>
      ) : (
        <MarketTradeFormSkeleton />
      )}
      <MarketTradeSubmitBar
        direction={state.direction}
        totalCents={controller.totalCents}
        feeCents={controller.feeCents}
        couponApplied={state.selectedCoupon !== null}
        progress={state.submitProgress}
        notConfirmed={l10n.status_submit_not_confirmed_positions}
        onSubmit={controller.canSubmit ? () => void controller.submit() : null}
        blockedReason={quoteFresh ? null : l10n.trade_price_stale_submit}
      />
    </div>
  );
}
