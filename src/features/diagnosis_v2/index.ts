// The diagnosis feature as the rest of the app sees it: the diagnosis tab and its pages.
export { diagnosisV2Routes, diagnosisV2StandaloneRoutes } from "./routes/diagnosis_v2_routes.ts";
