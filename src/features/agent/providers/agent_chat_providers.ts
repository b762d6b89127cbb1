import type { AppStore } from "@/core/providers/app_store.ts";
import { asyncProvider, Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";

/**
 * Stands in for the agent chat controller until the agent tab lands: the tab bar calls
 * `enterAgentTab`, and sign-in and sign-out reset it.
 */
export class AgentChatController extends Notifier<{ readonly conversationId: string | null }> {
  constructor(store: AppStore) {
    super(store, { conversationId: null });
  }

  /** Starts a new conversation unless one from the history is open (there is no history yet). */
  enterAgentTab(): void {}
}

export const agentChatControllerProvider = notifierProvider<
  AgentChatController,
  { readonly conversationId: string | null }
>((ref) => new AgentChatController(ref.store), { label: "agentChatControllerProvider" });

/** The agent tab's proactive cards; none until the agent tab lands. */
export const agentProactiveCardsProvider = asyncProvider<readonly unknown[]>(async () => [], {
  label: "agentProactiveCardsProvider",
});
