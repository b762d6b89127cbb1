// What the agent page shows beside its texts: the power costs of a question, the expert roles,
// the quick prompts, the guide tip's preference and the welcome cards, and the server's
// trade-page switch that the tab bar and the cards' trading guides wait for. A launch that opens
// on the page starts them with the store, together, so they are on their way while the page's
// code loads and the first frame is decided: the first frame knows whether the tip stands above
// the greeting, and what the finished screen waits for takes no request round of its own after
// it. The remote configuration starts with that frame (the tab bar asks for it): read here, its
// answer costs the first frame more than the round it would save.

import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
import { tradePageVisibilityProvider } from "@/core/providers/trade_page_visibility_provider.ts";
import { agentChatRolesProvider } from "./agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "./agent_guide_provider.ts";
import { agentGuideTipShownProvider } from "./agent_guide_tip_provider.ts";
import { agentQuickPromptItemsProvider } from "./agent_quick_prompt_providers.ts";

/** Starts the page's loads in `store`; the page's own reads then share them. */
export function startAgentPageData(store: AppStore): void {
  store.get(powerConfigProvider);
  store.get(agentChatRolesProvider(appLanguageTag()));
  store.get(agentQuickPromptItemsProvider);
  store.get(agentGuideTipShownProvider);
  store.get(agentProactiveCardsProvider);
  store.get(tradePageVisibilityProvider);
}
