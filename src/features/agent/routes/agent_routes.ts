import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

// The page is its own chunk. It is the first page of most launches: start-up loads it while the
// storage opens, and the entry document lists its files so that they load with the entry.
const AgentPage = lazyPage(
  async () => (await import("../presentation/pages/agent_page.tsx")).AgentPage,
  { textsOnFirstScreen: true },
);

/** The agent tab, "/agent"; guests may open it. */
export const agentRoutes: AnyRoute[] = [
  { name: "agent", path: "/agent", page: AgentPage, guestAccess: true },
];
