import { lazy } from "react";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

// The page is its own chunk, with the chat's Markdown view.
const AgentPage = lazy(async () => ({
  default: (await import("../presentation/pages/agent_page.tsx")).AgentPage,
}));

/** The agent tab, "/agent"; guests may open it. */
export const agentRoutes: AnyRoute[] = [
  { name: "agent", path: "/agent", page: AgentPage, guestAccess: true },
];
