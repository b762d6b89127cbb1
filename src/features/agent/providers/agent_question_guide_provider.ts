// The question guide's repository and its nodes by parent, fetched while a sheet shows them.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import type { AgentQuestionGuideItem } from "../data/models/agent_question_guide_models.ts";
import { AgentQuestionGuideRepository } from "../data/repositories/agent_question_guide_repository.ts";

export const agentQuestionGuideRepositoryProvider = provider(
  (ref) => new AgentQuestionGuideRepository(ref.watch(apiClientProvider)),
  { label: "agentQuestionGuideRepositoryProvider" },
);

/** The children of one guide node; fetched again after an invalidation or when watched anew. */
export const agentQuestionGuideChildrenProvider = family(
  (parentId: number) =>
    asyncProvider<AgentQuestionGuideItem[]>(
      (ref) =>
        ref.watch(agentQuestionGuideRepositoryProvider).fetchQuestionGuides(parentId, {
          signal: ref.signal,
        }),
      { label: `agentQuestionGuideChildrenProvider(${parentId})`, autoDispose: true },
    ),
  { autoDispose: true },
);
