// The proactive cards, fetched while the agent tab shows them. The tab's taps and sign-in
// changes invalidate this provider from the app's first chunk, so the repository behind it loads
// with the first fetch rather than with the app.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider } from "@/core/providers/provider_kit.ts";
import type { AgentProactiveCard } from "../data/models/agent_guide_models.ts";

/**
 * The proactive cards; the agent page watches them only while its tab is active, and a pull to
 * refresh, a sign-in change and a tap on the tab invalidate them.
 */
export const agentProactiveCardsProvider = asyncProvider<readonly AgentProactiveCard[]>(
  async (ref) => {
    const client = ref.watch(apiClientProvider);
    const { AgentGuideRepository } = await import("../data/repositories/agent_guide_repository.ts");
    return new AgentGuideRepository(client).fetchProactiveCards({ signal: ref.signal });
  },
  { label: "agentProactiveCardsProvider", autoDispose: true },
);
