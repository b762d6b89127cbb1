import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** One report type as the flow shows it. */
export interface DiagnosisFeatureCardData {
  readonly title: string;
  /** 1, 2 or 3. */
  readonly reportType: number;
}

export const DiagnosisPageData = {
  /** The three report types, in this order. */
  features(l10n: AppLocalizations): DiagnosisFeatureCardData[] {
    return [
      { title: l10n.label_analysis_position_diagnosis_page, reportType: 1 },
      { title: l10n.label_diagnosis_trade_diagnosis_page, reportType: 2 },
      { title: l10n.label_review_trade_history, reportType: 3 },
    ];
  },

  /** The card of the report type; the position analysis for any other value. */
  featureByReportType(l10n: AppLocalizations, reportType: number): DiagnosisFeatureCardData {
    const cards = DiagnosisPageData.features(l10n);
    return cards.find((card) => card.reportType === reportType) ?? cards[0]!;
  },
} as const;

export const TradingAiReviewPageData = {
  pageTitle(l10n: AppLocalizations): string {
    return l10n.title_report_review_trade_ai;
  },
} as const;
