import { createElement, lazy } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";
import { DiagnosisLoadingPageArgs } from "../presentation/models/diagnosis_loading_page_args.ts";
import { DiagnosisPageData } from "../presentation/models/diagnosis_page_data.ts";

const DiagnosisFlowPage = lazy(async () => ({
  default: (await import("../presentation/pages/diagnosis_flow_page.tsx")).DiagnosisFlowPage,
}));
const DiagnosisLoadingPage = lazy(async () => ({
  default: (await import("../presentation/pages/diagnosis_loading_page.tsx")).DiagnosisLoadingPage,
}));

/** "reportType" as a whole number; 0 (the position analysis card) when absent or not one. */
function reportTypeOf(text: string | null): number {
  const value = (text ?? "").trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

function DiagnosisFlowRoute({ location }: PageProps) {
  const l10n = useL10n();
  const feature = DiagnosisPageData.featureByReportType(
    l10n,
    reportTypeOf(location.query.get("reportType")),
  );
  // A new type is a new flow: nothing of another type's state carries over.
  return createElement(DiagnosisFlowPage, { key: feature.reportType, feature });
}

function DiagnosisLoadingRoute({ location }: PageProps) {
  const args = DiagnosisLoadingPageArgs.fromState(location);
  return createElement(DiagnosisLoadingPage, { key: `${args.taskNo}|${args.reportType}`, args });
}

/** The first-generation flow, its loading page and its reports; each goes back to the diagnosis tab. */
export const diagnosisStandaloneRoutes: AnyRoute[] = [
  {
    name: "diagnosisFlow",
    path: "/diagnosis/flow",
    page: DiagnosisFlowRoute,
    parent: "/diagnosis",
  },
  {
    name: "diagnosisLoading",
    path: "/diagnosis/loading",
    page: DiagnosisLoadingRoute,
    parent: "/diagnosis",
  },
  ...placeholderRoutes([
    ["diagnosisPositionAiReport", "/diagnosis/position-ai-report"],
    ["diagnosisTradingAiReport", "/diagnosis/trading-ai-report"],
    ["diagnosisTradingAiReview", "/diagnosis/trading-ai-review"],
  ]),
];
