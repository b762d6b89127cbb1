/*
 * Checks when the video page's hook asks for a new configuration, and with it a new nonce,
 * relative to a claim that may still run. A probe component reduces the hook's state to one word,
 * fake timers drive the count, and the stubbed backend records requests and holds claims back
 * until released. Both tests open the page, let the count end, go back and open it again, then
 * compare the number of configuration requests.
 */
import { act, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appRootNavigatorKey } from "@/core/routes/app_router_keys.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import {
  ACTIVITY_COMPLETE_TASK_PATH,
  ACTIVITY_VIDEO_CONFIG_PATH,
} from "../../data/repositories/activity_repo.ts";
import { useActivityVideoTask } from "./use_activity_video_task.ts";

function TaskProbe() {
  const { state } = useActivityVideoTask();
  // Checked in the order of a task's life, so the seconds show only while neither a load, a claim
  // nor a result hides them.
  const phase = state.loading
    ? "loading"
    : state.submitting
      ? "claiming"
      : state.resolved
        ? "resolved"
        : `${state.remainingSeconds}s`;
  return <p data-testid="task">{phase}</p>;
}

/**
 * The Benefits Center and the video page above it, over a backend whose claims answer only
 * when the test says so (`failNextClaim` makes the next one fail at once).
 */
function setUp() {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // One resolver for each claim that still waits for its answer.
  const held: Array<() => void> = [];
  let failNext = false;
  const fetches = stubFetch({
    // `configs` is declared further down, which works because this handler runs only on a request.
    // That request is already recorded by then, so the first nonce is "token-1".
    [ACTIVITY_VIDEO_CONFIG_PATH]: () =>
      ok({
        hasVideo: true,
        videoUrl: "https://video.example/task.mp4",
        minWatchSeconds: 15,
        nonce: `token-${configs().length}`,
      }),
    [ACTIVITY_COMPLETE_TASK_PATH]: () => {
      if (failNext) {
        failNext = false;
        return { code: 500, msg: "Try again later", data: null };
      }
      return new Promise((resolve) => {
        held.push(() => resolve(ok({ power: 2, isLastLevel: false })));
      });
    },
  });
  const configs = () => fetches.requests.filter((r) => r.path === ACTIVITY_VIDEO_CONFIG_PATH);
  const navigator = new AppNavigator({
    routes: [
      { name: "activity", path: "/activity", page: () => null },
      { name: "video", path: "/activity/video", page: TaskProbe },
    ],
    initialLocation: "/activity",
  });
  // The page's toasts go to the app's root navigator.
  appRootNavigatorKey.current = navigator;
  renderApp(null, {
    navigator,
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("session-1"))],
  });
  return {
    navigator,
    configs,
    claims: () => fetches.requests.filter((r) => r.path === ACTIVITY_COMPLETE_TASK_PATH),
    answerClaims: () => {
      // `splice(0)` empties the list as it hands the resolvers over, so no claim is answered
      // twice.
      for (const answer of held.splice(0)) answer();
    },
    failNextClaim: () => {
      failNext = true;
    },
  };
}

/** Lets answered promises run their continuations, and the renders they cause. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("the task video's token", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    appRootNavigatorKey.current = null;
  });

  const phase = () => screen.getByTestId("task").textContent;
  const openVideo = async (navigator: AppNavigator) => {
    act(() => void navigator.push("/activity/video"));
    await flush();
  };
  // The probe registers no pop guard, so this leaves without the confirmation the real page would
  // show.
  const leave = async (navigator: AppNavigator) => {
    act(() => navigator.pop());
    await flush();
  };

  it("is asked for again only after the claim of the page before has ended", async () => {
    const backend = setUp();
    await openVideo(backend.navigator);
    // The configuration says 15 seconds, yet the count starts at 30: the hook takes its length
    // from `videoWatchSeconds`, not from the raw field.
    expect(phase()).toBe("30s");
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(phase()).toBe("claiming");
    expect(backend.claims().map((r) => JSON.parse(String(r.body)).nonce)).toEqual(["token-1"]);

    // Back while the claim runs leaves at once; the next video page waits for its answer.
    await leave(backend.navigator);
    await openVideo(backend.navigator);
    expect(phase()).toBe("loading");
    // Still the first page's request: the new page's `load` is waiting for the running claim to
    // settle.
    expect(backend.configs()).toHaveLength(1);

    backend.answerClaims();
    await flush();
    // The answer settles the claim, and only then does the second request go out.
    expect(backend.configs()).toHaveLength(2);
    expect(phase()).toBe("30s");
  });

  it("is asked for at once when no claim runs, also after a failed one", async () => {
    const backend = setUp();
    backend.failNextClaim();
    await openVideo(backend.navigator);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // A failed claim ends as "resolved" too, so nothing is left running that could hold up the
    // next load.
    expect(phase()).toBe("resolved");
    await leave(backend.navigator);
    await openVideo(backend.navigator);
    expect(backend.configs()).toHaveLength(2);
    expect(phase()).toBe("30s");
  });
});
