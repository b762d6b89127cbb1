// What the history review shows, built only by the report mapper.
import type { ReportIcon } from "./report_icon.ts";

export interface TradingAiReviewDiagnosisData {
  readonly summary: string;
  readonly tags: readonly string[];
}

/**
 * The gradient is a pair, so a list of one or three colours doesn't compile.
 */
export interface TradingAiReviewHighlightMetricData {
  readonly label: string;
  readonly value: string;
  /** The card's gradient, top left to bottom right. */
  readonly gradientColors: readonly [string, string];
}

/**
 * The flag is needed because the value is already text, and its sign can't be relied on for the
 * style.
 */
export interface TradingAiReviewBriefMetricData {
  readonly label: string;
  readonly value: string;
  /** The gain style when true, the loss style when false. */
  readonly isPositive: boolean;
}

/**
 * The amount stays a number so that it can be plotted, while the date is display text; the order
 * of the points is therefore the order of the list, not something to sort by date text.
 */
export interface TradingAiReviewTrendPointData {
  readonly date: string;
  readonly amount: number;
}

/**
 * Serves both the insight and the improvement cards of the page, so a new required field must be
 * filled for both lists.
 */
export interface TradingAiReviewInsightCardData {
  readonly title: string;
  readonly content: string;
  readonly suggestion: string;
  readonly icon: ReportIcon;
  readonly accentColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

export interface TradingAiReviewPageViewData {
  readonly reportTimeText: string;
  readonly reviewPeriodText: string;
  readonly sampleText: string;
  readonly diagnosis: TradingAiReviewDiagnosisData;
  readonly highlightMetrics: readonly TradingAiReviewHighlightMetricData[];
  readonly briefMetrics: readonly TradingAiReviewBriefMetricData[];
  readonly trendTitle: string;
  readonly trendInsight: string;
  readonly trendPoints: readonly TradingAiReviewTrendPointData[];
  readonly insightTitle: string;
  readonly insightCards: readonly TradingAiReviewInsightCardData[];
  readonly improvementTitle: string;
  readonly improvementCards: readonly TradingAiReviewInsightCardData[];
  readonly disclaimerTitle: string;
  readonly disclaimerText: string;
}
