import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, notifierProvider, provider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider, authTokenProvider } from "@/core/session/session.ts";
import { ProfileMessageRepo } from "../data/repositories/profile_message_repo.ts";
import {
  ProfileMessageController,
  type ProfileMessageState,
} from "./profile_message_controller.ts";

export const profileMessageRepoProvider = provider(
  (ref) => new ProfileMessageRepo(ref.watch(apiClientProvider)),
  { label: "profileMessageRepoProvider" },
);

/** The signed-in user's unread messages; 0 without a session, with no request. */
export const profileMessageUnreadCountProvider = asyncProvider<number>(
  async (ref) => {
    const token = await ref.watch(authTokenProvider.future);
    if (token === null || token.trim() === "") return 0;
    return ref.watch(profileMessageRepoProvider).fetchUnreadCount();
  },
  { label: "profileMessageUnreadCountProvider", autoDispose: true },
);

/** The message centre's state; the page holds it, and a change of the session starts it anew. */
export const profileMessageControllerProvider = notifierProvider<
  ProfileMessageController,
  ProfileMessageState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfileMessageController(ref.store, ref.watch(profileMessageRepoProvider));
  },
  { label: "profileMessageControllerProvider", autoDispose: true },
);
