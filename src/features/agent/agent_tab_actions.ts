import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import type { MainNavTabActions } from "@/shared/routes/shells/main_nav_tab_actions.ts";
import { agentChatControllerProvider } from "./providers/agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "./providers/agent_guide_provider.ts";

/** The agent tab: proactive cards again, and a new conversation unless one from history is open. */
export const agentTabActions: MainNavTabActions = {
  agent: (store) => {
    invalidate(agentProactiveCardsProvider, store);
    readProvider(agentChatControllerProvider.notifier, store).enterAgentTab();
  },
};
