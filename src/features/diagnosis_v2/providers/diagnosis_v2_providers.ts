import { asyncProvider, provider, readProvider } from "@/core/providers/provider_kit.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { V2ApiClient, V2PatchClient } from "../data/datasources/v2_patch_client.ts";
import type { V2Task } from "../data/models/v2_task.ts";
import { DiagnosisV2Repository } from "../data/repositories/diagnosis_v2_repository.ts";
import { V2Actions } from "./v2_actions.ts";

/**
 * The diagnosis repository over its own request road. The session token is read at every
 * request, so sign-in and sign-out need no rebuild.
 */
export const diagnosisV2RepositoryProvider = provider(
  (ref) => {
    const store = ref.store;
    const patchClient = new V2PatchClient(() => readProvider(authTokenProvider.future, store));
    return new DiagnosisV2Repository(new V2ApiClient(patchClient), patchClient);
  },
  { label: "diagnosisV2RepositoryProvider" },
);

export const v2ActionsProvider = provider(
  (ref) => new V2Actions(ref.watch(diagnosisV2RepositoryProvider)),
  { label: "v2ActionsProvider" },
);

/** The user's one open task; null for a guest, without a request. */
export const diagnosisV2DraftProvider = asyncProvider<V2Task | null>(
  async (ref) => {
    const repository = ref.watch(diagnosisV2RepositoryProvider);
    const token = await ref.watch(authTokenProvider.future);
    if (!token) return null;
    return repository.current();
  },
  { label: "diagnosisV2DraftProvider", autoDispose: true },
);
