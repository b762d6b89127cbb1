// The first diagnosis's three reports as a user meets them: from the loading page once a task is
// done, or opened by their address; the missing-id, loading and failure views.
import type { Page } from "@playwright/test";
import { settle } from "./support/animations.ts";
import { goTo } from "./support/diagnosis_screens.ts";
import { expect, test } from "./support/fixtures.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/diagnosis-reports";
const AI = "/appBrisol/app-api/ai";
const REPORT_PATH = `${AI}/analyst-report/get`;
/**
 * Takes the visible screen, not the whole page, once the page has settled.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
};

/** Shots of a report's lower screens, one screen further down each time. */
async function shotsDown(page: Page, testId: string, name: string) {
  // The element that scrolls is the report's direct child `div`; there has to be exactly one, or
  // the locator fails.
  const scroller = page.getByTestId(testId).locator(":scope > div");
  for (let screen = 1; screen <= 3; screen += 1) {
    const moved = await scroller.evaluate((element, to) => {
      const before = element.scrollTop;
      // Each step is 80 pixels less than a screen, so neighbouring shots overlap. With a height of
      // 800 the targets are 720, 1440 and 2160; content of 1500 can scroll to 700 at most, so the
      // first step stops there and the second does not move.
      element.scrollTo(0, to * (element.clientHeight - 80));
      return element.scrollTop !== before;
    }, screen);
    // No movement means the end is reached, and another shot would repeat the last one.
    if (!moved) break;
    await shot(page, `${name}_report_${screen}`);
  }
}

type User = { token: string; id: number };
type OpenApp = (path?: string) => Promise<Page>;

/**
 * For each report type, the part of the submit address that differs and the body to send. All
 * three use the trading account as their source. The review covers the last seven days, counted
 * from when this module is loaded.
 */
const SUBMITS: Record<number, [string, Record<string, unknown>]> = {
  1: ["position", { dataSource: 2 }],
  2: ["trading-style", { dataSource: 2 }],
  3: [
    "history-review",
    { dataSource: 2, reviewStartTime: Date.now() - 7 * 86_400_000, reviewEndTime: Date.now() },
  ],
};

/**
 * Signs in and clears the banner away. The returned token lets `submitted` act for the same user
 * outside the browser.
 */
async function signedIn(page: Page, sandbox: SandboxControl, openApp: OpenApp): Promise<User> {
  await openApp("/agent");
  const user = await signInThroughStorage(page, sandbox);
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
  return user;
}

/** A task of the type submitted with the user's session and moved on by `steps` status reads. */
async function submitted(
  sandbox: SandboxControl,
  user: User,
  reportType: number,
  steps: number,
): Promise<{ taskNo: string; id: number }> {
  // Types other than 1 to 3 have no entry, and the destructuring would throw.
  const [name, body] = SUBMITS[reportType]!;
  // Sent from the test process and not through the page; the bearer token is what makes the task
  // this user's.
  const response = await fetch(`${sandbox.url}/prod-api${AI}/analyst/${name}/submit`, {
    method: "POST",
    headers: { Authorization: `Bearer ${user.token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const { data } = (await response.json()) as { data: { taskNo: string } };
  // The submit gives the task number, while the report's id comes from this call. The loading page
  // needs the first and the report pages need the second.
  const status = (await sandbox.call("POST", "/diagnosis/advance", {
    taskNo: data.taskNo,
    steps,
  })) as { id: number };
  return { taskNo: data.taskNo, id: status.id };
}

/** A finished report of the type, its top-level fields replaced by `fields`. */
async function finishedReport(
  sandbox: SandboxControl,
  user: User,
  reportType: number,
  fields: Record<string, unknown> = {},
): Promise<number> {
  // Two steps leave a task whose next read finds it done, so five are enough to finish it.
  const { taskNo, id } = await submitted(sandbox, user, reportType, 5);
  // The fields are replaced through the task number after the task is finished, but the caller
  // gets the id, which the report's address takes.
  await sandbox.call("POST", "/diagnosis/report", { taskNo, fields });
  return id;
}

const profitMetric = (page: Page) =>
  page.getByTestId("position-metric").filter({ hasText: "Total P&L" }).locator("span").first();

test("each report opens from the loading page when its task is done, and goes back to the history", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, openApp);
  // Report type, the page's test id, the address it must reach, and the name for its shots.
  const cases: [number, string, RegExp, string][] = [
    [1, "position-ai-report-page", /\/diagnosis\/position-ai-report\?id=\d+$/, "position"],
    [2, "trading-ai-report-page", /\/diagnosis\/trading-ai-report\?id=\d+$/, "trading"],
    [3, "trading-ai-review-page", /\/diagnosis\/trading-ai-review\?id=\d+$/, "review"],
  ];
  for (const [reportType, testId, url, name] of cases) {
    // Running: the loading page's first read finds it done.
    const { taskNo } = await submitted(sandbox, user, reportType, 2);
    await goTo(page, `/diagnosis/loading?taskNo=${taskNo}&reportType=${reportType}`);
    // No page clock is installed in this test, so the time limit has to cover the loading page's
    // first read and its half-second move.
    await expect(page).toHaveURL(url, { timeout: 10_000 });
    const report = page.getByTestId(testId);
    await expect(report.getByTestId("report-disclaimer")).toBeVisible({ timeout: 10_000 });
    await shot(page, `${name}_report`);
    await shotsDown(page, testId, name);
    // Back leads to the history and not to the loading page, which would only open the report
    // again.
    await report.getByRole("button", { name: "Back", exact: true }).tap();
    await expect(page.getByTestId("v2-history-list")).toBeVisible();
    await expect(page).toHaveURL(/\/diagnosis$/);
  }
});

test("the position report's figures, times and sections, opened by its address", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, openApp);
  // Together the two reports cover the forms in which the fields may come. Here the time is in
  // seconds, the overview is an object with its value as text, and the sectors are a JSON string.
  const loss = await finishedReport(sandbox, user, 1, {
    createTime: 1714554300,
    positionOverview: { totalProfit: -35.4, totalValue: "1000" },
    aiPrediction: [
      { productName: "Gold", systemCode: "XAU", sentiment: "Positive, with Negative risks" },
    ],
    industryDistribution: JSON.stringify([
      { name: "Metals", percentage: 42.6 },
      { name: "Energy", percentage: 57.4 },
    ]),
  });
  // The other way round: the same moment in milliseconds, the overview as a JSON string and the
  // sectors as a list. The sector has no percentage.
  const flat = await finishedReport(sandbox, user, 1, {
    createTime: 1714554300000,
    positionOverview: JSON.stringify({ totalProfit: 0 }),
    industryDistribution: [{ name: "Metals" }],
  });

  await goTo(page, `/diagnosis/position-ai-report?id=${loss}`);
  const metric = profitMetric(page);
  // The minus stands before the dollar sign, and -35.4 is filled up to two decimals.
  await expect(metric).toHaveText("-$35.40");
  await expect(metric).toHaveCSS("color", "rgb(255, 72, 0)");
  await expect(page.getByText("$1000.00", { exact: true })).toBeVisible();
  const timeLine = page.getByTestId("report-meta-header").locator("p").first();
  // The browser runs in Hong Kong: 09:05 UTC is 17:05 there.
  expect(await timeLine.textContent()).toBe("Report Generated: 2024-05-01 17:05");
  await expect(page.getByText("Gold（XAU）")).toBeVisible();
  await expect(page.getByTestId("position-donut")).toBeVisible();
  // Shares are rounded to whole numbers, so 42.6 shows as 43%.
  await expect(page.getByText("Metals: 43%")).toBeVisible();
  // The seeded sentiment contains both "Positive" and "Negative"; the first bold text must still
  // come out in this green.
  await expect(page.getByTestId("position-recommendation").locator("strong").first()).toHaveCSS(
    "color",
    "rgb(0, 187, 117)",
  );
  await shot(page, "position_report_scripted");

  await goTo(page, `/diagnosis/position-ai-report?id=${flat}`);
  // Zero gets a plus sign but a colour of its own, black, and not the one used for the loss.
  await expect(profitMetric(page)).toHaveText("+$0.00");
  await expect(profitMetric(page)).toHaveCSS("color", "rgb(0, 0, 0)");
  // The same line as for the first report, although the time was given there in seconds and here
  // in milliseconds.
  expect(await page.getByTestId("report-meta-header").locator("p").first().textContent()).toBe(
    "Report Generated: 2024-05-01 17:05",
  );
  // Sectors without shares: the risk section has its title and summary box only.
  await expect(page.getByTestId("position-donut")).toHaveCount(0);
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page.getByTestId("v2-history-list")).toBeVisible();
});

test("without a usable id a report page says so, asks nothing, and its Reload does nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, openApp);
  // Cleared once for the whole test, so the zero at the end covers the three addresses and the
  // Reload.
  await sandbox.clearRequests();
  await goTo(page, "/diagnosis/position-ai-report");
  const error = page.getByTestId("report-error");
  await expect(
    error.getByText("Missing report ID, unable to load position analysis report."),
  ).toBeVisible();
  await shot(page, "position_missing_id");
  await error.getByRole("button", { name: "Reload" }).tap();
  await expect(error).toBeVisible();
  // An id that is not a number and an id of 0 are treated like a missing one.
  for (const location of [
    "/diagnosis/trading-ai-report?id=abc",
    "/diagnosis/trading-ai-review?id=0",
  ]) {
    await goTo(page, location);
    await expect(
      page.getByTestId("report-error").getByText("Failed", { exact: true }),
    ).toBeVisible();
  }
  // Each page said so without asking: once the last has gone quiet, a late ask of any of them
  // would have been logged.
  await quiet(page);
  await shot(page, "review_missing_id");
  // A plain read is enough here because the page has already gone quiet.
  expect(await sandbox.requests(REPORT_PATH)).toHaveLength(0);
});

test("a slow report shows the loading view; a failed one its message, and Reload loads it", async ({
  openApp,
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, openApp);
  const id = await finishedReport(sandbox, user, 2);
  // Added after the report is finished and before the page opens, so the one delayed answer is the
  // page's first read.
  await sandbox.addFault({ method: "GET", path: REPORT_PATH, delayMs: 3_000, times: 1 });
  await goTo(page, `/diagnosis/trading-ai-report?id=${id}`);
  const loading = page.getByTestId("report-loading");
  await expect(loading.getByText("Loading data...")).toBeVisible();
  // The ring turns above the words (a ring is the one drawn child besides them).
  await expect(loading.locator("span[aria-hidden]")).toBeVisible();
  // The loading view lasts only while the answer is held back, so it is captured before the wait
  // for the report.
  await page.screenshot({ path: `${SHOTS}/trading_loading.png` });
  await expect(page.getByTestId("trading-style")).toBeVisible({ timeout: 10_000 });

  // The failure is given in the body's `code` and `msg`, and the page shows that message. The
  // fault serves one request, so Reload gets the real report.
  await sandbox.addFault({
    method: "GET",
    path: REPORT_PATH,
    body: { code: 500, msg: "The report service is busy.", data: null },
    times: 1,
  });
  // The report is made after the fault is set, but its calls go to other paths and do not use the
  // fault up.
  await goTo(page, `/diagnosis/trading-ai-review?id=${await finishedReport(sandbox, user, 3)}`);
  const error = page.getByTestId("report-error");
  await expect(error.getByText("The report service is busy.")).toBeVisible();
  await shot(page, "review_error");
  await error.getByRole("button", { name: "Reload" }).tap();
  await expect(page.getByTestId("review-diagnosis")).toBeVisible();

  // Another account's report is not there for this one.
  const stranger = await sandbox.createSession();
  // The report exists and is finished, so "Report not found" can only come from its belonging to
  // the other account. The browser is still signed in as the first user.
  const foreign = await finishedReport(sandbox, stranger, 1);
  await goTo(page, `/diagnosis/position-ai-report?id=${foreign}`);
  await expect(page.getByTestId("report-error").getByText("Report not found")).toBeVisible();
});
