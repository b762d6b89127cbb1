// The trading-behaviour report as its page shows it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import { DiagnosisJson } from "../../data/models/diagnosis_json.ts";
import type { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import { outlineIcon } from "../models/report_icon.ts";
import {
  TradingAiReportDistributionData,
  type TradingAiReportPageViewData,
} from "../models/trading_ai_report_view_data.ts";
import {
  formatReportDateTime,
  formatReportMoney,
  formatReportMoneyValue,
  hasReportValue,
  REPORT_GAIN,
  REPORT_LOSS,
  reportDecimal,
  reportPaletteColor,
  reportText,
  reportWholeNumber,
  softBackground,
  withOpacity,
} from "./diagnosis_report_format.ts";

/**
 * One point of a fill curve: at this value the bar is filled this far. A list of anchors must be
 * in rising order of value, with no value twice, because the lookup stops at the first anchor that
 * is not below its input and divides by the distance to the one before.
 */
type Anchor = readonly [value: number, fill: number];

/** Straight lines between the anchors, flat before the first and after the last. */
export function piecewiseLinear(anchors: readonly Anchor[], value: number): number {
  // The assertions rest on a list with at least one anchor; an empty one would fail on the first
  // comparison.
  const first = anchors[0]!;
  const last = anchors[anchors.length - 1]!;
  if (value <= first[0]) return first[1];
  if (value >= last[0]) return last[1];
  // Earlier rounds have ruled out all lower anchors, so the value lies above the previous anchor
  // and at or below this one. With the holding anchors, 5 days falls between [3, 25] and [7, 50]
  // and gives 25 + 2 × 25 / 4 = 37.5.
  for (let i = 1; i < anchors.length; i += 1) {
    const [x1, y1] = anchors[i]!;
    if (value <= x1) {
      const [x0, y0] = anchors[i - 1]!;
      return y0 + ((value - x0) * (y1 - y0)) / (x1 - x0);
    }
  }
  // With ordered anchors an ordinary number has returned before this point; the line gives the
  // function a result on every path.
  return last[1];
}

/**
 * Days held to fill. The curve starts at 10, not 0, so 0 days still draws a short bar, and from 60
 * days on the bar is full.
 */
const HOLDING: readonly Anchor[] = [
  [1, 10],
  [3, 25],
  [7, 50],
  [30, 75],
  [60, 100],
];
/**
 * Trades per month to fill: 10 trades give 15 + 5 × 35 / 10 = 32.5, and 30 or more fill the bar.
 */
const FREQUENCY: readonly Anchor[] = [
  [0, 0],
  [5, 15],
  [15, 50],
  [30, 100],
];
/**
 * Leverage to fill: 35 gives 25 + 15 × 35 / 30 = 42.5, and anything from 100 up fills the bar.
 */
const LEVERAGE: readonly Anchor[] = [
  [0, 0],
  [20, 25],
  [50, 60],
  [100, 100],
];

/**
 * The three curves return a fill on a scale of 100, which the behaviour bar uses directly as its
 * width in per cent.
 */
export const holdingProgress = (days: number) => piecewiseLinear(HOLDING, days);
export const frequencyProgress = (trades: number) => piecewiseLinear(FREQUENCY, trades);
export const leverageProgress = (leverage: number) => piecewiseLinear(LEVERAGE, leverage);

/**
 * Handed out by card index modulo the length of this list, so a fifth advice card starts again
 * with the first icon.
 */
const ADVICE_ICONS = [
  outlineIcon("filter"),
  outlineIcon("stackedLineChart"),
  outlineIcon("shield"),
  outlineIcon("insights"),
] as const;

/** Every object becomes an item, one without a share too. */
export function mapDistributions(items: readonly JsonObject[]): TradingAiReportDistributionData[] {
  // The colour is fixed here by position and travels with the item, so a chip, a legend dot and a
  // bar segment of the same item match without looking the palette up again.
  return items.map(
    (item, index) =>
      new TradingAiReportDistributionData(
        reportText(item.name, NO_NUMBER_TEXT),
        reportDecimal(item.percentage),
        reportPaletteColor(index),
      ),
  );
}

/**
 * Reads an untyped value as a list of JSON objects; the identity callback leaves each object as it
 * is for the mapping that follows.
 */
const objects = (value: unknown) => DiagnosisJson.mapList(value, (item) => item);

/**
 * Splits the record into its groups, settles the few figures that several places share, then
 * builds the page section by section. A missing text or figure turns into a placeholder or an
 * empty string field by field, so one gap does not cost the reader the rest of the report.
 */
export function mapTradingReport(record: DiagnosisReportRecord): TradingAiReportPageViewData {
  const l10n = appL10n();
  const style = DiagnosisJson.asMap(record.tradingStyle);
  const preference = DiagnosisJson.asMap(record.productPreference);
  const profit = DiagnosisJson.asMap(record.profitAttribution);
  const behaviour = DiagnosisJson.asMap(record.behaviorPortrait);
  const metrics = DiagnosisJson.asMap(record.keyMetrics);

  // Where two keys can carry a figure, the larger reading counts.
  const totalTrades = reportWholeNumber(metrics.totalTrades);
  // Drives both the detail text and the fill of the frequency bar. Readings of 12 and 0 give 12,
  // which fills the bar to 15 + 7 × 35 / 10 = 39.5.
  const monthlyTrades = Math.max(
    reportWholeNumber(behaviour.monthlyTradeCount),
    reportWholeNumber(behaviour.tradingFrequencyDesc),
  );
  // The same group can carry the figure under either key; the result feeds the detail and the fill
  // of the leverage bar.
  const leverage = Math.max(
    reportWholeNumber(behaviour.leverageAvg),
    reportWholeNumber(behaviour.avgLeverage),
  );
  // The two readings come from different groups, behaviour and style. Settling them here makes the
  // style card and the holding bar show the same number of days.
  const holdingDays = Math.max(
    reportWholeNumber(behaviour.holdingPeriodDays),
    reportWholeNumber(style.avgHoldingDays),
  );

  // The trade count wins over the image count. With 0 trades and 3 uploaded images the text speaks
  // of the 3 images; with neither it is empty.
  const sampleText =
    totalTrades >= 1
      ? l10n.diagnosis_report_trade_secondary(totalTrades)
      : record.uploadImageCount >= 1
        ? l10n.diagnosis_report_image_piece_image(record.uploadImageCount)
        : "";

  // Two tests for a figure are in use below. The profit and loss captions ask only whether a count
  // was sent, so a sent 0 is shown, while the details of the behaviour bars need at least 1 and
  // are otherwise empty, which makes the bar leave out its parentheses.
  return {
    generatedText: l10n.diagnosis_report_time_secondary(formatReportDateTime(record.createTime)),
    samplePeriodText: l10n.title_analysis_trade_record_day,
    sampleText,
    styleProfile: {
      typeName: reportText(style.typeName, NO_NUMBER_TEXT),
      metrics: [
        { value: reportText(style.winRate, NO_NUMBER_TEXT), label: l10n.label_win_rate },
        {
          value: reportText(style.profitLossRatio, NO_NUMBER_TEXT),
          label: l10n.label_profit_loss_ai_report_page,
        },
        {
          value:
            holdingDays >= 1 ? l10n.label_day_diagnosis_report_mapper(holdingDays) : NO_NUMBER_TEXT,
          label: l10n.label_position_ai_report_page,
        },
      ],
      description: reportText(style.description),
    },
    preferenceSection: {
      title: l10n.label_trade_preference,
      distributions: mapDistributions(objects(preference.distribution)),
      aiInsight: reportText(preference.aiInsight),
    },
    profitSection: {
      title: l10n.label_analysis_profit,
      profitCard: {
        label: l10n.label_average_profit,
        value: formatReportMoneyValue(profit.avgProfit),
        caption: hasReportValue(profit.profitTrades)
          ? l10n.label_trade_diagnosis_report_mapper(reportWholeNumber(profit.profitTrades))
          : "",
        valueColor: REPORT_GAIN,
        backgroundColor: "var(--color-diag1-report-profit-card)",
        borderColor: withOpacity(REPORT_GAIN, 10),
      },
      lossCard: {
        label: l10n.label_average_loss,
        // A loss is sent as its size: 120.5 shows -$120.50, and -120.5 +$120.50.
        value: hasReportValue(profit.avgLoss)
          ? formatReportMoney(-reportDecimal(profit.avgLoss))
          : NO_NUMBER_TEXT,
        caption: hasReportValue(profit.lossTrades)
          ? l10n.label_trade_report_mapper_variant(reportWholeNumber(profit.lossTrades))
          : "",
        valueColor: REPORT_LOSS,
        backgroundColor: "var(--color-diag1-report-loss-card)",
        borderColor: withOpacity(REPORT_LOSS, 10),
      },
      profitSources: mapDistributions(objects(profit.profitSource)),
      lossSources: mapDistributions(objects(profit.lossSource)),
      analysis: reportText(profit.analysis),
    },
    behaviorSection: {
      title: l10n.label_trade_report_page,
      aiDiagnosis: reportText(behaviour.aiDiagnosis),
      holdingBar: {
        label: l10n.label_position_report_page_variant,
        value: reportText(behaviour.holdingPeriod, NO_NUMBER_TEXT),
        detail: holdingDays >= 1 ? l10n.label_day_report_mapper_variant(holdingDays) : "",
        progress: holdingProgress(holdingDays),
        startColor: "var(--color-diag1-report-holding-start)",
        endColor: "var(--color-diag1-report-holding-end)",
        scaleLabels: [
          l10n.label_ultra_short_term,
          l10n.label_short_term,
          l10n.label_medium_term,
          l10n.label_long_term,
        ],
      },
      frequencyBar: {
        label: l10n.label_trade_report_page_secondary,
        value: reportText(behaviour.tradingFrequency, NO_NUMBER_TEXT),
        detail: monthlyTrades >= 1 ? l10n.label_report_mapper_variant(monthlyTrades) : "",
        progress: frequencyProgress(monthlyTrades),
        startColor: "var(--color-diag1-report-frequency-start)",
        endColor: "var(--color-diag1-report-frequency-end)",
        scaleLabels: [],
      },
      leverageBar: {
        label: l10n.label_preference,
        value: reportText(behaviour.leveragePreference, NO_NUMBER_TEXT),
        detail: leverage >= 1 ? l10n.label_x_diagnosis_report_mapper(leverage) : "",
        progress: leverageProgress(leverage),
        startColor: "var(--color-diag1-report-leverage-start)",
        endColor: "var(--color-diag1-report-leverage-end)",
        scaleLabels: [l10n.label_conservative, l10n.label_moderation, l10n.label_aggressive],
      },
    },
    adviceTitle: l10n.label_advice_ai_report_page,
    adviceCards: objects(record.optimizationAdvice).map((item, index) => {
      // One accent per card, by position: the background is derived from it here, and the advice
      // section derives the border and the icon's backdrop from it as well.
      const accent = reportPaletteColor(index);
      return {
        title: reportText(item.title, l10n.label_advice_report_mapper_variant),
        content: reportText(item.content),
        icon: ADVICE_ICONS[index % ADVICE_ICONS.length]!,
        accentColor: accent,
        backgroundColor: softBackground(accent),
      };
    }),
    disclaimerTitle: l10n.label_disclaimer,
    disclaimerText: l10n.diagnosis_tips_ai,
  };
}
