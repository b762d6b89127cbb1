// The agent feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, and what other features may use.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { agentChatControllerProvider } from "./providers/agent_chat_providers.ts";

export { agentTabActions } from "./agent_tab_actions.ts";
export {
  AgentChatController,
  agentChatControllerProvider,
  agentProactiveCardsProvider,
} from "./providers/agent_chat_providers.ts";
export { agentRoutes } from "./routes/agent_routes.ts";

export const agentUserBoundProviders: readonly UserBoundProvider[] = [agentChatControllerProvider];
