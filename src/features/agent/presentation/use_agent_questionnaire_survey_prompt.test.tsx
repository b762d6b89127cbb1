/*
 * Tests that the survey is asked for at the right moments, with a spy in place of the launcher's
 * opening call so that no survey is shown. A bare component runs the hook, while the tests drive
 * the two inputs it watches: the active tab and the sign-in state. The request waits for an
 * animation frame and then for the launcher's code, so a test has to await both before it counts
 * calls. Both the session state and the spy are shared between tests and are set up and undone
 * around each one.
 */
import { act } from "@testing-library/react";
import { setProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import {
  loadQuestionnaireSurveyLauncher,
  QuestionnaireSurveyEntry,
  QuestionnaireSurveyLauncher,
} from "@/features/questionnaire/index.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { useAgentQuestionnaireSurveyPrompt } from "./use_agent_questionnaire_survey_prompt.ts";

function Prompted() {
  useAgentQuestionnaireSurveyPrompt();
  return null;
}

// The frame, then the launcher's code, which the prompt loads in that frame.
const nextFrame = () =>
  act(async () => {
    // The hook requests its frame first, in an effect, so its callback has run by the time this
    // later request resolves.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await loadQuestionnaireSurveyLauncher();
  });

let open: ReturnType<typeof vi.spyOn>;
// Signed in is the starting state; the guest case overrides it before rendering.
beforeEach(() => {
  open = vi.spyOn(QuestionnaireSurveyLauncher, "openOnceForCurrentUser").mockResolvedValue(null);
  authStateNotifier.set(true);
});
afterEach(() => {
  open.mockRestore();
  authStateNotifier.set(null);
});

/**
 * The tab is set after mounting, so the hook meets it as a change and schedules from its effect,
 * inside act.
 */
function showOn(tab: string) {
  const rendered = renderApp(<Prompted />);
  act(() => setProvider(mainNavActiveTabProvider, tab));
  return rendered;
}

it("asks once per stay on the agent tab, after the frame, with the agent's entry and key", async () => {
  showOn("agent");
  expect(open).not.toHaveBeenCalled();
  await nextFrame();
  expect(open.mock.calls).toEqual([
    [QuestionnaireSurveyEntry.agent, "questionnaireSurveyAgentShown", expect.anything()],
  ]);
  // Setting the tab it already has starts no new stay, so the count remains 1.
  act(() => setProvider(mainNavActiveTabProvider, "agent"));
  await nextFrame();
  expect(open).toHaveBeenCalledTimes(1);
  // Leaving and returning are two act calls so that the hook renders with "home" in between; that
  // render clears its scheduled mark, and the return brings the count to 2.
  act(() => setProvider(mainNavActiveTabProvider, "home"));
  act(() => setProvider(mainNavActiveTabProvider, "agent"));
  await nextFrame();
  expect(open).toHaveBeenCalledTimes(2);
});

it("asks again after a sign-out and a sign-in", async () => {
  showOn("agent");
  await nextFrame();
  // The signed-out render clears the scheduled mark although the tab never changes, so signing in
  // again schedules a second request.
  act(() => authStateNotifier.set(false));
  await nextFrame();
  act(() => authStateNotifier.set(true));
  await nextFrame();
  expect(open).toHaveBeenCalledTimes(2);
});

it.each([
  ["on another tab", () => {}, "home"],
  ["for a guest", () => authStateNotifier.set(false), "agent"],
])("does not ask %s", async (_case, arrange, tab) => {
  // Runs after the shared sign-in and before the render, so the hook never sees the guest as
  // signed in.
  arrange();
  showOn(tab);
  await nextFrame();
  expect(open).not.toHaveBeenCalled();
});

it("does not ask when the tab changed before the frame", async () => {
  showOn("agent");
  // The change re-runs the effect, whose cleanup cancels the pending frame before it can ask.
  act(() => setProvider(mainNavActiveTabProvider, "profile"));
  await nextFrame();
  expect(open).not.toHaveBeenCalled();
});
