// "/diagnosis/trading-ai-report?id=": a finished trading-behaviour report.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import type { TradingAiReportPageViewData } from "../models/trading_ai_report_view_data.ts";
import { DiagnosisReportMapper } from "../utils/diagnosis_report_mapper.ts";
import {
  TradingAiReportAdviceSection,
  TradingAiReportBehaviorSection,
  TradingAiReportDistributionSection,
  TradingAiReportProfitSection,
  TradingAiReportStyleCard,
} from "../widgets/diagnosis/trading_ai_report_sections.tsx";
import {
  ReportDisclaimerCard,
  TRADING_DISCLAIMER,
} from "../widgets/shared/report_disclaimer_card.tsx";
import { ReportMetaHeader } from "../widgets/shared/report_meta_header.tsx";
import { DiagnosisReportFrame, reportIdOf } from "./diagnosis_report_frame.tsx";

/**
 * A link with id=12 opens report 12, while id=abc is read as "" and ends in the frame's missing-id
 * view.
 */
export function TradingAiReportRoute({ location }: PageProps) {
  const id = reportIdOf(location);
  // Keyed by id so that moving from one report to another builds a new loader and drops the state
  // of the previous one.
  return <TradingAiReportPage key={id} id={id} />;
}

/**
 * Fixes the order of the sections on the page. The texts come ready-made from the mapper, so
 * wording and number formats are not decided here.
 */
function TradingAiReport({ view }: { readonly view: TradingAiReportPageViewData }) {
  return (
    <>
      <ReportMetaHeader
        lines={[view.generatedText, view.samplePeriodText]}
        highlightText={view.sampleText}
      />
      <TradingAiReportStyleCard profile={view.styleProfile} />
      <TradingAiReportDistributionSection section={view.preferenceSection} />
      <TradingAiReportProfitSection section={view.profitSection} />
      <TradingAiReportBehaviorSection section={view.behaviorSection} />
      <TradingAiReportAdviceSection title={view.adviceTitle} cards={view.adviceCards} />
      <ReportDisclaimerCard
        title={view.disclaimerTitle}
        text={view.disclaimerText}
        {...TRADING_DISCLAIMER}
      />
    </>
  );
}

/**
 * Supplies only what differs between the reports; loading, retry and back navigation are the
 * frame's.
 */
export function TradingAiReportPage({ id }: { readonly id: string }) {
  const l10n = useL10n();
  // The mapper method is passed as a bare reference and called without its class, so it must not
  // rely on "this" being DiagnosisReportMapper.
  return (
    <DiagnosisReportFrame
      id={id}
      title={l10n.title_diagnosis_report_trade_ai}
      missingIdText={l10n.error}
      tinted
      map={DiagnosisReportMapper.mapTradingReport}
      testId="trading-ai-report-page"
    >
      {(view) => <TradingAiReport view={view} />}
    </DiagnosisReportFrame>
  );
}
