// The activities feature as the rest of the app sees it: its routes, and the campaign status and
// repository that the task video page and the power screens read.
export {
  ActivityStageDetail,
  ActivityStatus,
  ActivityUserStatus,
} from "./data/models/activity_models.ts";
export {
  ActivityClaimCode,
  ActivityVideoCompleteResult,
  ActivityVideoConfig,
} from "./data/models/activity_video_models.ts";
export { ActivityRepo } from "./data/repositories/activity_repo.ts";
export { activityRepoProvider, activityStatusProvider } from "./providers/activity_provider.ts";
export { activityRoutes } from "./routes/activity_routes.ts";
