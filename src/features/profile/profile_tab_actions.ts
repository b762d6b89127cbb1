import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import type { MainNavTabActions } from "@/shared/routes/shells/main_nav_tab_actions.ts";
import { profileMessageUnreadCountProvider } from "./providers/profile_message_providers.ts";

/** The profile tab: power balance, unread messages, and the invitation summary when signed in. */
export const profileTabActions: MainNavTabActions = {
  profile: (store) => {
    invalidate(powerInfoProvider, store);
    invalidate(profileMessageUnreadCountProvider, store);
    void (async () => {
      try {
        const token = await readProvider(authTokenProvider.future, store);
        if (!token || token === "") return;
        // The rewards data loads with the tab's own chunk, not with the first frame.
        const { inviteBenefitSummaryControllerProvider } = await import(
          "./providers/profile_tab_providers.ts"
        );
        await readProvider(inviteBenefitSummaryControllerProvider.notifier, store).refresh();
      } catch {
        // The summary keeps its last value.
      }
    })();
  },
};
