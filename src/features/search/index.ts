// The search feature as the rest of the app sees it.
export { searchRoutes } from "./routes/search_routes.ts";
