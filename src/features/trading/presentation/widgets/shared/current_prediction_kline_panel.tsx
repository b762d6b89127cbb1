// How an instrument moved in the hour of one AI prediction and just after it: a legend, then a
// square line chart of minute closes with the entry and peak marked, dashed support and
// resistance, and the stretch inside the AI forecast range in a second colour. The panel fetches
// nothing; its owner hands it the pending list of minute points.
import { memo, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AiPredictionKlinePoint } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./current_prediction_kline_panel.module.css";
import {
  buildPredictionChartSpec,
  normalizePredictionKlinePoints,
  PREDICTION_CHART_COLORS,
  type PredictionChartInputs,
  type PredictionChartSpec,
  resolveTick,
} from "./prediction_kline_chart_spec.ts";
import { PredictionLineChart } from "./prediction_line_chart.tsx";
import { useSettledList } from "./use_settled_list.ts";

/** The chart's texts and times as the owner has them, and the pending minute points. */
export interface CurrentPredictionKlinePanelProps
  extends Omit<PredictionChartInputs, "points" | "entryTime" | "tick"> {
  readonly klinePoints: Promise<readonly AiPredictionKlinePoint[]>;
  /** Shown as the first legend item. */
  readonly systemCode: string;
  /** The prediction time stands in when absent. */
  readonly entryTime: Date | null;
  readonly priceDecimalPlaces: number | null;
  readonly multiple: number | null;
}

/** The chart of the settled points, or null when none of them can be drawn. */
function chartSpecOf(
  list: readonly AiPredictionKlinePoint[],
  props: CurrentPredictionKlinePanelProps,
): PredictionChartSpec | null {
  const points = normalizePredictionKlinePoints(list);
  if (points.length === 0) return null;
  return buildPredictionChartSpec({
    ...props,
    points,
    entryTime: props.entryTime ?? props.predictionTime,
    tick: resolveTick(props.multiple, props.priceDecimalPlaces),
  });
}

// Memoised on its props, so the chart gets a new specification (and paints) only when the
// points or the prediction's texts change.
export const CurrentPredictionKlinePanel = memo(function CurrentPredictionKlinePanel(
  props: CurrentPredictionKlinePanelProps,
) {
  const loaded = useSettledList(props.klinePoints);
  const spec = useMemo(
    () => (loaded.settled ? chartSpecOf(loaded.list, props) : null),
    [loaded, props],
  );

  if (!loaded.settled) {
    return (
      <div className={styles.waiting} data-testid="prediction-kline-waiting">
        <AppSpinner className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  if (spec === null) return null;
  return (
    <div className={styles.panel} data-testid="prediction-kline-panel">
      <PredictionChartLegend
        code={props.systemCode}
        showTargetRange={spec.targetRangeValues.some((value) => value !== null)}
      />
      <PredictionLineChart spec={spec} />
    </div>
  );
});

function PredictionChartLegend({
  code,
  showTargetRange,
}: {
  readonly code: string;
  readonly showTargetRange: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.legend}>
      <span className={styles.code}>{code}</span>
      <LegendLine
        color={PREDICTION_CHART_COLORS.close}
        caption={l10n.dialog_ai_prediction_close_price_label}
      />
      {showTargetRange ? (
        <LegendLine
          color={PREDICTION_CHART_COLORS.targetRange}
          caption={l10n.dialog_ai_prediction_legend_target_range}
        />
      ) : null}
    </div>
  );
}

function LegendLine({ color, caption }: { readonly color: string; readonly caption: string }) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.legendBar} style={{ background: color }} />
      <span className={styles.legendCaption}>{caption}</span>
    </span>
  );
}
