import { lazy } from "react";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

// The pages read their own query, so nothing of theirs loads with the route table.
const DiagnosisFlowRoute = lazy(async () => ({
  default: (await import("../presentation/pages/diagnosis_flow_page.tsx")).DiagnosisFlowRoute,
}));
const DiagnosisLoadingRoute = lazy(async () => ({
  default: (await import("../presentation/pages/diagnosis_loading_page.tsx")).DiagnosisLoadingRoute,
}));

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
