// The diagnosis feature as the rest of the app sees it: the diagnosis tab and its pages, the
// user's open task, the diagnosis requests and records, and the lookup of its texts.
export { V2Image } from "./data/models/v2_image.ts";
export { V2_FINISHED_STATUSES, V2Json, V2JsonView } from "./data/models/v2_json.ts";
export { V2Progress } from "./data/models/v2_progress.ts";
export { V2PurposeOption } from "./data/models/v2_purpose_option.ts";
export { V2Record } from "./data/models/v2_record.ts";
export { V2Report } from "./data/models/v2_report.ts";
export { V2Task } from "./data/models/v2_task.ts";
export type {
  V2HistoryFilters,
  V2RetryTarget,
} from "./data/repositories/diagnosis_v2_repository.ts";
export type { DiagnosisV2Argument } from "./presentation/utils/diagnosis_v2_lookup.ts";
export { diagnosisV2, useDiagnosisV2 } from "./presentation/utils/diagnosis_v2_lookup.ts";
export {
  diagnosisV2DraftProvider,
  diagnosisV2RepositoryProvider,
  v2ActionsProvider,
} from "./providers/diagnosis_v2_providers.ts";
export { V2Actions } from "./providers/v2_actions.ts";
export { diagnosisV2Routes, diagnosisV2StandaloneRoutes } from "./routes/diagnosis_v2_routes.ts";
