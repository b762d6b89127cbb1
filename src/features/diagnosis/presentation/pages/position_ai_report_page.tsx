// "/diagnosis/position-ai-report?id=": a finished position analysis.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import type { PositionAiReportPageViewData } from "../models/position_ai_report_view_data.ts";
import { DiagnosisReportMapper } from "../utils/diagnosis_report_mapper.ts";
import {
  PositionAiReportOverviewSection,
  PositionAiReportPredictionSection,
  PositionAiReportRiskSection,
} from "../widgets/position/position_ai_report_sections.tsx";
import {
  POSITION_DISCLAIMER,
  ReportDisclaimerCard,
} from "../widgets/shared/report_disclaimer_card.tsx";
import { ReportMetaHeader } from "../widgets/shared/report_meta_header.tsx";
import { DiagnosisReportFrame, reportIdOf } from "./diagnosis_report_frame.tsx";

/**
 * Turns the query into an id and leaves the rest to the page. An absent or non-numeric id arrives
 * as "", for which the frame shows missingIdText in place of a report.
 */
export function PositionAiReportRoute({ location }: PageProps) {
  const id = reportIdOf(location);
  // The frame creates its loader once with the first id it gets, so another id must remount the
  // page; otherwise the old report would stay on screen.
  return <PositionAiReportPage key={id} id={id} />;
}

/**
 * Pure layout of data that is already mapped: it loads nothing and keeps no state, and the frame
 * calls it only once view data exists.
 */
function PositionAiReport({ view }: { readonly view: PositionAiReportPageViewData }) {
  return (
    <>
      <ReportMetaHeader lines={[view.reportTimeText, view.targetText]} />
      <PositionAiReportOverviewSection
        title={view.overviewTitle}
        metrics={view.metrics}
        summaryCards={view.summaryCards}
      />
      <PositionAiReportRiskSection data={view.riskSection} />
      <PositionAiReportPredictionSection
        title={view.predictionTitle}
        recommendations={view.recommendations}
      />
      <ReportDisclaimerCard
        title={view.disclaimerTitle}
        text={view.disclaimerText}
        {...POSITION_DISCLAIMER}
      />
    </>
  );
}

/**
 * The return type of map decides what the child function receives, so the two must change
 * together.
 */
export function PositionAiReportPage({ id }: { readonly id: string }) {
  const l10n = useL10n();
  return (
    <DiagnosisReportFrame
      id={id}
      title={l10n.title_analysis_report_position_ai}
      missingIdText={l10n.diagnosis_position_ai_report_load_analysis_report_position_id}
      tinted={false}
      map={DiagnosisReportMapper.mapPositionReport}
      testId="position-ai-report-page"
    >
      {(view) => <PositionAiReport view={view} />}
    </DiagnosisReportFrame>
  );
}
