// The remote-computer feature as the rest of the app sees it.
export { cloudComputerRoutes } from "./routes/cloud_computer_routes.ts";
