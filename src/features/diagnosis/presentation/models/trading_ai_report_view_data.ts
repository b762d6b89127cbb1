// What the trading-behaviour report shows, built only by the report mapper.
import { PositionAiReportDistributionData } from "./position_ai_report_view_data.ts";
import type { ReportIcon } from "./report_icon.ts";

/** One item of a preference or source breakdown; the same share label as a position sector. */
export class TradingAiReportDistributionData extends PositionAiReportDistributionData {}

/**
 * Carries no colour, unlike the position report's metric, so whatever draws it has to choose one.
 */
export interface TradingAiReportMetricData {
  readonly value: string;
  readonly label: string;
}

/**
 * The order of the metrics is a convention that the type doesn't enforce: a list of another length
 * or order still compiles.
 */
export interface TradingAiReportStyleProfileData {
  readonly typeName: string;
  /** Win rate, profit-and-loss ratio and average holding, in this order. */
  readonly metrics: readonly TradingAiReportMetricData[];
  readonly description: string;
}

/**
 * The items are class instances whose percentageLabel is a getter on the prototype, so a spread
 * copy of one loses its label.
 */
export interface TradingAiReportPreferenceSectionData {
  readonly title: string;
  readonly distributions: readonly TradingAiReportDistributionData[];
  readonly aiInsight: string;
}

/**
 * The value is finished text, so the gain or loss look comes from the colours here and not from a
 * sign.
 */
export interface TradingAiReportProfitMetricCardData {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly valueColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

/**
 * Both cards share one type, as do both source lists, so swapping profit and loss compiles without
 * complaint.
 */
export interface TradingAiReportProfitSectionData {
  readonly title: string;
  readonly profitCard: TradingAiReportProfitMetricCardData;
  readonly lossCard: TradingAiReportProfitMetricCardData;
  readonly profitSources: readonly TradingAiReportDistributionData[];
  readonly lossSources: readonly TradingAiReportDistributionData[];
  readonly analysis: string;
}

/**
 * The text and the fill are separate fields: value is what is read, progress is what is drawn, and
 * nothing here ties them together. Whoever builds a bar must keep the two in step and progress
 * within its range.
 */
export interface TradingAiReportBehaviorBarData {
  readonly label: string;
  readonly value: string;
  /** May be empty. */
  readonly detail: string;
  /** The filled share of the bar, 0 to 100. */
  readonly progress: number;
  readonly startColor: string;
  readonly endColor: string;
  readonly scaleLabels: readonly string[];
}

/**
 * The bars differ only by field name, so take care to fill each from its own figures.
 */
export interface TradingAiReportBehaviorSectionData {
  readonly title: string;
  readonly aiDiagnosis: string;
  readonly holdingBar: TradingAiReportBehaviorBarData;
  readonly frequencyBar: TradingAiReportBehaviorBarData;
  readonly leverageBar: TradingAiReportBehaviorBarData;
}

export interface TradingAiReportAdviceCardData {
  readonly title: string;
  readonly content: string;
  readonly icon: ReportIcon;
  readonly accentColor: string;
  readonly backgroundColor: string;
}

/**
 * No field is optional, so a text or list without content has to be passed as an empty one.
 */
export interface TradingAiReportPageViewData {
  readonly generatedText: string;
  readonly samplePeriodText: string;
  readonly sampleText: string;
  readonly styleProfile: TradingAiReportStyleProfileData;
  readonly preferenceSection: TradingAiReportPreferenceSectionData;
  readonly profitSection: TradingAiReportProfitSectionData;
  readonly behaviorSection: TradingAiReportBehaviorSectionData;
  readonly adviceTitle: string;
  readonly adviceCards: readonly TradingAiReportAdviceCardData[];
  readonly disclaimerTitle: string;
  readonly disclaimerText: string;
}
