// "/diagnosis/trading-ai-review?id=": a finished history review.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { TradingAiReviewPageData } from "../models/diagnosis_page_data.ts";
import type { TradingAiReviewPageViewData } from "../models/trading_ai_review_view_data.ts";
import { DiagnosisReportMapper } from "../utils/diagnosis_report_mapper.ts";
import {
  TradingAiReviewDiagnosisCard,
  TradingAiReviewInsightSection,
  TradingAiReviewMetricsSection,
  TradingAiReviewTrendSection,
} from "../widgets/review/trading_ai_review_sections.tsx";
import {
  ReportDisclaimerCard,
  TRADING_DISCLAIMER,
} from "../widgets/shared/report_disclaimer_card.tsx";
import { ReportMetaHeader } from "../widgets/shared/report_meta_header.tsx";
import { DiagnosisReportFrame, reportIdOf } from "./diagnosis_report_frame.tsx";

/**
 * The id stays a string from the query to the loader, so a long one keeps its exact digits instead
 * of being rounded as a number could be.
 */
export function TradingAiReviewRoute({ location }: PageProps) {
  const id = reportIdOf(location);
  // A new key gives a new loader, since the one inside the frame is bound to the id it was created
  // with.
  return <TradingAiReviewPage key={id} id={id} />;
}

/**
 * The insight section is used twice with the same shape of props. Only isImprovement tells the
 * findings from the suggestions, so each flag must stay with its own title and cards.
 */
function TradingAiReview({ view }: { readonly view: TradingAiReviewPageViewData }) {
  return (
    <>
      <ReportMetaHeader
        lines={[view.reportTimeText, view.reviewPeriodText]}
        highlightText={view.sampleText}
      />
      <TradingAiReviewDiagnosisCard data={view.diagnosis} />
      <TradingAiReviewMetricsSection
        highlightMetrics={view.highlightMetrics}
        briefMetrics={view.briefMetrics}
      />
      <TradingAiReviewTrendSection
        title={view.trendTitle}
        insight={view.trendInsight}
        points={view.trendPoints}
      />
      <TradingAiReviewInsightSection
        title={view.insightTitle}
        cards={view.insightCards}
        isImprovement={false}
      />
      <TradingAiReviewInsightSection
        title={view.improvementTitle}
        cards={view.improvementCards}
        isImprovement
      />
      <ReportDisclaimerCard
        title={view.disclaimerTitle}
        text={view.disclaimerText}
        {...TRADING_DISCLAIMER}
      />
    </>
  );
}

/**
 * The frame calls the child function only after a load that left no error and gave view data, so
 * TradingAiReview needs no null checks of its own.
 */
export function TradingAiReviewPage({ id }: { readonly id: string }) {
  const l10n = useL10n();
  // The title comes from the page data model, not straight from the texts as the missing-id
  // message does.
  return (
    <DiagnosisReportFrame
      id={id}
      title={TradingAiReviewPageData.pageTitle(l10n)}
      missingIdText={l10n.error}
      tinted
      map={DiagnosisReportMapper.mapTradingReview}
      testId="trading-ai-review-page"
    >
      {(view) => <TradingAiReview view={view} />}
    </DiagnosisReportFrame>
  );
}
