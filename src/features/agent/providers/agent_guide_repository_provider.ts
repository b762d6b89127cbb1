// The guide repository the agent page reports guide taps through.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { AgentGuideRepository } from "../data/repositories/agent_guide_repository.ts";

export const agentGuideRepositoryProvider = provider(
  (ref) => new AgentGuideRepository(ref.watch(apiClientProvider)),
  { label: "agentGuideRepositoryProvider" },
);
