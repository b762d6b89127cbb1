// The first diagnosis as a new user meets it from the registration reward: screenshots or the
// trading account, the submit, and the loading page until the report opens.
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { goTo, pickFiles, pngFile, toastText } from "./support/diagnosis_screens.ts";
import { expect, test } from "./support/fixtures.ts";
import { png } from "./support/images.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/diagnosis-flow";
const AI = "/appBrisol/app-api/ai";
/**
 * The scripted answers and the request counts both use this one path, so a fault and its count
 * cannot drift apart.
 */
const STATUS_PATH = `${AI}/analyst-report/task/status`;
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const primary = (page: Page) => page.getByTestId("diagnosis-flow-primary");
const statusCalls = async (sandbox: SandboxControl) => (await sandbox.requests(STATUS_PATH)).length;
/**
 * Scripts one answer to the status question. `data` is spread after the default `taskNo`, so a
 * caller can replace it. Each fault serves a single request, which is why the tests add one before
 * each question whose answer they depend on. A delay of 0 counts as none.
 */
const answerStatus = (sandbox: SandboxControl, data: unknown, delayMs?: number) =>
  sandbox.addFault({
    method: "GET",
    path: STATUS_PATH,
    body: { code: 200, msg: "", data: { taskNo: "N1", ...(data as object) } },
    times: 1,
    ...(delayMs ? { delayMs } : {}),
  });

async function signedIn(
  page: Page,
  sandbox: SandboxControl,
  openApp: (path?: string) => Promise<Page>,
) {
  await openApp("/agent");
  const user = await signInThroughStorage(page, sandbox);
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  // Waits until the banner has left the DOM, so that it cannot take a later tap.
  await expect(banner).toHaveCount(0);
  return user;
}

/**
 * The loading page opened as a link would open it, under the page's clock, which stands still
 * once the page is there: only `runFor` moves its timers (the first frame's question included).
 */
async function openLoading(page: Page, sandbox: SandboxControl, query: string) {
  // The clock has to be installed before the page loads; timers the page had already set would
  // otherwise run on real time, out of reach of `runFor`.
  await page.clock.install();
  await page.goto(`${sandbox.url}/diagnosis/loading?${query}`);
  await expect(page.getByTestId("diagnosis-loading-page")).toBeVisible({ timeout: 15_000 });
  await pauseClockSoon(page);
  // Lets the first status question go out, so a scripted first answer must be added before this
  // helper is called.
  await page.clock.runFor(100);
}

test("the loading page asks at once and every 10 s, never twice at a time, then opens the report", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, openApp);
  // The counts below start from an empty log: 1 after opening, 2 after ten seconds, 3 at the end.
  await sandbox.clearRequests();
  await answerStatus(sandbox, { status: 0, queuePosition: 2 });
  await openLoading(page, sandbox, "taskNo=N1&reportType=2");
  await expect(page.getByText("There are 2 tasks ahead of you.", { exact: false })).toBeVisible();
  const first = await sandbox.requests(STATUS_PATH);
  // Comparing the whole list checks two things at once: one question was sent, and it carried the
  // task number without the report type.
  expect(first.map((request) => request.query)).toEqual([{ taskNo: "N1" }]);
  await expect(page.getByRole("heading", { name: "Queued" })).toBeVisible();
  await settle(page);
  await shot(page, "loading_queued");

  // The sandbox holds this answer back in real time, so `runFor` can pass a whole tick while the
  // question is still open.
  await answerStatus(sandbox, { status: 1 }, 5_000);
  await page.clock.runFor(10_000);
  // Polled, because the request may reach the sandbox a little after the page's timer has fired.
  await expect.poll(() => statusCalls(sandbox)).toBe(2);
  // The answer is still out: the next tick sends nothing.
  await page.clock.runFor(10_000);
  expect(await statusCalls(sandbox)).toBe(2);
  await expect(page.getByRole("heading", { name: "Building trading profile..." })).toBeVisible({
    timeout: 10_000,
  });
  // Brings the page's clock to about 24.1 s (0.1 + 10 + 10 + 4): the percentage has time to move,
  // and the tick at 30 s is still ahead.
  await page.clock.runFor(4_000);
  // Turns "45%" into 45. A missing text becomes NaN, which fails the comparison below and so keeps
  // the poll going.
  const percent = async () =>
    Number((await page.getByTestId("diagnosis-loading-percent").textContent())?.replace("%", ""));
  // The timers have run; the page draws what they moved a moment later.
  await expect.poll(percent).toBeGreaterThan(18);
  // While the task runs, the figure stays at 90 or below; 100 is shown once the task is done.
  expect(await percent()).toBeLessThanOrEqual(90);
  await shot(page, "loading_running");

  // Must be in place before the clock crosses 30 s. The id 42 comes back in the report's address.
  await answerStatus(sandbox, { status: 2, id: 42 });
  // Just past the next tick (30 s after the first answer), well before the move's half second.
  await page.clock.runFor(6_100);
  await expect(page.getByTestId("diagnosis-loading-percent")).toHaveText("100%");
  await expect(page.getByRole("heading", { name: "Analysis Complete" })).toBeVisible();
  await shot(page, "loading_done");
  // 400 ms is still short of the half second, so the page stays; the next 200 ms make 600 and the
  // report opens.
  await page.clock.runFor(400);
  await expect(page).toHaveURL(/\/diagnosis\/loading\?/);
  await page.clock.runFor(200);
  await expect(page).toHaveURL(/\/diagnosis\/trading-ai-report\?id=42$/);
  // Questions went out at about 0, 10 and 30 s. The tick at 20 s was skipped because an answer was
  // still out.
  expect(await statusCalls(sandbox)).toBe(3);
});

test("Background Analysis within the half second leaves for the diagnosis tab", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, openApp);
  // Held back a moment, the answer comes on the stopped clock: the half second waits for runFor.
  await answerStatus(sandbox, { status: 2, id: 42 }, 800);
  await openLoading(page, sandbox, "taskNo=N1&reportType=2");
  await expect(page.getByTestId("diagnosis-loading-percent")).toHaveText("100%");
  await page.getByRole("button", { name: "Background Analysis" }).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);
  // Four times the half second: if leaving the page did not cancel the pending move, the report
  // would open here.
  await page.clock.runFor(2_000);
  await expect(page).toHaveURL(/\/diagnosis$/);
});

test("a failed task shows why and asks no more; invalid arguments ask nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, openApp);
  await answerStatus(sandbox, { status: 3, message: "" });
  await openLoading(page, sandbox, "taskNo=N1&reportType=1");
  await expect(page.getByText("Server error. Please try again later.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Analysis Failed" })).toBeVisible();
  await settle(page);
  await shot(page, "loading_failed");
  // Thirty seconds cover three ticks, so a poll still running after the failure would raise the
  // count above 1.
  await page.clock.runFor(30_000);
  expect(await statusCalls(sandbox)).toBe(1);

  // Drops the failed task's question from the log, so the zero below speaks for the invalid
  // address alone.
  await sandbox.clearRequests();
  await goTo(page, "/diagnosis/loading?taskNo=&reportType=2");
  await expect(page.getByText("Missing task ID or report type.", { exact: false })).toBeVisible();
  await settle(page);
  await shot(page, "loading_invalid");
  // The clock is still the paused one from `openLoading`, so the ticks have to be run by hand here
  // too.
  await page.clock.runFor(30_000);
  expect(await statusCalls(sandbox)).toBe(0);
  await page.getByRole("button", { name: "Back to Diagnosis" }).tap();
  await expect(page).toHaveURL(/\/diagnosis$/);
});

/**
 * Builds a file of an exact size that still begins as a real PNG: the small image is copied to the
 * front and the rest stays zero. `bytes` must be at least the small image's length, or the image
 * is cut off.
 */
const bigPng = (bytes: number, name: string) => {
  const head = png([10, 200, 90]);
  const buffer = Buffer.alloc(bytes);
  head.copy(buffer);
  return { name, mimeType: "image/png", buffer };
};

test("from the reward page: upload, recognise, drop a match, submit and wait", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, openApp);
  await goTo(page, "/diagnosis/flow?reportType=2");
  await expect(page.getByTestId("diagnosis-empty-upload")).toBeVisible();
  await expect(primary(page)).toHaveText("Waiting for upload");
  await settle(page);
  await shot(page, "flow_empty");

  // Sets the outcome of the recognition for this user, and so has to come before the button that
  // starts it.
  await sandbox.call("POST", "/diagnosis/recognition", { userId: user.id, kind: "matched" });
  // The limit is inclusive: 10,485,760 bytes (10 × 1024 × 1024) are accepted and one byte more is
  // refused. Of the four files, three remain.
  await pickFiles(page, () => page.getByTestId("diagnosis-empty-upload").tap(), [
    bigPng(10_485_760, "exact.png"),
    bigPng(10_485_761, "too-big.png"),
    pngFile(1),
    pngFile(2),
  ]);
  await expect(toastText(page, "too-big.png exceeds 10MB")).toBeVisible();
  await expect(page.getByTestId("diagnosis-thumb")).toHaveCount(3, { timeout: 10_000 });
  await expect(primary(page)).toHaveText("Recognize Image (3 image(s))", { timeout: 15_000 });
  await settle(page);
  await shot(page, "flow_uploaded");
  // Three uploads for four picked files show that the refused one was not sent at all.
  const uploads = await sandbox.requests("/app-file/upload");
  expect(uploads).toHaveLength(3);
  expect(
    uploads.every((request) => !String(request.headers["content-type"]).includes("image/")),
  ).toBe(true);

  // The same button leads through the whole flow; its label tells the step, from waiting, through
  // recognising, to the analysis.
  await primary(page).tap();
  await expect(page.getByTestId("diagnosis-result-panel")).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await shot(page, "flow_result");
  const rows = page.getByTestId("diagnosis-result-row");
  const before = await rows.count();
  // A row is deleted only if another remains, because the analysis below needs at least one match.
  // With three rows, two are left.
  if (before >= 2) {
    await rows.first().getByRole("button", { name: "Delete" }).tap();
    await expect(rows).toHaveCount(before - 1);
  }
  await expect(primary(page)).toHaveText(/^Analysis \(\d+\)$/);
  await primary(page).tap();
  await expect(page).toHaveURL(/\/diagnosis\/loading\?taskNo=AI\d+&reportType=2$/);
  await expect(page.getByTestId("diagnosis-loading-page")).toBeVisible();
  await settle(page);
  await shot(page, "loading_connecting_or_queued");
  const submits = await sandbox.requests(`${AI}/analyst/trading-style/submit`);
  expect(submits).toHaveLength(1);
  // Screenshots are submitted as data source 1, the trading account as 2 (see the next test).
  expect((submits[0]!.body as { dataSource: number }).dataSource).toBe(1);

  // Back at the flow, the unfinished task of this type resumes on the loading page.
  await goTo(page, "/diagnosis/flow?reportType=2");
  // Either message is right, since the task may have left the queue by now.
  await expect(
    toastText(page, "Your task is in the queue.").or(toastText(page, "Analysing")),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/diagnosis\/loading\?taskNo=AI\d+&reportType=2$/, {
    timeout: 5_000,
  });
});

test("the trading account: positions submit the account alone; a review reads every page of its period", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, openApp);
  // Gold holds still, so neither position reaches its stop and adds a deal to the count below.
  await sandbox.setQuote("XAUUSD", { frozen: true });
  // The second position gives no quantity and leaves it to the sandbox.
  await sandbox.seedPositions(user.id, [{ productId: 101, quantity: 2 }, { productId: 102 }]);
  await goTo(page, "/diagnosis/flow?reportType=1");
  await page.getByRole("tab", { name: "Trading Account" }).tap();
  await expect(page.getByTestId("diagnosis-account-summary")).toBeVisible();
  await expect(primary(page)).toHaveText("Start Analysis");
  await settle(page);
  await shot(page, "account_positions");
  await primary(page).tap();
  await expect(page).toHaveURL(/\/diagnosis\/loading\?/);
  const submits = await sandbox.requests(`${AI}/analyst/position/submit`);
  // The whole body is compared, so any extra field sent along with the data source would fail the
  // test.
  expect(submits.map((request) => request.body)).toEqual([{ dataSource: 2 }]);

  const now = Date.now();
  // One deal a minute going back from a minute ago: the last lies 1,050 minutes, or 17.5 hours, in
  // the past.
  const deals = Array.from({ length: 1_050 }, (_, index) => ({
    productId: 101,
    sellTime: now - (index + 1) * 60_000,
  }));
  await sandbox.seedDeals(user.id, deals);
  await goTo(page, "/diagnosis/flow?reportType=3");
  await page.getByRole("tab", { name: "Trading Account" }).tap();
  await expect(page.getByTestId("diagnosis-account-summary")).toContainText("1050");
  const pages = await sandbox.requests("/revadu/mine/transactionRecord");
  // The total of 1050 needs both pages. They are asked for in order, and neither is read twice.
  expect(pages.map((request) => request.query.pageNum)).toEqual(["1", "2"]);
  await settle(page);
  await shot(page, "account_review");

  await page.getByTestId("diagnosis-review-date").first().tap();
  await expect(page.getByTestId("diagnosis-range-sheet")).toBeVisible();
  await settle(page);
  await shot(page, "review_sheet");
  await page.getByTestId("diagnosis-range-end").tap();
  const start = page.getByTestId("diagnosis-range-start");
  // The start is tapped last, so the wheels now change the start and not the end.
  await start.tap();
  // Turn the start's year back one: the period grows past three months and Done refuses it.
  // The wheel is turned only once it stands on the chosen year, as a user sees it.
  const year = page.getByTestId("diagnosis-wheel-year");
  // A wheel still moving would make the step below land on another row. The value -1, for no
  // chosen row, also keeps the poll waiting.
  await expect.poll(() => year.evaluate(wheelOffChosenRow)).toBe(0);
  const startYear = Number((await start.textContent())?.match(/\d{4}/)?.[0]);
  // One row is 42 pixels high, so this moves the wheel to the row above, the year before.
  await year.evaluate((wheel) => {
    wheel.scrollTop -= 42;
  });
  // Done is tapped after the new year shows, so that the check runs on the longer period.
  await expect(start).toContainText(String(startYear - 1));
  await page.getByTestId("diagnosis-range-done").tap();
  await expect(toastText(page, "The review period cannot exceed three months")).toBeVisible();
  await expect(page.getByTestId("diagnosis-range-sheet")).toBeVisible();
  await shot(page, "review_sheet_limit");
});

/** How far a wheel stands from the row it marks as chosen, in pixels (0 once it shows it). */
function wheelOffChosenRow(wheel: HTMLElement): number {
  // This function runs inside the browser, so it cannot use constants of this module; the row
  // height of 42 is written out here for that reason.
  const rows = [...wheel.children] as HTMLElement[];
  const chosen = rows.findIndex((row) => row.dataset.selected === "true");
  // With the third row chosen (index 2) the wheel belongs at 84; standing at 80 it is 4 pixels
  // off.
  return chosen < 0 ? -1 : Math.abs(wheel.scrollTop - chosen * 42);
}
