// The first-generation diagnosis feature as the rest of the app sees it.
export { diagnosisStandaloneRoutes } from "./routes/diagnosis_routes.ts";
