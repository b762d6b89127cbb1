import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The first-generation diagnosis flow and its reports; placeholders until they land. */
export const diagnosisStandaloneRoutes = placeholderRoutes([
  ["diagnosisFlow", "/diagnosis/flow"],
  ["diagnosisLoading", "/diagnosis/loading"],
  ["diagnosisPositionAiReport", "/diagnosis/position-ai-report"],
  ["diagnosisTradingAiReport", "/diagnosis/trading-ai-report"],
  ["diagnosisTradingAiReview", "/diagnosis/trading-ai-review"],
]);
