// The agent feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, and what other features may use.

import type { AppStore } from "@/core/providers/app_store.ts";

export {
  AgentInputPrefillArgs,
  AgentPredictAnalysisArgs,
} from "./presentation/models/agent_route_args.ts";
export {
  agentChatControllerProvider,
  agentConversationHistoryProvider,
} from "./providers/agent_chat_providers.ts";
export { agentRoutes } from "./routes/agent_routes.ts";

/**
 * The code that starts the agent page's data for a launch that opens on it. Should it fail to
 * load, the page starts the same loads when it renders.
 */
export const loadAgentPageDataStarter = async (): Promise<(store: AppStore) => void> =>
  (await import("./providers/agent_page_data_loads.ts")).startAgentPageData;

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadAgentUserBoundProviders = async () =>
  (await import("./agent_user_bound_providers.ts")).agentUserBoundProviders;

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadAgentTabActions = async () =>
  (await import("./agent_tab_actions.ts")).agentTabActions;
