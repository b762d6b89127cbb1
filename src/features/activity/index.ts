// The activities feature as the rest of the app sees it.
export { activityRoutes } from "./routes/activity_routes.ts";
