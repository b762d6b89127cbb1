// The diagnosis feature as the rest of the app sees it: the diagnosis tab and its pages, the
// user's open task, the diagnosis requests and records, and the lookup of its texts.

export { diagnosisV2Routes, diagnosisV2StandaloneRoutes } from "./routes/diagnosis_v2_routes.ts";
