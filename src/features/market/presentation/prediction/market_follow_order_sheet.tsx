// "One-Tap Copy": the sheet that turns an AI signal into a market order. The direction is the
// signal's; take-profit and stop-loss follow the live price, the chosen amount and the band on
// every quote; the user picks only the amount, the lots and perhaps a voucher. The sheet watches
// the quote (the opener keeps it subscribed), reloads the signal on "QUOTE_PREDICT_UPDATE" and
// stays open after an order, which carries the prediction's id and the manual-follow mark; the
// server charges the copy's credits (the cost on the button) with that order. Its state and
// actions are `CopyOrderController`'s; this draws them.
import { type CSSProperties, useEffect, useSyncExternalStore } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { SubmissionGate } from "@/core/network/submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import {
  quoteIsTradableNow,
  useQuoteIsFresh,
  useRealtimeQuote,
} from "@/core/providers/use_realtime_quote.ts";
import { MarketSocketCommand } from "@/core/socket/market_socket_message.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import {
  AppBottomSheetActionLayout,
  showAppBottomSheet,
} from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import { lotSteps } from "../trade/market_trade_rules.ts";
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
import { CopyOrderController, type CopyOrderInput } from "./copy_order_controller.ts";
import { FollowMetricsRow, followMarketPriceText } from "./market_follow_order_parts.tsx";
import { formatFollowMoney, formatFollowPrice } from "./market_follow_order_rules.ts";
import styles from "./market_follow_order_sheet.module.css";
import { showFollowRiskChangedDialog } from "./market_prediction_dialogs.tsx";

const SHEET_HEIGHT_RATIO = 0.92;
/**
 * Decimal code points from Unicode's Private Use Area (58937 is U+E639), so they have a picture
 * only in a font that assigns one. If the icon font is replaced, these numbers have to be checked
 * against it, since the compiler sees plain numbers.
 */
const CLOCK_GLYPH = 58937;
const INFO_GLYPH = 58961;
const CHEVRON_RIGHT = 59058;

/**
 * The whole object goes to the controller as its input, while the repository and the callback are
 * also passed on by name among its dependencies. The credits cost is not part of it: only the
 * opener below takes a cost, for the button's label.
 */
export interface MarketFollowOrderSheetInput extends CopyOrderInput {
  readonly repository: MarketDetailRepository;
  readonly onRiskChangedConfirmed?: (() => void) | null;
}

/** Completes when the sheet has closed. */
export async function showMarketFollowOrderSheet(
  input: MarketFollowOrderSheetInput & { readonly cost: number },
): Promise<void> {
  // Read once, so the title and the button labels keep the language the sheet was opened in. The
  // controller gets the function appL10n instead and can look its texts up when it needs them; the
  // body uses the hook.
  const l10n = appL10n();
  // Made outside React because two places need the same instance: the sheet's body and the action
  // buttons, which the sheet frame draws. Everything the controller does on screen goes through
  // the ui callbacks, so it needs no component or navigator from here.
  const controller = new CopyOrderController(input, {
    repository: input.repository,
    // Looks the quote up at the moment of the call. The controller therefore works with the price
    // held then, not with the one the body last rendered.
    quoteOf: (code) => readProvider(marketRealtimeQuotesProvider.notifier).publishedQuote(code),
    isTradableNow: quoteIsTradableNow,
    // One order per intention: a tap shortly after an accepted order sends nothing, and Copy
    // shows itself disabled meanwhile.
    submissionGate: new SubmissionGate(),
    ui: {
      // An error wins when both marks are set, and without either the toast keeps its default
      // type. The promise is dropped, so showing a message holds nothing up.
      toast: (message, options) =>
        void showAppToast(
          message,
          options?.error
            ? { type: AppToastType.error }
            : options?.success
              ? { type: AppToastType.success }
              : {},
        ),
      // The controller's own check for being open is handed on as isMounted, so the agreement step
      // can ask about this sheet and not about some component.
      requestRiskAgreement: (isOpen) =>
        requestTradeRiskAgreementConfirmation({ isMounted: isOpen }),
      pickCoupon: (coupons, key) => showTradeCouponSheet(coupons, key),
      showRiskChanged: showFollowRiskChangedDialog,
      onRiskChangedConfirmed: input.onRiskChangedConfirmed,
      // The handle is declared further down. That works because the arrow reads it only when
      // called, but a call before showAppBottomSheet has returned would throw, so the controller
      // must not close the sheet from its constructor.
      close: () => handle.close(),
      creditsSpent: () => invalidate(powerInfoProvider),
      orderAccepted: invalidateTradeRiskAgreementStatus,
      // Drops the user as well as the credits, where creditsSpent above drops only the credits.
      refreshAccount: () => {
        invalidate(currentLoginUserProvider);
        invalidate(powerInfoProvider);
      },
    },
    texts: appL10n,
  });
  // The body is given as a function that closes over the controller. Title, height limit and
  // buttons are fixed here at opening; what changes later reaches the frame only through the
  // subscription in the Copy button's disabled entry.
  const handle = showAppBottomSheet<void>(
    () => <MarketFollowOrderSheet controller={controller} />,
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
          // The promise is not awaited and its end does not close the sheet. Closing is left to
          // the Close button, the frame's own ways out and the controller's ui.close.
          onTap: () => void controller.submit(),
          // Disabled while a copy is under way or just accepted, and while the price is stale.
          disabled: { subscribe: controller.subscribe, isDisabled: () => !controller.canCopy },
        },
      ],
    },
  );
  // The caller's await therefore lasts as long as the sheet is open, however many orders are sent
  // meanwhile. The controller is not disposed here: the body does that when it unmounts.
  await handle.result;
}

/**
 * Draws the controller's state and the live quote, and renders again when either changes. It keeps
 * no state of its own: the signal and the estimate are worked out anew in each render, so they
 * cannot lag behind the price, the amount or the lots. Mounting starts the controller and
 * unmounting disposes it.
 */
export function MarketFollowOrderSheet({
  controller,
}: {
  readonly controller: CopyOrderController;
}) {
  const l10n = useL10n();
  // Both functions are passed without their object, so they have to work without "this". getState
  // must also return the same object until something has changed, because React compares the
  // results and would otherwise keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Read from the controller and not from the state object. Such values stay current on screen
  // only because a change in the store brings a new render.
  const { amountOptions } = controller;
  const code = controller.systemCode;
  // Decides, with the lock and the freshness, which line stands at the bottom. A locked form shows
  // the progress line even if the price is stale; once unlocked, a stale price comes before
  // "notConfirmed"; with a fresh price and neither case there is no line.
  const progress = state.submitProgress;
  // While an answer is lost and being checked, the copy it sent stays on screen as it went.
  const locked = controller.isFormLocked;
  const quote = useRealtimeQuote(code);
  const fresh = useQuoteIsFresh(quote);
  // The Copy button lies outside this component and asks the controller's canCopy, so freshness
  // has to be passed on. It is done after the render, because a store must not be changed during
  // one. Effects run in the order they are written, so the controller knows the freshness before
  // start is called below.
  useEffect(() => controller.setPriceTradable(fresh), [controller, fresh]);

  // Tied to the controller alone, so new quotes and state changes do not start it again.
  useEffect(() => {
    controller.start();
    // The stream carries other commands too, hence the test on cmd. A message without data is
    // passed on as an empty string, not as "undefined".
    const stop = readProvider(marketRealtimeQuotesProvider.notifier).messages.listen((message) => {
      if (message.cmd === MarketSocketCommand.quotePredictUpdate) {
        controller.predictionUpdated(String(message.data ?? ""));
      }
    });
    // The listener goes first, so no prediction message can reach a controller that is already
    // disposed.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  const index = controller.selectedIndex;
  const option = controller.selectedOption;
  const direction = controller.direction;
  // Takes the quote of this render, so the prices shown and the blocked flag belong to the same
  // tick as the market price beside them. The range can be null, and both take-profit and
  // stop-loss then read "--".
  const signal = controller.signal(quote);
  // Without a dependency list this runs after every render, also when the flag has not changed.
  // The controller has to tell a change from a repeat itself.
  useEffect(() => controller.checkRiskChanged(signal.blocked));

  const { lots, selectedCoupon: coupon, isLoadingCoupons: loadingCoupons } = state;
  // While this is set, direction, take-profit and stop-loss show "--", so nobody reads values that
  // are about to be replaced. The market price stays, as it comes from the quote and not from the
  // parameters.
  const refreshing = state.isRefreshingParams;
  // A chosen voucher's name comes first, then the loading text, then the number available. With
  // none chosen and three loaded, the row shows the label for 3.
  const couponText =
    coupon?.displayName ??
    (loadingCoupons ? l10n.status_loading : l10n.label_piece(state.tradeCoupons.length));
  // Amounts are in cents: 10000 reads as 100 and 10050 as 100.50. With a voucher, cost and fee
  // show 0 and the estimate's own amounts appear struck through, so the estimate must go on
  // holding the full amounts.
  const estimate = controller.estimate(signal.range);
  // A null step means there is no further value that way. It disables the button, and the click
  // handler tests it again, which also narrows the type for setLots.
  const steps = lotSteps(lots);
  // Turns a scaled price into the text of the chosen option. A value of 233150 with a multiple of
  // 100 and two decimals stands for 2331.50; without an option the formatter falls back to those
  // same two settings.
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
          onSelected={(next) => controller.selectAmount(next)}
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
                  disabled={steps.down === null}
                  onClick={() => steps.down !== null && controller.setLots(steps.down)}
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
                  disabled={steps.up === null}
                  onClick={() => steps.up !== null && controller.setLots(steps.up)}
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
              onClick={() => void controller.chooseCoupon()}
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
