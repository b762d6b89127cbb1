// What the agent page shows beside its texts: the power costs of a question, the expert roles
// and the quick prompts. A launch that opens on the page starts them with the store, together,
// so they are on their way while the page's code loads and the first frame is decided.

import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
import { agentChatRolesProvider } from "./agent_chat_providers.ts";
import { agentQuickPromptItemsProvider } from "./agent_quick_prompt_providers.ts";

/** Starts the page's loads in `store`; the page's own reads then share them. */
export function startAgentPageData(store: AppStore): void {
  store.get(powerConfigProvider);
  store.get(agentChatRolesProvider(appLanguageTag()));
  store.get(agentQuickPromptItemsProvider);
}
