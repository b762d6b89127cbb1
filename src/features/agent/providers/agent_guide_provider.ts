// The guide repository and the proactive cards, fetched while the agent tab shows them.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import type { AgentProactiveCard } from "../data/models/agent_guide_models.ts";
import { AgentGuideRepository } from "../data/repositories/agent_guide_repository.ts";

export const agentGuideRepositoryProvider = provider(
  (ref) => new AgentGuideRepository(ref.watch(apiClientProvider)),
  { label: "agentGuideRepositoryProvider" },
);

/**
 * The proactive cards; the agent page watches them only while its tab is active, and a pull to
 * refresh, a sign-in change and a tap on the tab invalidate them.
 */
export const agentProactiveCardsProvider = asyncProvider<readonly AgentProactiveCard[]>(
  (ref) => ref.watch(agentGuideRepositoryProvider).fetchProactiveCards({ signal: ref.signal }),
  { label: "agentProactiveCardsProvider", autoDispose: true },
);
