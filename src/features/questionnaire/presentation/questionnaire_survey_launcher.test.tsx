/*
 * Runs the questionnaire launcher inside a rendered app with stubbed routes and checks how each
 * launch ends. The setup gives every test its own key-value store and a signed-in user with id 7,
 * and the launches are handed the rendered app's navigator. A launch that shows the page stays
 * pending until the page closes, so those tests keep the promise, wait for the page's text, act on
 * it and only then await the finish. The launcher's fetching flag and the auth notifier are module
 * state that outlives a test, so a test must not leave either one set for the next.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider, authStateNotifier } from "@/core/session/session.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, type StubAnswer, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { QuestionnaireSurveyEntry as Entry } from "../data/models/questionnaire_survey.ts";
import { QuestionnaireSurveyFinishType as Finish } from "./questionnaire_survey_finish_type.ts";
import { QuestionnaireSurveyLauncher } from "./questionnaire_survey_launcher.tsx";
// Loaded up front, so the launcher's own load of the page is instant under a busy test run.
import "./pages/questionnaire_survey_page.tsx";

const ACTIVE = "/appBrisol/app-api/marketing/survey/active";
const MY = "/appBrisol/app-api/marketing/survey/my";
const AGENT_KEY = "questionnaireSurveyAgentShown";

/**
 * One skippable stage with a single question; the entry map decides which places may open it, and
 * the title lets a test tell two versions of the survey apart.
 */
const survey = (entries: Record<string, boolean>, questionTitle = "First question") => ({
  appEntries: entries,
  skippable: true,
  stages: [
    {
      id: 1,
      name: "One",
      questions: [{ id: 10, title: questionTitle, options: [{ label: "Yes", score: 1 }] }],
    },
  ],
});
const on = { agent: true, banner: true, kyc: true };

let keyValues: KeyValueStore;

async function setUp(routes: Record<string, StubAnswer>) {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const fetches = stubFetch(routes);
  // Kept in a module variable so that agentFlag reads the same store the app writes to.
  keyValues = await new FakePlatform().loadKeyValueStore("smart.");
  const auth = new FakeAuthRepository("token-1");
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: 7 });
  const rendered = renderApp(null, {
    overrides: [
      sharedPreferencesProvider.overrideWith(keyValues),
      authRepositoryProvider.overrideWith(auth),
    ],
  });
  return { ...rendered, fetches };
}

/**
 * The flag sits inside a JSON object stored under the user's id. A flag that was never written
 * reads as undefined, not false.
 */
const agentFlag = () => JSON.parse(keyValues.getString("user_7") ?? "{}")[AGENT_KEY];
const overlays = (navigator: { getState(): { overlays: readonly unknown[] } }) =>
  navigator.getState().overlays.length;

afterEach(() => {
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
});

describe("openOnceForCurrentUser", () => {
  it("sets the user's flag once the page shows, and then opens nothing", async () => {
    const { navigator, fetches } = await setUp({ [ACTIVE]: ok(survey(on)), [MY]: ok(null) });
    // Not awaited here: the promise settles only when the page closes, which the Skip click
    // further down brings about.
    const first = QuestionnaireSurveyLauncher.openOnceForCurrentUser(Entry.agent, AGENT_KEY, {
      navigator,
    });
    await screen.findByText("First question");
    // The flag is already set while the page is still open, so it does not depend on how the
    // attempt ends.
    expect(agentFlag()).toBe(true);
    await expect(
      QuestionnaireSurveyLauncher.openOnceForCurrentUser(Entry.agent, AGENT_KEY, { navigator }),
    ).resolves.toBeNull();
    // Both requests, survey and record, come from the first launch; the second returned null on
    // the flag before fetching.
    expect(fetches.requests).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    await expect(first).resolves.toBe(Finish.skip);
  });

  // The first three cases stub no record route because the launcher gives up on the survey before
  // it reads the record.
  it.each<[string, Record<string, StubAnswer>, Finish]>([
    ["the entry is switched off", { [ACTIVE]: ok(survey({ banner: true })) }, Finish.appDisabled],
    ["no survey is active", { [ACTIVE]: ok(null) }, Finish.appDisabled],
    [
      "no stage is left to answer",
      { [ACTIVE]: ok({ appEntries: on, stages: [{ id: 1 }] }) },
      Finish.appDisabled,
    ],
    [
      "the survey was submitted",
      { [ACTIVE]: ok(survey(on)), [MY]: ok({ status: 1 }) },
      Finish.alreadySubmitted,
    ],
    ["the record fails to load", { [ACTIVE]: ok(survey(on)), [MY]: ok([]) }, Finish.submitFailed],
  ])("shows nothing and leaves the flag unset when %s", async (_case, routes, finish) => {
    const { navigator, fetches } = await setUp(routes);
    const open = () =>
      QuestionnaireSurveyLauncher.openOnceForCurrentUser(Entry.agent, AGENT_KEY, { navigator });
    await expect(open()).resolves.toBe(finish);
    expect([overlays(navigator), agentFlag()]).toEqual([0, undefined]);
    // The next trigger fetches again.
    const count = fetches.requests.length;
    // The number of requests differs by case, one or two per launch, so only growth is checked.
    await open();
    expect(fetches.requests.length).toBeGreaterThan(count);
  });
});

describe("open", () => {
  it("gives up at once while another launch is fetching", async () => {
    // The placeholder satisfies the type checker; the promise executor runs synchronously, so the
    // real resolver is in place before the launch starts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { navigator } = await setUp({
      [ACTIVE]: async () => {
        await held;
        return ok(null);
      },
    });
    // An async function runs synchronously up to its first await, so the fetching flag is set
    // before the second call is made.
    const first = QuestionnaireSurveyLauncher.open(Entry.banner, { navigator });
    await expect(QuestionnaireSurveyLauncher.open(Entry.banner, { navigator })).resolves.toBe(
      Finish.submitFailed,
    );
    release();
    // The flag is cleared in the launcher's finally block, before this promise settles, so
    // awaiting it makes the third launch free to fetch.
    await expect(first).resolves.toBe(Finish.appDisabled);
    // The flag is clear again.
    await expect(QuestionnaireSurveyLauncher.open(Entry.banner, { navigator })).resolves.toBe(
      Finish.appDisabled,
    );
  });

  it("shows nothing for a caller that went away while it fetched", async () => {
    const { navigator } = await setUp({ [ACTIVE]: ok(survey(on)), [MY]: ok(null) });
    // The caller is asked about only after both fetches and the page load, so the record route is
    // needed even though nothing is shown.
    await expect(
      QuestionnaireSurveyLauncher.open(Entry.banner, { navigator, isMounted: () => false }),
    ).resolves.toBe(Finish.submitFailed);
    expect(overlays(navigator)).toBe(0);
  });

  it("opens a submitted survey's result read-only, from its snapshot, and back closes it", async () => {
    // Encoded twice: the inner call makes the survey's JSON text and the outer one wraps that text
    // as a JSON string, so reading it takes two parses.
    const snapshot = JSON.stringify(JSON.stringify({ survey: survey(on, "As answered") }));
    const { navigator } = await setUp({
      [ACTIVE]: ok(survey(on, "Changed since")),
      [MY]: ok({
        status: 1,
        answers: '[{"questionId":10,"indexes":[0]}]',
        questionSnapshot: snapshot,
      }),
    });
    const ended = QuestionnaireSurveyLauncher.open(Entry.banner, {
      navigator,
      showSubmittedResult: true,
    });
    // The finish value would be the same with no page shown, so finding the result is what proves
    // that it opened.
    await screen.findByTestId("questionnaire-result");
    // The recorded answer picks option index 0, whose score is 1, and that is the number expected
    // beside the stage's name.
    expect(screen.getByText("One").nextSibling?.textContent).toBe("1");
    // The survey is skippable, so the missing button comes from the read-only mode.
    expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
    act(() => {
      navigator.handleBack();
    });
    await expect(ended).resolves.toBe(Finish.alreadySubmitted);
    expect(overlays(navigator)).toBe(0);
  });

  it("closes the page when the session ends, so the next user never answers into it", async () => {
    const { navigator } = await setUp({ [ACTIVE]: ok(survey(on)), [MY]: ok(null) });
    // Signed in first, so that the later change to false is the end of a session; the launcher
    // closes the page on any value other than true.
    authStateNotifier.set(true);
    const ended = QuestionnaireSurveyLauncher.open(Entry.banner, { navigator });
    await screen.findByText("First question");
    act(() => authStateNotifier.set(false));
    // The page is closed without a finish value, which the launcher turns into submitFailed.
    await expect(ended).resolves.toBe(Finish.submitFailed);
    expect(overlays(navigator)).toBe(0);
    // Puts the shared notifier back to null so the signed-out state does not carry over to the
    // next test.
    authStateNotifier.set(null);
  });

  it("runs the page's back on the back button: nothing on the first question", async () => {
    const { navigator } = await setUp({ [ACTIVE]: ok(survey(on)), [MY]: ok(null) });
    // The page stays open to the end of the test, so awaiting this launch would hang.
    void QuestionnaireSurveyLauncher.open(Entry.banner, { navigator });
    await screen.findByText("First question");
    act(() => {
      // True means the press was consumed even though the page had no step to take; the overlay is
      // not dismissible, so it stays up.
      expect(navigator.handleBack()).toBe(true);
    });
    expect(overlays(navigator)).toBe(1);
    expect(screen.getByText("First question")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
