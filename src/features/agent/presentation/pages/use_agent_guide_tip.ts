// The guide tip above the conversation: shown until the signed-in user closes it, read again at
// every sign-in change. A guest's close is not remembered (there is no one to remember it for):
// it hides the tip until the preference is read again.
import { useCallback, useRef, useState } from "react";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import {
  agentGuideTipShownProvider,
  GUIDE_TIP_DISMISSED_KEY,
} from "../../providers/agent_guide_tip_provider.ts";

export function useAgentGuideTip(): { shown: boolean; dismiss: () => Promise<void> } {
  const stored = useWatch(agentGuideTipShownProvider);
  const current = useRef(stored);
  current.current = stored;
  // The reading the tip was closed over; the next reading (a sign-in change) decides afresh.
  const [closedOver, setClosedOver] = useState<typeof stored | null>(null);

  const dismiss = useCallback(async () => {
    await readProvider(userLocalPreferencesServiceProvider).setBool(GUIDE_TIP_DISMISSED_KEY, true);
    setClosedOver(current.current);
    // A signed-in user's close is stored: later readings must see it.
    if (authStateNotifier.value === true) invalidate(agentGuideTipShownProvider);
  }, []);
  // While the preference is read again, the last reading stands, and a close made over it too.
  const closed = closedOver !== null && (closedOver === stored || stored.status === "loading");
  const shown = stored.hasValue && stored.value === true && !closed;
  return { shown, dismiss };
}
