import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The remote-computer page; a placeholder until it lands. */
export const cloudComputerRoutes = placeholderRoutes([["cloud-computer", "/cloud-computer"]]);
