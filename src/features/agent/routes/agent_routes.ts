import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { AgentTabPlaceholderPage } from "../presentation/pages/agent_tab_placeholder_page.tsx";

/** The agent tab; a placeholder page until the agent chat lands. */
export const agentRoutes: AnyRoute[] = [
  { name: "agent", path: "/agent", page: AgentTabPlaceholderPage, guestAccess: true },
];
