// Whether the guide tip above the conversation shows: until the signed-in user closes it. Read
// again at every sign-in change, since the preference belongs to whoever is signed in. A launch
// that opens on the agent tab starts the read with the page's data, so the first frame already
// knows whether the tip stands above the greeting.
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { asyncProvider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";

export const GUIDE_TIP_DISMISSED_KEY = "agentGuideTipDismissed";

export const agentGuideTipShownProvider = asyncProvider<boolean>(
  async (ref) => {
    ref.watch(authStateProvider);
    const preferences = ref.watch(userLocalPreferencesServiceProvider);
    return !(await preferences.getBool(GUIDE_TIP_DISMISSED_KEY));
  },
  { label: "agentGuideTipShownProvider" },
);
