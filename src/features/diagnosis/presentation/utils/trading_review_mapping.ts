// The history review as its page shows it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { DiagnosisJson } from "../../data/models/diagnosis_json.ts";
import type { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import { fontIcon, outlineIcon } from "../models/report_icon.ts";
import type {
  TradingAiReviewInsightCardData,
  TradingAiReviewPageViewData,
} from "../models/trading_ai_review_view_data.ts";
import {
  formatReportDateTime,
  formatReportMoney,
  formatReportMoneyValue,
  formatReviewPeriod,
  hasReportValue,
  reportDecimal,
  reportPaletteColor,
  reportText,
  reportWholeNumber,
  softBackground,
  withOpacity,
} from "./diagnosis_report_format.ts";

/**
 * Used for the insight cards and the improvement cards alike. Each list counts from its own index
 * 0, so both begin with the first icon, and a fifth card repeats it.
 */
const INSIGHT_ICONS = [
  fontIcon(0xe635),
  outlineIcon("candlestick"),
  outlineIcon("shield"),
  outlineIcon("psychology"),
] as const;

/**
 * Builds the cards of both lists; the flag changes nothing but the title given to an item that has
 * none.
 */
function mapInsightCards(
  l10n: AppLocalizations,
  items: readonly JsonObject[],
  isImprovement: boolean,
): TradingAiReviewInsightCardData[] {
  // Chosen once for the whole list, so untitled items in one list share the same title.
  const fallbackTitle = isImprovement
    ? l10n.label_advice_report_mapper
    : l10n.label_report_mapper_variant_secondary;
  return items.map((item, index) => {
    // Background and border both derive from this accent, so a change to the palette carries
    // through the whole card.
    const accent = reportPaletteColor(index);
    return {
      title: reportText(item.title, fallbackTitle),
      content: reportText(item.content),
      suggestion: reportText(item.suggestion),
      icon: INSIGHT_ICONS[index % INSIGHT_ICONS.length]!,
      accentColor: accent,
      backgroundColor: softBackground(accent),
      borderColor: withOpacity(accent, 20),
    };
  });
}

/** Each tag's text form; blank ones are dropped, the kept ones are not trimmed. */
function tagsOf(value: unknown): string[] {
  // A string passes as it was sent, and only other values go through reportText. The trim serves
  // the test alone: " a " keeps its spaces, while a tag of blanks is dropped.
  return DiagnosisJson.asList(value)
    .map((tag) => (typeof tag === "string" ? tag : reportText(tag)))
    .filter((tag) => tag.trim() !== "");
}

/**
 * Builds the review page from the record, with the key metrics as the source of the sample text,
 * the three highlights and the two brief figures. Whether a brief figure counts as positive is
 * fixed by its role, not read from the sign of its amount.
 */
export function mapTradingReview(record: DiagnosisReportRecord): TradingAiReviewPageViewData {
  const l10n = appL10n();
  const metrics = DiagnosisJson.asMap(record.keyMetrics);
  const diagnosis = DiagnosisJson.asMap(record.aiReviewDiagnosis);
  // Read once but tested in two ways. The sample text needs at least 1 trade, while the highlight
  // only asks whether a count was sent, so a sent 0 shows as "0" beside an empty sample text.
  const totalTrades = reportWholeNumber(metrics.totalTrades);
  // Turns an untyped list into JSON objects unchanged, for the trend points and both card lists.
  const objects = (value: unknown) => DiagnosisJson.mapList(value, (item) => item);

  // The largest loss is made negative through its absolute value, so 80 and -80 both show as a
  // loss of 80. The trading report's average loss works differently: there the sign is flipped,
  // and a negative input turns positive. Each trend entry yields a point even without a date,
  // which then shows the placeholder, so the points stay in the order in which they were sent.
  return {
    reportTimeText: l10n.diagnosis_report_time(formatReportDateTime(record.createTime)),
    reviewPeriodText: formatReviewPeriod(l10n, record.reviewStartDate, record.reviewEndDate),
    sampleText: totalTrades >= 1 ? l10n.diagnosis_report_analysis_trade(totalTrades) : "",
    diagnosis: { summary: reportText(diagnosis.summary), tags: tagsOf(diagnosis.tags) },
    highlightMetrics: [
      {
        label: l10n.label_trade_review_page,
        value: hasReportValue(metrics.totalTrades) ? String(totalTrades) : NO_NUMBER_TEXT,
        gradientColors: [
          "var(--color-diag1-report-trades-start)",
          "var(--color-diag1-report-trades-end)",
        ],
      },
      {
        label: l10n.label_win_rate,
        value: reportText(metrics.winRate, NO_NUMBER_TEXT),
        gradientColors: [
          "var(--color-diag1-report-win-start)",
          "var(--color-diag1-report-win-end)",
        ],
      },
      {
        label: l10n.label_profit_loss,
        value: formatReportMoneyValue(metrics.totalProfit),
        gradientColors: [
          "var(--color-diag1-report-pnl-start)",
          "var(--color-diag1-report-pnl-end)",
        ],
      },
    ],
    briefMetrics: [
      {
        label: l10n.label_ai_review_page_secondary,
        value: formatReportMoneyValue(metrics.maxProfit),
        isPositive: true,
      },
      {
        label: l10n.label_max_single_loss,
        // A loss whatever its sign as sent, so never above zero.
        value: hasReportValue(metrics.maxLoss)
          ? formatReportMoney(-Math.abs(reportDecimal(metrics.maxLoss)))
          : NO_NUMBER_TEXT,
        isPositive: false,
      },
    ],
    trendTitle: l10n.label_profit_loss_ai_review_page,
    trendInsight: record.aiInsights.trim(),
    trendPoints: objects(record.profitLossTrend).map((item) => ({
      date: reportText(item.date, NO_NUMBER_TEXT),
      amount: reportDecimal(item.amount),
    })),
    insightTitle: l10n.label_review_insight_section,
    insightCards: mapInsightCards(l10n, objects(record.tradeBehaviorInsights), false),
    improvementTitle: l10n.label_advice_ai_review_page,
    improvementCards: mapInsightCards(l10n, objects(record.improvementPlan), true),
    disclaimerTitle: l10n.label_disclaimer,
    disclaimerText: l10n.diagnosis_tips_ai,
  };
}
