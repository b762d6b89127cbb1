// The activities feature as the rest of the app sees it: its routes. Its records, repository and
// providers stay inside the feature, so they load with its pages rather than with the first frame.
export { activityRoutes } from "./routes/activity_routes.ts";
