import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

// The pages read their own query, so nothing of theirs loads with the route table.
const DiagnosisFlowRoute = lazyPage(
  async () => (await import("../presentation/pages/diagnosis_flow_page.tsx")).DiagnosisFlowRoute,
);
const DiagnosisLoadingRoute = lazyPage(
  async () =>
    (await import("../presentation/pages/diagnosis_loading_page.tsx")).DiagnosisLoadingRoute,
);

const PositionAiReportRoute = lazyPage(
  async () =>
    (await import("../presentation/pages/position_ai_report_page.tsx")).PositionAiReportRoute,
);
const TradingAiReportRoute = lazyPage(
  async () =>
    (await import("../presentation/pages/trading_ai_report_page.tsx")).TradingAiReportRoute,
);
const TradingAiReviewRoute = lazyPage(
  async () =>
    (await import("../presentation/pages/trading_ai_review_page.tsx")).TradingAiReviewRoute,
);

// A report opened by a link or a reload goes back to the diagnosis history.
const REPORT_PARENT = "/diagnosis?tab=history";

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
  {
    name: "diagnosisPositionAiReport",
    path: "/diagnosis/position-ai-report",
    page: PositionAiReportRoute,
    parent: REPORT_PARENT,
  },
  {
    name: "diagnosisTradingAiReport",
    path: "/diagnosis/trading-ai-report",
    page: TradingAiReportRoute,
    parent: REPORT_PARENT,
  },
  {
    name: "diagnosisTradingAiReview",
    path: "/diagnosis/trading-ai-review",
    page: TradingAiReviewRoute,
    parent: REPORT_PARENT,
  },
];
