// "One-Tap Copy": the sheet that turns an AI signal into a market order. The direction is the
// signal's; take-profit and stop-loss follow the live price, the chosen amount and the band on
// every quote; the user picks only the amount, the lots and perhaps a voucher. The sheet watches
// the quote (the opener keeps it subscribed), reloads the signal on "QUOTE_PREDICT_UPDATE" and
// stays open after an order, which carries the prediction's id and the manual-follow mark; the
// server charges the copy's credits (the cost on the button) with that order.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import { SubmissionGate } from "@/core/network/submission_gate.ts";
import { useAttachedGate, useSubmissionProgress } from "@/core/network/use_submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import {
  quoteIsTradableNow,
  useQuoteIsFresh,
  useRealtimeQuote,
} from "@/core/providers/use_realtime_quote.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { MarketSocketCommand } from "@/core/socket/market_socket_message.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import {
  AppBottomSheetActionLayout,
  showAppBottomSheet,
} from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketTradeCoupon } from "../../data/models/market_trade_coupon.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";
import type { MarketTradeAmountOption } from "../models/market_trade_amount_option.ts";
import { MAX_LOTS, MIN_LOTS } from "../trade/market_trade_rules.ts";
import {
  marketTradeDirectionColor,
  marketTradeDirectionLabel,
} from "../utils/market_trade_direction_display.ts";
import { MarketTradeAmountPanel } from "../widgets/trade/market_trade_amount_panel.tsx";
import { showTradeCouponSheet } from "../widgets/trade/trade_coupon_sheet.tsx";
import {
  invalidateTradeRiskAgreementStatus,
  requestTradeRiskAgreementConfirmation,
} from "../widgets/trade/trade_risk_agreement_sheet.tsx";
import { copyToSendAgain, sendCopyOrder, useResumedCopy } from "./copy_order_submission.ts";
import { FollowMetricsRow, followMarketPriceText } from "./market_follow_order_parts.tsx";
import {
  buildFollowOrderEstimate,
  buildFollowOrderPriceRange,
  type FollowOrderPriceRange,
  formatFollowMoney,
  formatFollowPrice,
  isFollowEntryBlocked,
  resolveFollowEntryPrice,
} from "./market_follow_order_rules.ts";
import styles from "./market_follow_order_sheet.module.css";
import { showFollowRiskChangedDialog } from "./market_prediction_dialogs.tsx";

const SHEET_HEIGHT_RATIO = 0.92;
const CLOCK_GLYPH = 58937;
const INFO_GLYPH = 58961;
const CHEVRON_RIGHT = 59058;

export interface MarketFollowOrderSheetInput {
  readonly amountOptions: readonly MarketTradeAmountOption[];
  /** Upper case. */
  readonly systemCode: string;
  readonly initialParams: MarketManualFollowOrderParams;
  readonly viewData: MarketDetailViewData;
  readonly repository: MarketDetailRepository;
  readonly onRiskChangedConfirmed?: (() => void) | null;
}

/** The sheet's submit, reached by the sheet's primary button. */
interface SubmitHandle {
  submit: () => void;
}

/** Completes when the sheet has closed. */
export async function showMarketFollowOrderSheet(
  input: MarketFollowOrderSheetInput & { readonly cost: number },
): Promise<void> {
  const l10n = appL10n();
  const submitHandle: SubmitHandle = { submit: () => {} };
  // One order per intention: a tap shortly after an accepted order sends nothing, and Copy
  // shows itself disabled meanwhile.
  const gate = new SubmissionGate();
  // Whether the shown price may be traded on, as the order page judges it; the sheet tells.
  const tradable = new ValueNotifier(quoteIsTradableNow(input.systemCode));
  const copyState = {
    subscribe: (listener: () => void) => {
      const stopGate = gate.subscribe(listener);
      const stopPrice = tradable.subscribe(listener);
      return () => {
        stopGate();
        stopPrice();
      };
    },
    isDisabled: () => !gate.isOpen || !tradable.value,
  };
  const handle = showAppBottomSheet<void>(
    (close) => (
      <MarketFollowOrderSheet
        {...input}
        gate={gate}
        tradable={tradable}
        submitHandle={submitHandle}
        close={close}
      />
    ),
    {
      title: l10n.button_follow_order,
      maxHeightRatio: SHEET_HEIGHT_RATIO,
      contentPadding: "0 calc(16 * var(--w))",
      actionLayout: AppBottomSheetActionLayout.horizontal,
      actions: [
        { label: l10n.button_close, onTap: () => handle.close() },
        {
          label:
            input.cost > 0
              ? l10n.button_follow_order_confirm_credits(l10n.label_credits(input.cost))
              : l10n.button_follow_order_confirm,
          isPrimary: true,
          onTap: () => submitHandle.submit(),
          disabled: copyState,
        },
      ],
    },
  );
  await handle.result;
}

function publishedQuote(code: string): MarketRealtimeQuoteSnapshot | null {
  return readProvider(marketRealtimeQuotesProvider.notifier).publishedQuote(code);
}

interface SignalState {
  readonly entry: number;
  readonly range: FollowOrderPriceRange | null;
  readonly blocked: boolean;
}

function evaluateSignal(
  params: MarketManualFollowOrderParams,
  option: MarketTradeAmountOption | null,
  quote: MarketRealtimeQuoteSnapshot | null,
  viewData: MarketDetailViewData,
): SignalState {
  const entry = resolveFollowEntryPrice(quote?.last ?? null, viewData.lastPrice, option);
  const range = buildFollowOrderPriceRange(params, option, entry);
  return { entry, range, blocked: isFollowEntryBlocked(params, option, entry, range) };
}

function safeIndex(index: number, count: number): number {
  if (count === 0 || index < 0) return 0;
  return index >= count ? count - 1 : index;
}

export function MarketFollowOrderSheet(
  props: MarketFollowOrderSheetInput & {
    /** The Copy button's gate and idempotency keys. */
    readonly gate: SubmissionGate;
    /** Told whether the price may be traded on (Copy is disabled while it may not). */
    readonly tradable?: ValueNotifier<boolean>;
    readonly submitHandle: SubmitHandle;
    readonly close: () => void;
  },
) {
  const l10n = useL10n();
  const { amountOptions, systemCode, repository, viewData, gate } = props;
  useAttachedGate(gate);
  const progress = useSubmissionProgress(gate);
  // While an answer is lost and being checked, the copy it sent stays on screen as it went.
  const locked = progress === "unconfirmed";
  const quote = useRealtimeQuote(systemCode);
  const fresh = useQuoteIsFresh(quote);
  const { tradable } = props;
  useEffect(() => tradable?.set(fresh), [tradable, fresh]);
  const [params, setParams] = useState(props.initialParams);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [lots, setLots] = useState(1);
  const [coupons, setCoupons] = useState<readonly MarketTradeCoupon[]>([]);
  const [coupon, setCoupon] = useState<MarketTradeCoupon | null>(null);
  const [loadingCoupons, setLoadingCoupons] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const couponSeq = useRef(0);
  const paramsSeq = useRef(0);
  const riskScheduled = useRef(false);
  const riskShown = useRef(false);
  /** A new signal came while the copy's answer was lost: it is read once that is settled. */
  const reloadDeferred = useRef(false);
  /** A copy not confirmed (or taken up unconfirmed): a tap sends it again while it is shown. */
  const keptCopy = useRef<MarketOrderRequest | null>(null);
  /** The voucher of the copy taken up, chosen once the vouchers are in. */
  const keptCouponId = useRef<string | null>(null);

  const index = safeIndex(selectedIndex, amountOptions.length);
  const option = amountOptions[index] ?? null;
  const direction = params.isBuyDown ? MarketTradeDirection.buyDown : MarketTradeDirection.buyUp;
  const signal = evaluateSignal(params, option, quote, viewData);

  // The latest values for work that runs outside a render.
  const latest = useRef({ params, option, lots, coupon, refreshing });
  latest.current = { params, option, lots, coupon, refreshing };

  const currentSignal = useCallback(
    () =>
      evaluateSignal(
        latest.current.params,
        latest.current.option,
        publishedQuote(systemCode),
        viewData,
      ),
    [systemCode, viewData],
  );

  const scheduleRiskChanged = useCallback(
    (blocked: boolean) => {
      if (!blocked || riskScheduled.current || riskShown.current) return;
      riskScheduled.current = true;
      // Checked again after the frame, so a quote that lifts the block in between wins.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        if (!currentSignal().blocked) {
          riskScheduled.current = false;
          return;
        }
        riskShown.current = true;
        void showFollowRiskChangedDialog().then((confirmed) => {
          if (!confirmed) return;
          props.onRiskChangedConfirmed?.();
          if (mounted.current) props.close();
        });
      });
    },
    [currentSignal, props.onRiskChangedConfirmed, props.close],
  );

  useEffect(() => {
    scheduleRiskChanged(signal.blocked);
  });

  const loadCoupons = useCallback(
    (productId: number) => {
      couponSeq.current += 1;
      const seq = couponSeq.current;
      setCoupons([]);
      setCoupon(null);
      if (!(productId > 0)) {
        setLoadingCoupons(false);
        return;
      }
      setLoadingCoupons(true);
      repository.fetchTradeCoupons(productId).then(
        (list) => {
          if (!mounted.current || seq !== couponSeq.current) return;
          setCoupons(list);
          const kept = keptCouponId.current;
          if (kept !== null) setCoupon(list.find((item) => item.id === kept) ?? null);
          setLoadingCoupons(false);
        },
        () => {
          // A failed load leaves no vouchers, silently.
          if (!mounted.current || seq !== couponSeq.current) return;
          setLoadingCoupons(false);
        },
      );
    },
    [repository],
  );

  const reloadParams = useCallback(() => {
    paramsSeq.current += 1;
    const seq = paramsSeq.current;
    setRefreshing(true);
    repository.fetchManualFollowOrderParams(systemCode).then(
      (next) => {
        if (!mounted.current || seq !== paramsSeq.current) return;
        latest.current = { ...latest.current, params: next, refreshing: false };
        setParams(next);
        setRefreshing(false);
        if (!next.allowManualFollow) scheduleRiskChanged(true);
      },
      () => {
        // A failed reload keeps the signal the sheet has.
        if (!mounted.current || seq !== paramsSeq.current) return;
        setRefreshing(false);
      },
    );
  }, [repository, systemCode, scheduleRiskChanged]);

  // Once per sheet: the options and the code do not change while it is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    mounted.current = true;
    loadCoupons(amountOptions[0]?.productId ?? 0);
    const stop = readProvider(marketRealtimeQuotesProvider.notifier).messages.listen((message) => {
      if (message.cmd !== MarketSocketCommand.quotePredictUpdate) return;
      const code = String(message.data ?? "")
        .trim()
        .toUpperCase();
      if (code === "" || code !== systemCode.trim().toUpperCase()) return;
      if (gate.progress === "unconfirmed") reloadDeferred.current = true;
      else reloadParams();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (locked || !reloadDeferred.current) return;
    reloadDeferred.current = false;
    reloadParams();
  }, [locked, reloadParams]);

  /** The copy was taken (or its record found): the credits it cost are read again. */
  const copyTaken = useCallback(() => {
    keptCouponId.current = null;
    invalidate(powerInfoProvider);
    if (!mounted.current) return;
    invalidateTradeRiskAgreementStatus();
    void showAppToast(appL10n().label_follow_order_success, { type: AppToastType.success });
    gate.confirmationShown();
  }, [gate]);

  const submitOrder = useCallback(async () => {
    const state = latest.current;
    // The same rule as the order page's: no order on a price no connection carries.
    if (!quoteIsTradableNow(systemCode)) {
      void showAppToast(appL10n().trade_price_stale_submit);
      return;
    }
    if (state.refreshing) {
      void showAppToast(appL10n().status_data_loading);
      return;
    }
    const chosen = state.option;
    if (chosen === null || chosen.productId < 1) {
      void showAppToast(appL10n().empty_data);
      return;
    }
    const now = currentSignal();
    if (now.blocked) {
      scheduleRiskChanged(true);
      return;
    }
    if (now.range === null) {
      void showAppToast(appL10n().empty_data);
      return;
    }
    const agreed = await requestTradeRiskAgreementConfirmation({
      isMounted: () => mounted.current,
    });
    if (!mounted.current || !agreed) return;
    const request: MarketOrderRequest = copyToSendAgain(keptCopy.current, {
      productId: chosen.productId,
      lots: state.lots,
      couponId: state.coupon?.id ?? null,
    }) ?? {
      productId: chosen.productId,
      buyDirection: state.params.isBuyDown
        ? MarketTradeDirection.buyDown
        : MarketTradeDirection.buyUp,
      quantity: state.lots,
      gainLimit: now.range.takeProfitPoints,
      lossLimit: now.range.stopLossPoints,
      isCoupon: state.coupon !== null,
      couponCount: state.coupon !== null ? 1 : 0,
      customerCouponId: state.coupon?.id ?? null,
      aiFollowPredictId: state.params.predictId,
      manualFollow: true,
    };
    keptCopy.current = null;
    let outcome: Awaited<ReturnType<typeof sendCopyOrder>>;
    try {
      outcome = await sendCopyOrder(gate, repository, request);
    } catch (error) {
      if (mounted.current) {
        const l10nNow = appL10n();
        const message =
          error instanceof ApiException
            ? errorText(error, l10nNow)
            : l10nNow.label_follow_order_failed;
        void showAppToast(message, { type: AppToastType.error });
      }
      return;
    }
    if (outcome === "notConfirmed") keptCopy.current = request;
    if (outcome === "taken") copyTaken();
    else if (outcome === "abandoned") {
      // Left before the outcome was known: what the order may have moved is read afresh.
      invalidate(currentLoginUserProvider);
      invalidate(powerInfoProvider);
    }
  }, [currentSignal, repository, scheduleRiskChanged, gate, systemCode, copyTaken]);

  // A copy of this sheet sent earlier and still unconfirmed shows as it went while it is checked.
  useResumedCopy(
    gate,
    amountOptions,
    (copy, optionIndex) => {
      keptCopy.current = copy;
      keptCouponId.current = copy.customerCouponId ?? null;
      setSelectedIndex(optionIndex);
      setLots(copy.quantity);
      loadCoupons(copy.productId);
    },
    copyTaken,
  );

  props.submitHandle.submit = () => void gate.run(submitOrder);

  const selectOption = (next: number) => {
    if (next === index || locked) return;
    keptCouponId.current = null;
    setSelectedIndex(next);
    loadCoupons(amountOptions[next]?.productId ?? 0);
  };
  const changeLots = (next: number) => {
    if (next === lots || locked) return;
    keptCouponId.current = null;
    setLots(next);
    setCoupon(null);
  };
  const pickCoupon = async () => {
    if (loadingCoupons || coupons.length === 0 || locked) return;
    const picked = await showTradeCouponSheet(coupons, coupon?.selectionKey ?? null);
    if (!mounted.current) return;
    keptCouponId.current = null;
    setCoupon(picked ?? null);
    if (picked) setLots(1);
  };

  const couponText =
    coupon?.displayName ??
    (loadingCoupons ? l10n.status_loading : l10n.label_piece(coupons.length));
  const estimate = buildFollowOrderEstimate(option, lots, signal.range, coupon !== null);
  const rawPrice = (value: number | null | undefined) =>
    formatFollowPrice(value ?? null, option?.multiple ?? null, option?.decimalPlaces ?? null);

  return (
    // Disabled while the copy's answer is being checked: its amount, lots and voucher stay.
    <fieldset
      className={styles.content}
      disabled={locked}
      style={{ "--trade-color": marketTradeDirectionColor(direction) } as CSSProperties}
      data-testid="follow-order-sheet"
    >
      <div className={styles.notice}>
        <span className={styles.noticeIcon}>
          <AppIcon codePoint={CLOCK_GLYPH} size="12px" color="var(--color-accent)" />
        </span>
        <span data-testid="follow-order-notice">{l10n.label_follow_order_realtime_notice}</span>
      </div>
      <FollowMetricsRow
        testId="follow-signal"
        items={[
          {
            label: l10n.label_market_trade_variant_secondary,
            value: followMarketPriceText(quote, option),
            color: "var(--color-text-black)",
            live: true,
          },
          {
            label: l10n.label_market_trade_form,
            value: refreshing ? "--" : marketTradeDirectionLabel(direction, l10n),
            color: marketTradeDirectionColor(direction),
          },
          {
            label: l10n.label_follow_order_take_profit,
            value: refreshing ? "--" : rawPrice(signal.range?.takeProfitPrice),
            color: "var(--color-text-muted)",
          },
          {
            label: l10n.label_follow_order_stop_loss,
            value: refreshing ? "--" : rawPrice(signal.range?.stopLossPrice),
            color: "var(--color-text-muted)",
          },
        ]}
      />
      <div className={styles.amounts}>
        <MarketTradeAmountPanel
          options={amountOptions}
          selectedIndex={index}
          direction={direction}
          onSelected={selectOption}
        />
      </div>
      {amountOptions.length > 0 ? (
        <>
          <div className={styles.form}>
            <div className={styles.row}>
              <button
                type="button"
                className={styles.rowLabel}
                onClick={() => void showAppToast(l10n.label_follow_order_lot_limit_notice)}
              >
                {l10n.label_trade_market_trade_form}
                <AppIcon codePoint={INFO_GLYPH} size="14px" color="var(--color-text-faint)" />
              </button>
              <div className={styles.stepper}>
                <button
                  type="button"
                  className={styles.stepButton}
                  disabled={lots <= MIN_LOTS}
                  onClick={() => changeLots(lots - 1)}
                  aria-label="-"
                  data-testid="follow-lots-minus"
                >
                  −
                </button>
                <span className={styles.lots} data-testid="follow-lots">
                  {lots}
                </span>
                <button
                  type="button"
                  className={styles.stepButton}
                  disabled={lots >= MAX_LOTS}
                  onClick={() => changeLots(lots + 1)}
                  aria-label="+"
                  data-testid="follow-lots-plus"
                >
                  +
                </button>
              </div>
            </div>
            <button
              type="button"
              className={`${styles.row} ${styles.couponRow}`}
              onClick={() => void pickCoupon()}
              data-testid="follow-coupon-row"
            >
              <span className={styles.rowText}>{l10n.label_trial_coupon}</span>
              <span className={styles.couponValue}>
                {loadingCoupons ? (
                  <AppSpinner className={styles.spinner} aria-hidden="true" />
                ) : null}
                <span>{couponText}</span>
                {loadingCoupons ? null : (
                  <AppIcon codePoint={CHEVRON_RIGHT} size="16px" color="var(--color-text-muted)" />
                )}
              </span>
            </button>
          </div>
          <FollowMetricsRow
            testId="follow-estimate"
            items={[
              {
                label: l10n.label_follow_order_cost,
                value: coupon ? "0" : formatFollowMoney(estimate.cost),
                struck: coupon ? formatFollowMoney(estimate.cost) : null,
                color: "var(--color-text-black)",
              },
              {
                label: l10n.label_follow_order_fee,
                value: coupon ? "0" : formatFollowMoney(estimate.fee),
                struck: coupon ? formatFollowMoney(estimate.fee) : null,
                color: "var(--color-text-black)",
              },
              {
                label: l10n.label_follow_order_max_profit,
                value: formatFollowMoney(estimate.maxProfit),
                color: "var(--color-market-up)",
              },
              {
                label: l10n.label_follow_order_max_loss,
                value: formatFollowMoney(estimate.maxLoss),
                color: "var(--color-market-down)",
              },
            ]}
          />
        </>
      ) : null}
      {locked || (progress === "notConfirmed" && fresh) ? (
        <SubmissionUnconfirmedLine
          progress={progress}
          placement="inline"
          testId="follow-order-unconfirmed"
          notConfirmed={l10n.status_submit_not_confirmed_positions}
        />
      ) : fresh ? null : (
        <p className={styles.blocked} role="status" data-testid="follow-order-blocked">
          {l10n.trade_price_stale_submit}
        </p>
      )}
    </fieldset>
  );
}
