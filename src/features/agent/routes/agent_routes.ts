import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The agent tab; a placeholder page until the agent chat lands. */
export const agentRoutes = placeholderRoutes([["agent", "/agent", true]]);
