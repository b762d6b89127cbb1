// The guide tip above the conversation: shown until the signed-in user closes it, read again at
// every sign-in change. A guest's close is not remembered (there is no one to remember it for).
import { useCallback, useEffect, useRef, useState } from "react";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";

export const GUIDE_TIP_DISMISSED_KEY = "agentGuideTipDismissed";

export function useAgentGuideTip(): { shown: boolean; dismiss: () => Promise<void> } {
  const signedIn = useWatch(authStateProvider);
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);

  // Read again at every sign-in change: the preference belongs to whoever is signed in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flag is the trigger
  useEffect(() => {
    mounted.current = true;
    let current = true;
    void readProvider(userLocalPreferencesServiceProvider)
      .getBool(GUIDE_TIP_DISMISSED_KEY)
      .then((dismissed) => {
        if (current && mounted.current) setShown(!dismissed);
      });
    return () => {
      current = false;
    };
  }, [signedIn]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const dismiss = useCallback(async () => {
    await readProvider(userLocalPreferencesServiceProvider).setBool(GUIDE_TIP_DISMISSED_KEY, true);
    if (mounted.current) setShown(false);
  }, []);
  return { shown, dismiss };
}
