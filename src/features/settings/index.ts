// The settings feature as the rest of the app sees it: its routes and the legal page.
export { LegalPage, openLegalPage } from "./presentation/legal_page.tsx";
export { settingsRoutes } from "./routes/settings_routes.ts";
