// The first-generation diagnosis feature as the rest of the app sees it: its routes and the bar of
// the diagnosis tab. Its requests, records and models stay inside: only its lazily loaded pages
// use them, and an export here would put them into the first chunk.
export { DiagnosisTopBar } from "./presentation/widgets/main/diagnosis_top_bar.tsx";
export { diagnosisStandaloneRoutes } from "./routes/diagnosis_routes.ts";
