/*
 * Renders the diagnosis page inside an app whose server, session, power balance and cost table are
 * fakes, and checks what its cards, dialogs, tabs and flings lead to. Each test calls setup,
 * usually lets the first reads finish, then acts on the page and compares the navigator's current
 * location or the requests recorded by the fetch stub. The fakes share one mutable server object,
 * so a deletion made through the page shows up in later reads of the current task. The fling tests
 * run on fake timers, because there the time between pointer events is part of the input.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { PowerConfigBundle, PowerConfigItem } from "@/core/models/power_config_bundle.ts";
import { PowerInfo } from "@/core/models/power_info.ts";
import { powerConfigRepositoryProvider } from "@/core/providers/power_config_provider.ts";
import { powerRepositoryProvider } from "@/core/providers/power_provider.ts";
import { setProvider } from "@/core/providers/provider_kit.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, type StubbedRequest, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { DiagnosisV2Page } from "./diagnosis_v2_page.tsx";

/**
 * Shared by the stubbed routes and the request filter in setup, so both speak of the same
 * endpoints.
 */
const P = "/appBrisol/app-api/ai/analyst-v2";
/**
 * The draft most tests start from. Tests spread other fields over it, or change the status answer,
 * to get a different task.
 */
const TASK = { taskId: "T1", taskType: "POSITION", status: "DRAFT", currentStep: "UPLOAD" };

/**
 * What a test can vary; with nothing given there is a signed-in user, no current task and both
 * costs.
 */
interface Setup {
  /**
   * Null stands for a guest.
   */
  token?: string | null;
  /**
   * The task the current-task endpoint returns until a DELETE clears it.
   */
  current?: Record<string, unknown> | null;
  /**
   * Merged over taskId "T1" in the status answer, so a field given here wins.
   */
  status?: Record<string, unknown>;
  /**
   * Replaces the default cost table as a whole instead of merging with it, which is how a test
   * makes one cost absent.
   */
  costs?: Record<string, number>;
}

function setup({ token = "session-1", current = null, status = {}, costs }: Setup = {}) {
  EnvConfig.select(Environment.production);
  // The handlers read this object on each request, so a change to it is seen by the next one.
  const server = { current, fetchedPower: 0 };
  const { requests } = stubFetch({
    [`${P}/task/current`]: () => ok({ task: server.current }),
    [`${P}/task/status`]: () => ok({ taskId: "T1", ...status }),
    // Only DELETE is expected on this path; any other method throws, so an unplanned call is not
    // quietly answered.
    [`${P}/task`]: (request: StubbedRequest) => {
      if (request.method !== "DELETE") throw new Error(`unexpected ${request.method}`);
      server.current = null;
      return ok({ success: true });
    },
  });
  // The page as the tab shell holds it: kept while later navigations hand it new locations.
  const navigator = new AppNavigator({
    branches: [
      {
        name: "diagnosis",
        path: "/diagnosis",
        // The "tab" query is the page's only input, so navigating to "/diagnosis?tab=history"
        // changes its prop.
        page: ({ location }) => (
          <DiagnosisV2Page history={location.query.get("tab") === "history"} />
        ),
      },
    ],
    routes: [
      { name: "diagnosisV2Flow", path: "/diagnosis-v2/flow", page: () => null },
      { name: "login", path: "/login", page: () => null },
      { name: "activity", path: "/activity", page: () => null },
    ],
    initialLocation: "/diagnosis",
  });
  const table = costs ?? { cost_diag_realtime: 10, cost_diag_review: 15 };
  const app = renderApp(null, {
    navigator,
    overrides: [
      authRepositoryProvider.overrideWith(new FakeAuthRepository(token)),
      {
        apply: (store) => {
          setProvider(
            powerRepositoryProvider,
            {
              // Counts the reads, so a test can tell that the balance was fetched again and not
              // merely kept on screen.
              fetchInfo: async () => {
                server.fetchedPower += 1;
                return new PowerInfo(120, 0, 0, 120);
              },
            },
            store,
          );
          setProvider(
            powerConfigRepositoryProvider,
            {
              fetchConfig: async () =>
                new PowerConfigBundle(
                  [],
                  Object.entries(table).map(([key, value]) => new PowerConfigItem(key, value)),
                ),
            },
            store,
          );
        },
      },
    ],
  });
  // Keeps requests under the shared prefix only, so unrelated traffic cannot affect a count or an
  // empty-list check.
  const analyst = () => requests.filter((request) => request.path.startsWith(P));
  const card = (mode: "position" | "history") => screen.getByTestId(`v2-mode-card-${mode}`);
  // Clicks the first button inside the card. The async act also lets the promises started by the
  // tap proceed before the test looks at the result.
  const tapCard = async (mode: "position" | "history") => {
    await act(async () => {
      fireEvent.click(within(card(mode)).getAllByRole("button")[0]!);
    });
  };
  const top = () => navigator.currentLocation;
  return { ...app, server, requests, analyst, card, tapCard, top };
}

/**
 * An empty async act flushes pending promises and the renders they cause; without it the
 * assertions would run before the first reads arrive.
 */
const settle = () => act(async () => {});

describe("the mode view", () => {
  it("shows a guest both cards without chips and no power, and asks to sign in without a request", async () => {
    const page = setup({ token: null });
    await settle();
    expect(screen.getByTestId("diagnosis-power-badge")).toHaveTextContent("0");
    expect(screen.queryByTestId("v2-draft-chip")).toBeNull();
    await page.tapCard("history");
    expect(page.top()).toBe("/login");
    // The empty list covers the whole visit, so neither showing the page nor tapping the card
    // asked for a task.
    expect(page.analyst()).toEqual([]);
  });

  it("shows each mode's cost, and none for a cost the table lacks", async () => {
    const page = setup({ costs: { cost_diag_realtime: 10 } });
    await settle();
    expect(within(page.card("position")).getByTestId("v2-mode-cost")).toHaveTextContent("10");
    expect(within(page.card("history")).queryByTestId("v2-mode-cost")).toBeNull();
    expect(screen.getByTestId("diagnosis-power-badge")).toHaveTextContent("120");
  });

  it("marks the draft's own card; its chip asks to resume, and Continue opens the draft", async () => {
    const page = setup({ current: TASK, status: { status: "DRAFT" } });
    await settle();
    expect(within(page.card("position")).getByTestId("v2-draft-chip")).toBeInTheDocument();
    expect(within(page.card("history")).queryByTestId("v2-draft-chip")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("v2-draft-chip"));
    });
    expect(
      screen.getByRole("dialog", { name: "Resume Real-time position analysis?" }),
    ).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    });
    expect(page.top()).toBe("/diagnosis-v2/flow?type=POSITION&id=T1");
  });

  it("deletes the draft from the resume dialog and starts a new task of its mode", async () => {
    const page = setup({ current: TASK, status: { status: "DRAFT" } });
    await settle();
    await page.tapCard("position");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Delete Draft" }));
    });
    expect(page.analyst().map((request) => request.method)).toContain("DELETE");
    expect(page.top()).toBe("/diagnosis-v2/flow?type=POSITION");
  });

  // TASK itself still says DRAFT; it is the status answer that makes the difference here. With
  // that answer the tap goes straight to the task, without the dialog seen in the tests above.
  it("opens a draft whose recognition has begun without asking", async () => {
    const page = setup({
      current: TASK,
      status: { shouldPoll: true, recognitionStatus: "RUNNING" },
    });
    await settle();
    await page.tapCard("position");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page.top()).toBe("/diagnosis-v2/flow?type=POSITION&id=T1");
  });

  // Columns: the test's name, the button pressed in the dialog, the location expected afterwards
  // (null when nothing was opened) and whether a DELETE was sent.
  it.each([
    ["cancels", "Cancel", null, false],
    ["confirms", "Delete & Switch", "/diagnosis-v2/flow?type=HISTORY", true],
  ])(
    "asks before switching away from the other mode's draft, and %s",
    async (_name, button, location, deleted) => {
      const page = setup({ current: TASK });
      await settle();
      await page.tapCard("history");
      expect(
        screen.getByText(
          "A Real-time position analysis draft already exists. Delete it before switching to Historical trading review.",
        ),
      ).toBeInTheDocument();
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: button }));
      });
      // When nothing was pushed the navigator cannot pop, and null is compared in place of the
      // location. This tells staying on the page apart from arriving somewhere.
      expect(page.navigator.canPop() ? page.top() : null).toBe(location);
      expect(page.analyst().some((request) => request.method === "DELETE")).toBe(deleted);
    },
  );

  // Each row's fields are spread over TASK. The first shows that the task's own mode beats the
  // tapped card, and that "history" in lower case still gives type=HISTORY.
  it.each([
    [
      "a running history task opens itself from the position card",
      { status: "RUNNING", taskType: "history", taskId: "T2" },
      "/diagnosis-v2/flow?type=HISTORY&id=T2",
    ],
    [
      "a finished task leaves room for a new one",
      { status: "COMPLETED", taskId: "T3" },
      "/diagnosis-v2/flow?type=POSITION",
    ],
  ])("%s", async (_name, task, location) => {
    const page = setup({ current: { ...TASK, ...task } });
    await settle();
    expect(screen.queryByTestId("v2-draft-chip")).toBeNull();
    await page.tapCard("position");
    expect(page.top()).toBe(location);
  });

  it("says a task is under way to a second tap, and reads the task and power again on return", async () => {
    const page = setup();
    await settle();
    const first = within(page.card("position")).getAllByRole("button")[0]!;
    // Both clicks share one act, so the second arrives while the first is still being handled.
    await act(async () => {
      fireEvent.click(first);
      fireEvent.click(first);
    });
    expect(screen.getByText("Task in progress, please wait")).toBeInTheDocument();
    expect(page.top()).toBe("/diagnosis-v2/flow?type=POSITION");
    // Only an increase over these counts is checked afterwards, so the tests do not depend on how
    // many reads the first showing takes.
    const before = { current: page.analyst().length, power: page.server.fetchedPower };
    await act(async () => {
      page.navigator.pop();
    });
    await settle();
    expect(page.analyst().length).toBeGreaterThan(before.current);
    expect(page.server.fetchedPower).toBeGreaterThan(before.power);
  });
});

describe("the views", () => {
  it("follows a later tab=history and switches with the titles", async () => {
    const page = setup();
    await settle();
    // The element is kept to compare identity later: the same node after the navigation proves the
    // page was updated and not mounted anew.
    const shown = screen.getByTestId("diagnosis-v2-page");
    expect(shown).toHaveAttribute("data-view", "modes");
    act(() => page.navigator.go("/diagnosis?tab=history"));
    // The same page, now on the history view.
    expect(screen.getByTestId("diagnosis-v2-page")).toBe(shown);
    expect(screen.getByTestId("diagnosis-v2-page")).toHaveAttribute("data-view", "history");
    fireEvent.click(screen.getByRole("tab", { name: "Diagnosis" }));
    expect(screen.getByTestId("diagnosis-v2-page")).toHaveAttribute("data-view", "modes");
    fireEvent.click(screen.getByRole("tab", { name: "History" }));
    expect(screen.getByTestId("v2-history-list")).toBeInTheDocument();
  });

  it("opens the activities from the power badge", async () => {
    const page = setup();
    await settle();
    fireEvent.click(screen.getByTestId("diagnosis-power-badge"));
    expect(page.top()).toBe("/activity");
  });
});

describe("flings", () => {
  // With a faked clock a drag lasts exactly as long as its steps advance it, so its speed does not
  // depend on the machine. The real timers return after each test for the sake of the others.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Drags sideways over `distance` pixels (negative: to the left) at `speed` pixels per second. */
  async function drag(element: Element, distance: number, speed: number) {
    const steps = 6;
    // The distance is made absolute because a drag to the left is negative and time must not be.
    // For -120 pixels at 400 a second each of the 6 steps covers 20 pixels in 50 ms; at 100 a
    // second each takes 200 ms.
    const stepMs = (Math.abs(distance) / steps / speed) * 1000;
    const pointer = { pointerId: 1, pointerType: "touch", clientY: 300 };
    let x = 200;
    fireEvent.pointerDown(element, { ...pointer, clientX: x, buttons: 1 });
    for (let step = 0; step < steps; step += 1) {
      // Time passes before each move, so every move is 20 pixels and one full step later than the
      // event before it when the distance is 120.
      await act(() => vi.advanceTimersByTimeAsync(stepMs));
      x += distance / steps;
      fireEvent.pointerMove(element, { ...pointer, clientX: x, buttons: 1 });
    }
    fireEvent.pointerUp(element, { ...pointer, clientX: x, buttons: 0 });
  }

  const view = () => screen.getByTestId("diagnosis-v2-page").getAttribute("data-view");

  // The first two rows travel the same 120 pixels to the left and differ only in speed, one above
  // the limit of 150 and one below; the third has the speed but the wrong direction.
  it.each([
    ["a fling to the left faster than 150 a second shows the history", -120, 400, "history"],
    ["a slower drag stays", -120, 100, "modes"],
    ["a fling to the right stays on the modes", 120, 400, "modes"],
  ])("%s", async (_name, distance, speed, shown) => {
    setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await drag(screen.getByTestId("v2-mode-list"), distance, speed);
    expect(view()).toBe(shown);
  });

  it("leads back from the history to the modes with a fling to the right", async () => {
    const page = setup();
    // The history view is reached by route, so this test does not depend on the fling to the left
    // working.
    act(() => page.navigator.go("/diagnosis?tab=history"));
    await drag(screen.getByTestId("v2-history-list"), 120, 400);
    expect(view()).toBe("modes");
  });
});
