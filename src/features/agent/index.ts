// The agent feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, and what other features may use.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { agentChatControllerProvider } from "./providers/agent_chat_providers.ts";

export { agentTabActions } from "./agent_tab_actions.ts";
export { AgentChatState } from "./data/models/agent_chat_state.ts";
export { AgentConversation } from "./data/models/agent_conversation.ts";
export { AgentUiMessage, AgentUiMessageStatus } from "./data/models/agent_ui_message.ts";
export {
  AgentInputPrefillArgs,
  AgentPredictAnalysisArgs,
} from "./presentation/models/agent_route_args.ts";
export { AgentChatController } from "./providers/agent_chat_controller.ts";
export {
  agentChatControllerProvider,
  agentChatRepositoryProvider,
  agentChatRolesProvider,
  agentConversationHistoryProvider,
  agentProactiveCardsProvider,
} from "./providers/agent_chat_providers.ts";
export { agentRoutes } from "./routes/agent_routes.ts";

export const agentUserBoundProviders: readonly UserBoundProvider[] = [agentChatControllerProvider];
