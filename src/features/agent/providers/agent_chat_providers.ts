// The agent chat's providers: the repository, the conversation history, the expert roles and
// the chat controller.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import {
  asyncProvider,
  family,
  notifierProvider,
  provider,
} from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import type { AgentChatRole } from "../data/models/agent_chat_role.ts";
import type { AgentChatState } from "../data/models/agent_chat_state.ts";
import type { AgentConversation } from "../data/models/agent_conversation.ts";
import { AgentChatRepository } from "../data/repositories/agent_chat_repository.ts";
import { AgentChatController } from "./agent_chat_controller.ts";

export const agentChatRepositoryProvider = provider(
  (ref) => new AgentChatRepository(ref.watch(apiClientProvider)),
  { label: "agentChatRepositoryProvider" },
);

/** The user's conversations, newest first; loaded again after every sign-in change. */
export const agentConversationHistoryProvider = asyncProvider<AgentConversation[]>(
  async (ref) => {
    ref.watch(authStateProvider);
    return ref.watch(agentChatRepositoryProvider).fetchConversations(ref.signal);
  },
  { label: "agentConversationHistoryProvider", autoDispose: true },
);

/**
 * The expert roles, one member per UI language tag (the server answers in the request's
 * "Accept-Language"; the tag only makes a language change load them again).
 */
export const agentChatRolesProvider = family(
  (languageTag: string) =>
    asyncProvider<AgentChatRole[]>(
      async (ref) => {
        ref.watch(authStateProvider);
        return ref.watch(agentChatRepositoryProvider).fetchChatRoles(ref.signal);
      },
      { label: `agentChatRolesProvider(${languageTag})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/** The app-wide chat; sign-in and sign-out replace it (which cancels a running answer). */
export const agentChatControllerProvider = notifierProvider<AgentChatController, AgentChatState>(
  (ref) => new AgentChatController(ref.store, ref.read(agentChatRepositoryProvider)),
  { label: "agentChatControllerProvider" },
);
