// What the agent page shows beside its texts: the power costs of a question, the expert roles,
// the quick prompts, the guide tip's preference and the welcome cards. A launch that opens on the
// page starts them with the store, together, so they are on their way while the page's code loads
// and the first frame is decided: the first frame knows whether the tip stands above the greeting,
// and the cards, which the page shows only once its conversation has settled after that frame,
// take no request round of their own after it. The remote configuration and the trade-page switch
// that decide the trading tab start with that frame (the tab bar asks both at once): started
// here they cost the first frame more than the round they would save.

import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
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
}
