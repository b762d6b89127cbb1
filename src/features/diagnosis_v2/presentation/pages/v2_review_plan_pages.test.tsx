/*
 * Mounts the review page and the plan page over canned HTTP answers and checks what they show,
 * what they send and which callback they end in. A shared helper opens a page on top of a base
 * route and returns the callback log together with readers for the recorded requests. Each test
 * passes in a task, and a route of its own where the default answer does not do. Taps are awaited
 * so that the requests they start have settled before the next assertion.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, type StubbedRequest, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import { V2PreferencesPage } from "./v2_preferences_page.tsx";
import { V2ReviewPage } from "./v2_review_page.tsx";

/**
 * Put before the route keys and cut off again by calls(), so expectations read as short paths such
 * as PATCH /task.
 */
const P = "/appBrisol/app-api/ai/analyst-v2";
type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they replace the defaults. The defaults describe a READY
 * long position with an opening date and time but nothing about its closing, which the HISTORY
 * edit test depends on.
 */
const record = (id: string, fields: Json = {}): Json => ({
  recordId: id,
  systemCode: "XAUUSD",
  positionKind: "SINGLE",
  direction: "LONG",
  costPrice: "2300.5",
  currency: "USD",
  floatingPnl: "-3.2",
  openDate: "2024-05-02",
  openTime: "09:30:00",
  status: "READY",
  sourceImageIds: ["i1"],
  ...fields,
});

/**
 * The summary counts asserted below come from this data: two images of which one FAILED, and two
 * records of which one is READY. Tests spread it and override single fields, so changing it here
 * shifts the expected numbers in several of them.
 */
const TASK: Json = {
  taskId: "T1",
  taskType: "POSITION",
  status: "DRAFT",
  recognitionStatus: "COMPLETED",
  timeZone: "Asia/Hong_Kong",
  images: [
    { imageId: "i1", url: "https://img.example/1.png", status: "RECOGNIZED" },
    { imageId: "i2", url: "https://img.example/2.png", status: "FAILED", statusText: "Blurred" },
  ],
  records: [
    record("r1", { displayNo: "7" }),
    record("r2", { systemCode: "EURUSD", direction: "SHORT", status: "NEEDS_INPUT" }),
  ],
  purposeOptions: [
    { code: "RISK", name: "Risk", description: "Where the risk is" },
    { code: "TREND", name: "Trend", description: "Where it goes" },
  ],
};

/**
 * The result is unknown because a route may answer with a plain envelope or with a promise, which
 * the test for refusing back uses to hold a save open.
 */
type Route = (request: StubbedRequest) => unknown;

/**
 * Opens the page through the navigator and returns the app with its logs. A route left out gets a
 * default: the save succeeds, the start succeeds and the status is QUEUED.
 */
function render(page: (done: string[]) => ReactNode, routes: Record<string, Route> = {}) {
  EnvConfig.select(Environment.production);
  // The default save answer lays the request body over TASK, so whatever the page sent comes back
  // as saved. TASK sets neither canContinue nor canAnalyze, so a test that needs one of them must
  // answer for itself.
  const { requests } = stubFetch({
    [`${P}/task`]:
      routes.task ??
      ((request: StubbedRequest) => ok({ ...TASK, ...JSON.parse(String(request.body)) })),
    [`${P}/report/start`]: routes.start ?? (() => ok({})),
    [`${P}/task/status`]: routes.status ?? (() => ok({ status: "QUEUED" })),
  });
  // The page callbacks push into this same array, so a test can hold on to app.done and still see
  // entries added after later taps.
  const done: string[] = [];
  // The page is pushed above a base route, so that a back action has somewhere to return to.
  const navigator = new AppNavigator({
    routes: [
      { name: "base", path: "/base", page: () => null },
      { name: "page", path: "/page", page: () => page(done) },
    ],
    initialLocation: "/base",
  });
  const app = renderApp(null, {
    navigator,
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("session-1"))],
  });
  // The push runs inside act so that the page is rendered before the helper returns and tests can
  // query it straight away.
  act(() => {
    void navigator.push("/page");
  });
  // Gives the requests under the prefix in the order they were made, which lets a test check the
  // sequence as well as the set.
  const calls = () =>
    requests
      .filter((r) => r.path.startsWith(P))
      .map((r) => `${r.method} ${r.path.slice(P.length)}`);
  // Only PATCH requests are parsed, which are the saves of the task. The start and status calls
  // are left out, so at(-1) is the latest save.
  const bodies = () =>
    requests.filter((r) => r.method === "PATCH").map((r) => JSON.parse(String(r.body)) as Json);
  return { ...app, done, calls, bodies };
}

/**
 * The async act also waits for promise work the click sets off, such as a save and the toast or
 * callback after it. With a plain click the following assertion could run too early.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
/**
 * getByRole throws unless there is exactly one alert, so reading the toast also asserts that a
 * single one is showing.
 */
const toast = () => screen.getByRole("alert").textContent;

/**
 * onContinue logs the number of records in the task it is handed, so continue:1 shows that the
 * saved task, not the one first passed in, reached the callback.
 */
function renderReview(task: Json = TASK, routes: Record<string, Route> = {}) {
  return render(
    (done) => (
      <V2ReviewPage
        task={new V2Task(task)}
        onBack={() => done.push("back")}
        onContinue={(saved) => done.push(`continue:${saved.records.length}`)}
        onReupload={() => done.push("reupload")}
      />
    ),
    routes,
  );
}

describe("the review page", () => {
  it("counts tiles and segments, numbers cards and lists failed screenshots", async () => {
    renderReview();
    // textContent joins values and labels without spaces: 2 images, 1 READY record, 2 instruments
    // and 1 failed image.
    const tiles = screen.getByTestId("v2-review-summary").textContent;
    expect(tiles).toBe("2Upload Images1Valid Records2Instruments1Failed Images");
    const [recognized, failed] = within(screen.getByTestId("v2-review-tabs")).getAllByRole(
      "button",
    );
    expect(recognized!.textContent).toBe("Recognized(2)");
    expect(failed!.textContent).toBe("Failed(1)");
    // r1 carries displayNo 7 and shows it. r2 has none and falls back to its place in the list, 2,
    // and its NEEDS_INPUT status adds Required.
    expect(screen.getByTestId("v2-record-r1")).toHaveTextContent(/^7XAUUSDLongSingle/);
    expect(screen.getByTestId("v2-record-r2")).toHaveTextContent(/^2EURUSDShortSingleRequired/);
    await tap(failed!);
    expect(screen.getByTestId("v2-failed-image")).toHaveTextContent("BlurredInvalid");
  });

  it("deletes locally, keeps the change through a failed save, and sends it with the next", async () => {
    // The route reads this flag on every request, so one mounted page can see a failing save first
    // and a working one afterwards.
    let fail = true;
    const app = renderReview(TASK, {
      task: (request) => {
        if (fail) return { code: 500, msg: "Server busy" };
        // The answer returns the records the page sent, so the count given to onContinue depends
        // on the deletion having been in the request.
        const body = JSON.parse(String(request.body)) as { records: Json[] };
        return ok({ ...TASK, records: body.records, canContinue: true });
      },
    });
    // The card's first button expands it, and the delete action is reached from there.
    await tap(screen.getByTestId("v2-record-r2").querySelector("button")!);
    await tap(screen.getByTestId("v2-record-delete"));
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "Remove EURUSD from the recognized instruments?",
    );
    await tap(screen.getByRole("button", { name: "Remove" }));
    expect(screen.queryByTestId("v2-record-r2")).toBeNull();
    // Dropping r2 lowers the instruments from 2 to 1. The valid count stays at 1 because r2 was
    // never READY, and the images stay at 2 because no screenshot was removed.
    expect(screen.getByTestId("v2-review-summary")).toHaveTextContent(
      /^2Upload Images1Valid Records1Instruments/,
    );
    await tap(screen.getByTestId("v2-review-next"));
    expect(toast()).toBe("Server busy");
    // The failed save must neither bring the deleted record back nor leave the page.
    expect(screen.queryByTestId("v2-record-r2")).toBeNull();
    expect(app.done).toEqual([]);
    fail = false;
    await tap(screen.getByTestId("v2-review-next"));
    // This looks at the second save. The quantity that the record never had is sent as an explicit
    // null, and the amount stays a string.
    expect(app.bodies().at(-1)!.records).toEqual([
      expect.objectContaining({ recordId: "r1", floatingPnl: "-3.2", quantity: null }),
    ]);
    expect(app.done).toEqual(["continue:1"]);
  });

  it("stays with the blocking messages, or the mode's text, when it may not continue", async () => {
    const app = renderReview(TASK, {
      // The save itself succeeds here, but canContinue is false. With no blocking issues to quote,
      // the page falls back to its own text for a position task.
      task: () => ok({ ...TASK, canContinue: false, blockingIssues: [] }),
    });
    await tap(screen.getByTestId("v2-review-next"));
    expect(toast()).toBe("Complete all required position fields");
    expect(app.done).toEqual([]);
  });

  it("offers a new upload after a failed recognition and Analyze (0) without records", async () => {
    const app = renderReview({
      ...TASK,
      recognitionStatus: "FAILED",
      errorMessage: "",
      records: [],
    });
    // An empty errorMessage must not leave an empty error element behind.
    expect(screen.queryByTestId("v2-review-error")).toBeNull();
    expect(screen.getByTestId("v2-review-next")).toBeDisabled();
    expect(screen.getByTestId("v2-review-next").textContent).toBe("Analyze (0)");
    expect(screen.getByText("No data")).toBeInTheDocument();
    // After a failed recognition the left button reports reupload and not back.
    await tap(screen.getByTestId("v2-review-left"));
    expect(app.done).toEqual(["reupload"]);
  });

  it("edits a record in place, keeping its card expanded", async () => {
    renderReview();
    await tap(screen.getByTestId("v2-record-r1").querySelector("button")!);
    await tap(screen.getByTestId("v2-record-edit"));
    const editor = screen.getByTestId("v2-edit-page");
    const cost = within(editor).getByTestId("v2-edit-costPrice-input");
    // A paste in full-width digits is kept as plain ones, cut to the field's length.
    fireEvent.change(cost, { target: { value: `１２３．５${"9".repeat(40)}` } });
    // Five full-width characters and 40 nines make 45, which are cut to 32.
    expect((cost as HTMLInputElement).value).toHaveLength(32);
    fireEvent.change(cost, { target: { value: "１２３．５" } });
    // Typed in lower case, the currency has to appear in capitals beside the profit field at once,
    // before anything is saved.
    fireEvent.change(within(editor).getByTestId("v2-edit-currency-input"), {
      target: { value: "eur" },
    });
    expect(within(editor).getByTestId("v2-edit-pnl-currency").textContent).toBe("EUR");
    await tap(within(editor).getByTestId("v2-edit-save"));
    expect(screen.queryByTestId("v2-edit-page")).toBeNull();
    const card = screen.getByTestId("v2-record-r1");
    // Saving the edit replaces the record under the same id, and the expanded state must survive
    // that.
    expect(card).toHaveAttribute("data-expanded");
    expect(card).toHaveTextContent("Entry Price123.5");
    expect(card).toHaveTextContent("Platform Unrealized P&L-3.2 EUR");
  });

  it("refuses an edit that breaks a rule with the rule's text and keeps the form", async () => {
    // The record has an entry date and a closing price but no exit date or time, so for a HISTORY
    // task the date rule is the one that refuses the save.
    renderReview({ ...TASK, taskType: "HISTORY", records: [record("r1", { closePrice: "1" })] });
    await tap(screen.getByTestId("v2-record-r1").querySelector("button")!);
    await tap(screen.getByTestId("v2-record-edit"));
    fireEvent.change(screen.getByTestId("v2-edit-realizedPnl-input"), { target: { value: "5" } });
    await tap(screen.getByTestId("v2-edit-save"));
    expect(toast()).toBe("Enter valid entry and exit dates and times");
    expect(screen.getByTestId("v2-edit-page")).toBeInTheDocument();
  });
});

function renderPlan(task: Json, routes: Record<string, Route> = {}) {
  return render(
    (done) => (
      <V2PreferencesPage
        task={new V2Task(task)}
        onBack={() => done.push("back")}
        onStarted={() => done.push("started")}
      />
    ),
    routes,
  );
}

describe("the plan page", () => {
  // Answers the save with canAnalyze true, which lets the page go on to start the report.
  const ready = (request: StubbedRequest) =>
    ok({ ...TASK, canAnalyze: true, taskId: "T1", body: request.body });

  it("sends a position task's plans and starts the report once its status confirms it", async () => {
    // r1 brings its own holding period and r2 has none, so the request below must keep W2_4 for
    // the first and fill in UNDECIDED for the second.
    const app = renderPlan(
      { ...TASK, records: [record("r1", { holdingPeriodCode: "W2_4" }), record("r2")] },
      { task: ready },
    );
    // The first purpose option is selected without a tap, so a purpose is set from the beginning.
    expect(screen.getByTestId("v2-purpose-RISK")).toHaveAttribute("aria-pressed", "true");
    await tap(screen.getByTestId("v2-purpose-TREND"));
    const generate = screen.getByTestId("v2-plan-generate");
    // Both clicks are sent with no await between them, so the second arrives while the first save
    // is still unanswered. It must not cause a second PATCH.
    await act(async () => {
      fireEvent.click(generate);
      fireEvent.click(generate);
    });
    expect(app.bodies()).toHaveLength(1);
    expect(app.bodies()[0]!.preferences).toEqual({
      purposeCode: "TREND",
      question: null,
      plans: [
        { recordId: "r1", holdingPeriodCode: "W2_4", originalPlan: null },
        { recordId: "r2", holdingPeriodCode: "UNDECIDED", originalPlan: null },
      ],
    });
    // The order matters: the preferences are saved, then the report is started, and the status is
    // asked before onStarted is called.
    expect(app.calls()).toEqual(["PATCH /task", "POST /report/start", "GET /task/status"]);
    expect(app.done).toEqual(["started"]);
  });

  // A failed start is not final, because the status asked afterwards decides. RUNNING counts as
  // started although the start answered 500, while DRAFT keeps the page open and shows the start's
  // error.
  it.each([
    ["RUNNING", ["started"], null],
    ["DRAFT", [], "Not enough credits"],
  ])("a failed start while the status is %s", async (status, done, message) => {
    const app = renderPlan(
      { ...TASK, taskType: "HISTORY" },
      {
        task: ready,
        start: () => ({ code: 500, msg: "Not enough credits" }),
        status: () => ok({ status }),
      },
    );
    await tap(screen.getByTestId("v2-plan-generate"));
    expect(app.done).toEqual(done);
    // The RUNNING row has no message, so for it only the callback is checked.
    if (message) expect(toast()).toBe(message);
  });

  it("does not start a task the server does not consider ready", async () => {
    const app = renderPlan(TASK, {
      // The save works but canAnalyze is false. Both blocking messages are joined by a line break
      // in one toast, and no start request may follow.
      task: () =>
        ok({ ...TASK, canAnalyze: false, blockingIssues: [{ message: "a" }, { message: "b" }] }),
    });
    await tap(screen.getByTestId("v2-plan-generate"));
    expect(toast()).toBe("a\nb");
    expect(app.calls()).toEqual(["PATCH /task"]);
  });

  it("refuses back while saving and leaves both buttons off without a purpose", async () => {
    // Takes over the resolver of the pending save, so the test decides when the server answers.
    let answer: (value: unknown) => void = () => {};
    const app = renderPlan(
      { ...TASK, taskType: "HISTORY" },
      {
        task: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
    );
    await tap(screen.getByTestId("v2-plan-save"));
    // The save is still open here, so the back action must be ignored. After the answer the same
    // action goes through and logs back.
    await act(async () => {
      app.navigator.handleBack();
    });
    expect(app.done).toEqual([]);
    await act(async () => answer(ok(TASK)));
    await act(async () => {
      app.navigator.handleBack();
    });
    expect(app.done).toEqual(["back"]);
  });

  // Without options there is no purpose to preselect, so neither saving nor generating is
  // possible.
  it("shows No data and disables both buttons without any purpose", () => {
    renderPlan({ ...TASK, purposeOptions: [] });
    expect(screen.getByText("No data")).toBeInTheDocument();
    expect(screen.getByTestId("v2-plan-save")).toBeDisabled();
    expect(screen.getByTestId("v2-plan-generate")).toBeDisabled();
  });
});
