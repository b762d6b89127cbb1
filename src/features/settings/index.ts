// The settings feature as the rest of the app sees it: its routes.
export { settingsRoutes } from "./routes/settings_routes.ts";
