// The minute chart of one past prediction, as a further sheet above the history dialog. Each
// opening asks for the bars again.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type {
  AiPredictionHistoryRecordData,
  AiPredictionKlineLoader,
  AiPredictionKlinePoint,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import {
  buildKlineRequest,
  directionText,
  historyMonthDayTimeRangeText,
} from "../../models/common/ai_prediction_history_texts.ts";
import styles from "./ai_prediction_history_dialog.module.css";
import { PredictionRecordKlinePanel } from "./ai_prediction_history_views.tsx";

/**
 * Unites the record to draw with the display settings and navigator of the dialog that opens the
 * chart.
 */
export interface ShowHistoryRecordKlineChartOptions {
  readonly loadPredictionKline: AiPredictionKlineLoader;
  /**
   * Together with the decimal places it is passed on to the chart panel; null when the history
   * dialog has no prediction of its own.
   */
  readonly multiple: number | null;
  readonly priceDecimalPlaces: number | null;
  readonly record: AiPredictionHistoryRecordData;
  readonly systemCode: string;
  readonly navigator?: AppNavigator;
}

/** Opens nothing for a record without a prediction time or a blank code. */
export function showHistoryRecordKlineChart(options: ShowHistoryRecordKlineChartOptions): void {
  const { record, loadPredictionKline } = options;
  const predictionTime = record.predictionTime;
  // For a prediction at 14:00 on 6 March the request asks for "1MIN" bars of "XAUUSD" up to 15:10.
  const request = buildKlineRequest(loadPredictionKline, predictionTime, options.systemCode);
  // The second check also narrows the time to a real Date, which the title and the record passed
  // to the sheet need.
  if (request === null || predictionTime === null) return;
  // Asked here, outside the component, so rendering the sheet again reuses this promise. The sheet
  // opens without waiting for it, and a failure still reaches the panel because the original
  // promise is passed on.
  const points = loadPredictionKline(request);
  // The panel reads the failure itself (as no data); this keeps it from counting as unhandled.
  points.catch(() => undefined);
  // Gives, for example, "03/06 14:00 - 15:00 buy". It is built outside any component, hence
  // `appL10n()` in place of the hook, and serves as both the heading and the sheet's label.
  const title = `${historyMonthDayTimeRangeText(predictionTime)} ${directionText(record.direction, appL10n())}`;
  // Uses the same navigator as the history dialog, so the chart lies on top of it and its Close
  // returns there.
  showAppBottomSheet<void>(
    (close) => (
      <RecordKlineChartSheet
        title={title}
        points={points}
        record={{ ...record, predictionTime }}
        options={options}
        onClose={() => close()}
      />
    ),
    {
      contentPadding: "0",
      enableContentScroll: false,
      maxHeightRatio: 0.9,
      label: title,
      navigator: options.navigator,
    },
  );
}

/**
 * Draws the already requested bars. Support, resistance and target prices are the past record's
 * own, whereas decimal places and multiple come from the options.
 */
function RecordKlineChartSheet({
  title,
  points,
  record,
  options,
  onClose,
}: {
  readonly title: string;
  readonly points: Promise<readonly AiPredictionKlinePoint[]>;
  /**
   * The time is required here, which spares the panel a null case; the opening function has
   * already turned such records away.
   */
  readonly record: AiPredictionHistoryRecordData & { readonly predictionTime: Date };
  readonly options: ShowHistoryRecordKlineChartOptions;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.chartSheet} data-testid="prediction-record-chart-sheet">
      <div className={styles.scroll}>
        <h2 className={styles.title}>{title}</h2>
        <PredictionRecordKlinePanel
          points={points}
          record={record}
          systemCode={options.systemCode}
          levels={{
            supportPrice: record.supportPrice,
            resistancePrice: record.resistancePrice,
            targetPrice: record.targetPrice,
            priceDecimalPlaces: options.priceDecimalPlaces,
            multiple: options.multiple,
          }}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.closeButton} onClick={onClose}>
          {l10n.button_close}
        </button>
      </div>
    </div>
  );
}
