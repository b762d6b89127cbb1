/*
 * Opens a bottom sheet where the take-profit and stop-loss distances of one position are set in
 * points; Cancel, an abort signal or an accepted update closes it. Both distances live as state in
 * the sheet body, which hands each to a control without state of its own. A slider move goes back
 * up through that side's setter, and the price, money and percentage are worked out again. Confirm
 * passes both distances to the caller's function and closes the sheet on a true answer.
 */
import { type CSSProperties, useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { AppPointSlider } from "@/shared/widgets/point_slider/app_point_slider.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { TradingPositionStopLimitSheetData } from "../../models/trading_position_view_models.ts";
import styles from "./trading_detail.module.css";
import {
  formatStopLimitMoney,
  formatStopLimitPrice,
  stopLimitPercent,
} from "./trading_stop_limit_texts.ts";

/**
 * Sends nothing itself: `onConfirm` sends the update and answers whether it was taken; `signal`
 * closes the sheet.
 */
export async function showTradingPositionStopLimitSheet(
  data: TradingPositionStopLimitSheetData,
  onConfirm: (gainLimit: number, lossLimit: number) => Promise<boolean>,
  options: { navigator?: AppNavigator; signal?: AbortSignal } = {},
): Promise<void> {
  // The content's callbacks refer to `handle` before this assignment has finished; that works
  // because they read it on a tap, not while the content is built.
  const handle = showAppBottomSheet<void>(
    () => (
      <TradingPositionStopLimitSheet
        data={data}
        onCancel={() => handle.close()}
        onConfirm={onConfirm}
        onDone={() => handle.close()}
      />
    ),
    {
      title: appL10n().button_take_profit_stop_loss,
      contentPadding: "0",
      enableContentScroll: false,
      maxHeightRatio: 0.8,
      navigator: options.navigator,
    },
  );
  // An abort closes the sheet through the same handle as Cancel; `once` removes the listener after
  // it has fired.
  options.signal?.addEventListener("abort", () => handle.close(), { once: true });
  await handle.result;
}

export function TradingPositionStopLimitSheet({
  data,
  onCancel,
  onConfirm,
  onDone,
}: {
  readonly data: TradingPositionStopLimitSheetData;
  readonly onCancel: () => void;
  readonly onConfirm: (gainLimit: number, lossLimit: number) => Promise<boolean>;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  // The stored distances seed the state on mount. New `data` on a later render does not reset what
  // the user has dragged, and Confirm sends these values, not those in `data`.
  const [gainLimit, setGainLimit] = useState(data.gainLimit);
  const [lossLimit, setLossLimit] = useState(data.lossLimit);
  const [submitting, setSubmitting] = useState(false);
  const confirm = async () => {
    if (submitting) return;
    setSubmitting(true);
    // Both distances go out, also the one that was not moved.
    const accepted = await onConfirm(gainLimit, lossLimit);
    // Both buttons open again before the answer is looked at, so after a false answer the sheet
    // stays with the chosen points and can be confirmed again.
    setSubmitting(false);
    if (accepted) onDone();
  };
  const shared = {
    data,
    isLong: data.isLong,
  };
  return (
    <div className={styles.stopLimit} data-testid="trading-stop-limit-sheet">
      <div className={styles.summaryRow}>
        <span className={styles.summaryName}>{data.displayName}</span>
        <span
          className={styles.sideLabel}
          style={{ "--side-color": data.directionColor } as CSSProperties}
        >
          {data.directionLabel}
        </span>
      </div>
      <div className={styles.controls}>
        <StopLimitControl
          {...shared}
          testId="trading-stop-limit-gain"
          title={l10n.button_price_take_profit_settings}
          color={MarketColors.up}
          storedPrice={data.gainPrice}
          storedPoints={data.gainLimit}
          points={gainLimit}
          max={data.maxGainLimit}
          isTakeProfit
          onChanged={setGainLimit}
        />
        <StopLimitControl
          {...shared}
          testId="trading-stop-limit-loss"
          title={l10n.button_price_stop_loss_settings}
          color={MarketColors.down}
          storedPrice={data.lossPrice}
          storedPoints={data.lossLimit}
          points={lossLimit}
          max={data.maxLossLimit}
          isTakeProfit={false}
          onChanged={setLossLimit}
        />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={`${pill.secondary} ${styles.secondary}`}
          disabled={submitting}
          onClick={onCancel}
        >
          {l10n.button_cancel}
        </button>
        <button
          type="button"
          className={`${pill.primary} ${styles.primary}`}
          disabled={submitting}
          onClick={() => void confirm()}
          data-testid="trading-stop-limit-confirm"
        >
          {submitting ? l10n.status_submitting : l10n.button_confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one side from its props: `storedPrice` and `storedPoints` stay fixed as the anchor while
 * `points` moves with the slider.
 */
function StopLimitControl(props: {
  readonly data: TradingPositionStopLimitSheetData;
  readonly testId: string;
  readonly title: string;
  readonly color: string;
  readonly storedPrice: number | null;
  readonly storedPoints: number;
  readonly points: number;
  readonly max: number;
  readonly isLong: boolean;
  /**
   * Together with `isLong` it sets the direction: equal flags raise the price as points grow,
   * unequal flags lower it, so a short's take-profit falls.
   */
  readonly isTakeProfit: boolean;
  readonly onChanged: (points: number) => void;
}) {
  const l10n = useL10n();
  const { data, points, max } = props;
  // With 2050 stored at 20 points, a unit of 10, a multiple of 100 and two digits, a long
  // take-profit dragged to 21 gives 2050 + 1 × 10 = 2060, shown as 20.60.
  const price = formatStopLimitPrice(
    {
      storedPrice: props.storedPrice,
      storedPoints: props.storedPoints,
      isLong: props.isLong,
      isTakeProfit: props.isTakeProfit,
      quoteUnit: data.quoteUnit,
      multiple: data.multiple,
      fractionDigits: data.fractionDigits,
    },
    points,
  );
  // 332 points on a base of 166 read 200%; a base of zero or less counts as 1, so 3 points then
  // read 300%.
  const percent = stopLimitPercent(points, data.pointBase);
  return (
    <div className={styles.control} style={{ "--side-color": props.color } as CSSProperties}>
      <div className={styles.controlHeader}>
        <span className={styles.controlLeft}>
          <span className={styles.controlTitle}>{props.title}</span>
          <span className={styles.controlPrice} data-testid={`${props.testId}-price`}>
            {price}
          </span>
        </span>
        <span className={styles.controlRight}>
          <span className={styles.controlPrice}>
            {formatStopLimitMoney(data.plRatio, points, data.quantity)}
          </span>
          <span className={styles.controlPoints} data-testid={`${props.testId}-points`}>
            {`${l10n.label_follow_order_point_value(points)} (${percent}%)`}
          </span>
        </span>
      </div>
      <AppPointSlider
        points={points}
        max={max}
        color={props.color}
        label={props.title}
        onChanged={props.onChanged}
        testId={props.testId}
      />
    </div>
  );
}
