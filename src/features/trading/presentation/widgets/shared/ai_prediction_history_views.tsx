// The two contents of the history dialog: the list of the instrument's last 20 winning
// predictions with its two metrics, and the result of the current (expired) prediction with its
// minute chart. Also the chart panel as both embed it.
import { useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type {
  AiPredictionHistoryRecordData,
  AiPredictionKlineLoader,
  AiPredictionKlinePoint,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  averageProfitRateText,
  buildPredictionHistoryRecord,
  maxProfitRateText,
} from "../../models/common/ai_prediction_history_summary.ts";
import {
  buildKlineRequest,
  directionText,
  displayHistoryValue,
  isUpDirection,
  predictionPeriodText,
} from "../../models/common/ai_prediction_history_texts.ts";
import styles from "./ai_prediction_history_dialog.module.css";
import { CurrentPredictionKlinePanel } from "./current_prediction_kline_panel.tsx";

/**
 * Shows every record it is given, in the given order, without cutting the list to 20. Both metrics
 * are worked out from the same records: rates of +0.31%, 0.52% and 0.52% give a maximum of 0.52%.
 * The parent handles the empty list and doesn't render this view for it.
 */
export function RecentPredictionHistoryView({
  records,
  canShowChart,
  onShowChart,
}: {
  readonly records: readonly AiPredictionHistoryRecordData[];
  /**
   * Applies to the whole list; a single record without a prediction time still gets its link.
   */
  readonly canShowChart: boolean;
  /**
   * Receives the full record, from which the chart sheet takes the time, direction and prices.
   */
  readonly onShowChart: (record: AiPredictionHistoryRecordData) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.recent} data-testid="prediction-history-recent">
      <div className={styles.metrics}>
        <div className={styles.metric}>
          <span className={styles.metricValue} data-testid="prediction-history-max">
            {maxProfitRateText(records)}
          </span>
          <span className={styles.metricLabel}>
            {l10n.dialog_ai_prediction_max_single_profit_rate}
          </span>
        </div>
        <div className={styles.metric}>
          <span
            className={`${styles.metricValue} ${styles.up}`}
            data-testid="prediction-history-average"
          >
            {averageProfitRateText(records)}
          </span>
          <span className={styles.metricLabel}>
            {l10n.dialog_ai_prediction_average_profit_rate_20("")}
          </span>
        </div>
      </div>
      <h3 className={styles.heading}>{l10n.dialog_ai_prediction_details_title}</h3>
      <ul className={styles.records}>
        {records.map((record, index) => (
          <PredictionHistoryRecordCard
            // The server's order is the list's identity; records carry no id.
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            key={index}
            record={record}
            onShowChart={canShowChart ? () => onShowChart(record) : null}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * Lays out one record from prepared texts and knows nothing of the loader: the callback it gets is
 * already bound to its record.
 */
function PredictionHistoryRecordCard({
  record,
  onShowChart,
}: {
  readonly record: AiPredictionHistoryRecordData;
  /**
   * Null leaves the link out altogether, rather than showing it disabled.
   */
  readonly onShowChart: (() => void) | null;
}) {
  const l10n = useL10n();
  // All formatting happens in this one call, so the markup below only places the texts; `isUp`
  // picks the colour class of the direction.
  const texts = buildPredictionHistoryRecord(record, l10n);
  return (
    <li className={styles.card} data-testid="prediction-history-record">
      <div className={styles.cardRow}>
        <div className={styles.cardTexts}>
          <p className={styles.cardTitle}>
            <span className={styles.strong}>{texts.timeText}</span>
            <span className={styles.dot} aria-hidden="true" />
            <span className={`${styles.strong} ${texts.isUp ? styles.up : styles.down}`}>
              {texts.directionText}
            </span>
          </p>
          <p className={styles.cardRange}>{texts.rangeText}</p>
        </div>
        <span className={styles.profitBadge}>{texts.profitText}</span>
      </div>
      {onShowChart ? (
        <button type="button" className={styles.trendLink} onClick={onShowChart}>
          {l10n.dialog_ai_prediction_view_trend_chart}
        </button>
      ) : null}
    </li>
  );
}

/**
 * The prices are texts as delivered, and their source depends on the caller: the current view
 * takes them from the prediction's data, the chart sheet from the past record.
 */
export interface PredictionLevels {
  readonly supportPrice: string;
  readonly resistancePrice: string;
  readonly targetPrice: string;
  /**
   * Null when the opening screen gave no prediction, as is `multiple`.
   */
  readonly priceDecimalPlaces: number | null;
  readonly multiple: number | null;
}

/**
 * The minute bars of a prediction, asked once and again only for another code, prediction time
 * or loader; null when no request can be made.
 */
export function usePredictionKlineFuture(
  loader: AiPredictionKlineLoader | null,
  predictionTime: Date | null,
  systemCode: string,
): Promise<readonly AiPredictionKlinePoint[]> | null {
  // A number compares by value, a Date by identity. Two Date objects for 09:05 on the same day
  // give the same number, so a rebuilt Date doesn't cause a new request.
  const timeMs = predictionTime?.getTime() ?? null;
  // The promise itself is the remembered value, so renders with equal inputs get the same one
  // back. The loader is compared by identity: a caller that creates a new function on each render
  // would ask again each time.
  return useMemo(() => {
    const request = buildKlineRequest(
      loader,
      timeMs === null ? null : new Date(timeMs),
      systemCode,
    );
    // Callers take null as "no chart", which differs from a request that fails: that one still
    // gives a promise and is left to the panel.
    if (!loader || request === null) return null;
    const pending = loader(request);
    // The panel reads the failure itself (as no data); this keeps it from counting as unhandled.
    pending.catch(() => undefined);
    // Returns the original promise and not the one made by `catch`, which would resolve to
    // undefined and hide the failure from the panel.
    return pending;
  }, [loader, timeMs, systemCode]);
}

/** The chart panel with a record's times and labels, shared by the current view and the sheet. */
export function PredictionRecordKlinePanel({
  points,
  record,
  systemCode,
  levels,
}: {
  /**
   * Can't be null here: the current view leaves the panel out when there is no request, and the
   * chart sheet isn't opened at all.
   */
  readonly points: Promise<readonly AiPredictionKlinePoint[]>;
  /**
   * Callers check the time first and then pass `{ ...record, predictionTime }`, which is how the
   * narrowed type comes about.
   */
  readonly record: AiPredictionHistoryRecordData & { readonly predictionTime: Date };
  readonly systemCode: string;
  /**
   * Separate from the record because the two callers take these values from different places.
   */
  readonly levels: PredictionLevels;
}) {
  const l10n = useL10n();
  return (
    <CurrentPredictionKlinePanel
      klinePoints={points}
      systemCode={systemCode}
      predictionTime={record.predictionTime}
      entryTime={record.entryTime}
      entryLabel={l10n.dialog_ai_prediction_entry_price_label}
      entryPrice={record.entryPrice}
      peakTime={record.peakTime}
      peakLabel={l10n.dialog_ai_prediction_max_profit_label}
      peakPrice={record.peakPrice}
      supportLabel={l10n.dialog_prediction_dialog_variant}
      supportPrice={levels.supportPrice}
      resistanceLabel={l10n.dialog_ai_prediction_dialog_secondary}
      resistancePrice={levels.resistancePrice}
      targetPrice={levels.targetPrice}
      priceDecimalPlaces={levels.priceDecimalPlaces}
      multiple={levels.multiple}
    />
  );
}

/**
 * The figures depend on the record alone and are there at once; the chart is added below only when
 * bars were requested and the time is known. A winning example reads "+0.33%", "buy", "2342.1" and
 * "09:05 - 10:05".
 */
export function CurrentPredictionHistoryView({
  record,
  systemCode,
  levels,
  points,
}: {
  readonly record: AiPredictionHistoryRecordData;
  readonly systemCode: string;
  readonly levels: PredictionLevels;
  /** The prediction's minute bars, or null when none can be asked for. */
  readonly points: Promise<readonly AiPredictionKlinePoint[]> | null;
}) {
  const l10n = useL10n();
  // Only chooses the colour class; the word for the direction comes from `directionText`.
  const up = isUpDirection(record.direction);
  // Held in a constant so that the check before the panel narrows it to a Date for the object
  // built there.
  const { predictionTime } = record;
  return (
    <div className={`${styles.card} ${styles.current}`} data-testid="prediction-history-current">
      <span className={styles.metricLabel}>{l10n.dialog_ai_prediction_current_profit_rate}</span>
      <span className={styles.currentRate}>{displayHistoryValue(record.profitRate)}</span>
      <dl className={styles.details}>
        <DetailRow
          label={l10n.dialog_ai_prediction_direction_label}
          value={directionText(record.direction, l10n)}
          valueClass={up ? styles.up : styles.down}
        />
        <DetailRow
          label={l10n.dialog_ai_prediction_entry_price_label}
          value={displayHistoryValue(record.entryPrice)}
        />
        <DetailRow
          label={l10n.dialog_ai_prediction_max_profit_label}
          value={displayHistoryValue(record.peakPrice)}
        />
        <DetailRow
          label={l10n.dialog_ai_prediction_period_label}
          value={predictionPeriodText(predictionTime)}
        />
      </dl>
      {points && predictionTime ? (
        <PredictionRecordKlinePanel
          points={points}
          record={{ ...record, predictionTime }}
          systemCode={systemCode}
          levels={levels}
        />
      ) : null}
    </div>
  );
}

/**
 * One label and value pair of the `dl` above; HTML allows a `div` around each `dt` and `dd` pair
 * inside such a list.
 */
function DetailRow({
  label,
  value,
  valueClass,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Given only for the direction row. The fallback to "" keeps the word "undefined" out of the
   * class attribute of the other rows.
   */
  readonly valueClass?: string;
}) {
  return (
    <div className={styles.detailRow}>
      <dt className={styles.detailLabel}>{label}</dt>
      <dd className={`${styles.detailValue} ${valueClass ?? ""}`}>{value}</dd>
    </div>
  );
}
