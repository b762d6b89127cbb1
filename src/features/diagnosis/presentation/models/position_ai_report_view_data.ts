// What the position report shows, built only by the report mapper: texts, numbers and CSS
// colours, so the sections only lay it out.
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { ReportIcon } from "./report_icon.ts";

/** One sector of the position report's distribution. */
export class PositionAiReportDistributionData {
  constructor(
    readonly name: string,
    /** The share, in percent. */
    readonly percentage: number,
    /** A CSS colour. */
    readonly color: string,
  ) {}

  /** The share rounded half away from zero to a whole number: 12.6 → "13%", 99.6 → "100%". */
  get percentageLabel(): string {
    return `${roundHalfAwayFromZero(this.percentage, 0)}%`;
  }
}

export interface PositionAiReportMetricData {
  readonly value: string;
  readonly label: string;
  readonly valueColor: string;
}

export interface PositionAiReportSummaryCardData {
  readonly label: string;
  readonly text: string;
}

export interface PositionAiReportRiskSectionData {
  readonly title: string;
  readonly chartCaption: string;
  readonly summaryLabel: string;
  readonly distributions: readonly PositionAiReportDistributionData[];
  readonly riskPoints: readonly string[];
}

export interface PositionAiReportRecommendationActionData {
  readonly icon: ReportIcon;
  readonly label: string;
  readonly text: string;
}

export interface PositionAiReportRecommendationCardData {
  readonly productTitle: string;
  readonly predictionLabel: string;
  readonly predictionText: string;
  readonly sentimentLabel: string;
  readonly sentiment: string;
  readonly sentimentColor: string;
  readonly adviceLabel: string;
  readonly actions: readonly PositionAiReportRecommendationActionData[];
}

export interface PositionAiReportPageViewData {
  readonly reportTimeText: string;
  readonly targetText: string;
  readonly overviewTitle: string;
  readonly metrics: readonly PositionAiReportMetricData[];
  readonly summaryCards: readonly PositionAiReportSummaryCardData[];
  readonly riskSection: PositionAiReportRiskSectionData;
  readonly predictionTitle: string;
  readonly recommendations: readonly PositionAiReportRecommendationCardData[];
  readonly disclaimerTitle: string;
  readonly disclaimerText: string;
}
