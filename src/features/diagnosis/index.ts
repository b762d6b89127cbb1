// The first-generation diagnosis feature as the rest of the app sees it: its routes, its
// requests and records, the models its pages share, and the bar of the diagnosis tab.
export { DiagnosisJson } from "./data/models/diagnosis_json.ts";
export {
  DiagnosisDataSource,
  DiagnosisIdentifyResult,
  DiagnosisIdentifySummary,
  DiagnosisInvalidImage,
  DiagnosisProduct,
  DiagnosisReportType,
  DiagnosisSubmitTask,
  DiagnosisTaskStatus,
  DiagnosisUploadFile,
} from "./data/models/diagnosis_models.ts";
export { DiagnosisReportRecord } from "./data/models/diagnosis_report_record.ts";
export { DiagnosisLoadingPageArgs } from "./presentation/models/diagnosis_loading_page_args.ts";
export {
  DiagnosisTopBar,
  type DiagnosisTopBarProps,
} from "./presentation/widgets/main/diagnosis_top_bar.tsx";
export { diagnosisRepositoryProvider } from "./providers/diagnosis_providers.ts";
export { diagnosisStandaloneRoutes } from "./routes/diagnosis_routes.ts";
