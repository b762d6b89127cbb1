import { useEffect, useRef } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { authStateNotifier, authStateProvider } from "@/core/session/session.ts";
import {
  loadQuestionnaireSurveyLauncher,
  QuestionnaireSurveyEntry,
} from "@/features/questionnaire/index.ts";

const AGENT_TAB = "agent";

/**
 * Offers the questionnaire once per stay on the agent tab of a signed-in user (and again after a
 * sign-in), after the frame; the launcher's per-user flag keeps it from showing a user twice. The
 * launcher's code loads then, not with the page.
 */
export function useAgentQuestionnaireSurveyPrompt(): void {
  const activeTab = useWatch(mainNavActiveTabProvider);
  const signedIn = useWatch(authStateProvider) === true;
  const scheduled = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (activeTab !== AGENT_TAB || !signedIn) {
      scheduled.current = false;
      return;
    }
    if (scheduled.current) return;
    scheduled.current = true;
    let asked = false;
    const stillHere = () =>
      mounted.current &&
      authStateNotifier.value === true &&
      readProvider(mainNavActiveTabProvider) === AGENT_TAB;
    const frame = requestAnimationFrame(() => {
      asked = true;
      if (!stillHere()) return;
      loadQuestionnaireSurveyLauncher().then(
        (launcher) => {
          if (!stillHere()) return;
          void launcher.openOnceForCurrentUser(
            QuestionnaireSurveyEntry.agent,
            "questionnaireSurveyAgentShown",
            { isMounted: () => mounted.current },
          );
        },
        // Without its code the survey is not offered this time; the next stay asks again.
        () => {},
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      // A prompt that never got its frame is still owed.
      if (!asked) scheduled.current = false;
    };
  }, [activeTab, signedIn]);
}
