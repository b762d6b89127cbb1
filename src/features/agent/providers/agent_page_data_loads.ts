// Everything the agent page's finished first screen shows beside its texts: the power costs of a
// question, the expert roles, the quick prompts, the guide tip's preference, the welcome cards,
// and what decides the trading tab and the remote-computer chip (the remote configuration and the
// trade-page switch). A launch that opens on the page starts them with the store, together, so
// they are on their way while the page's code loads and the first frame is decided, rather than
// each waiting for the screen that shows it.

import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { autoConfigControllerProvider } from "@/core/providers/auto_config_provider.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
import { tradePageVisibilityProvider } from "@/core/providers/trade_page_visibility_provider.ts";
import { agentChatRolesProvider } from "./agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "./agent_guide_provider.ts";
import { agentGuideTipShownProvider } from "./agent_guide_tip_provider.ts";
import { agentQuickPromptItemsProvider } from "./agent_quick_prompt_providers.ts";

/** Starts the page's loads in `store`; the page's own reads then share them. */
export function startAgentPageData(store: AppStore): void {
  store.get(autoConfigControllerProvider);
  store.get(tradePageVisibilityProvider);
  store.get(powerConfigProvider);
  store.get(agentChatRolesProvider(appLanguageTag()));
  store.get(agentQuickPromptItemsProvider);
  store.get(agentGuideTipShownProvider);
  store.get(agentProactiveCardsProvider);
}
