// The input panel's quick prompts. None until the question guides and templates are loaded from
// the backend.
import { provider } from "@/core/providers/provider_kit.ts";
import type { AgentQuickPromptData } from "../data/models/agent_quick_prompt_data.ts";

const NO_PROMPTS: readonly AgentQuickPromptData[] = Object.freeze([]);

export const agentQuickPromptItemsProvider = provider<readonly AgentQuickPromptData[]>(
  () => NO_PROMPTS,
  { label: "agentQuickPromptItemsProvider" },
);
