// The search feature as the rest of the app sees it: its route (the page loads with it).
export { searchRoutes } from "./routes/search_routes.ts";
