// What follows an accepted deletion request: the session ends on this device, the server's
// message shows in the root overlay (it outlives the page, which sign-out removes), then sign-in.
import type { AppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { authActionsProvider } from "@/features/auth/index.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { deleteRepoProvider } from "../providers/settings_providers.ts";

/**
 * Sends the deletion request; a refusal rejects with the server's failure and changes nothing.
 * Once the server has accepted it, the flow ends on sign-in whatever else fails.
 */
export async function submitAccountDeletion(
  store: AppStore,
  navigator: AppNavigator,
): Promise<void> {
  const message = await readProvider(deleteRepoProvider, store).submitDeleteAccount();
  await endSessionAfterDeletion(store);
  await showAppToast(message, { type: AppToastType.success, navigator });
  navigator.go("/login");
}

async function endSessionAfterDeletion(store: AppStore): Promise<void> {
  const actions = readProvider(authActionsProvider, store);
  try {
    await actions.logout();
  } catch (error) {
    // The server has already ended the account's sessions: this device ends its own regardless.
    console.warn(
      "[settings] signing out after the deletion failed; ending the session here",
      error,
    );
    try {
      await readProvider(authRepositoryProvider, store).logout();
    } catch (clearError) {
      console.warn("[settings] clearing the stored session failed", clearError);
    }
    actions.endSessionLocally();
  }
}
