/*
 * Checks the AI prediction sheets by opening them as widget demos through a test hook in the page,
 * without walking through the app's own screens. Every test starts signed in with the reward
 * banner gone. The tests then follow a sheet through its expired, loading, active and failed
 * states and into its history. The number of open sheets serves as the depth of the stack, and the
 * demo's log shows which callbacks ran. Faults must be added to the sandbox before the demo opens,
 * since opening it starts the load.
 */
import type { Page } from "@playwright/test";
import type { WidgetDemoName } from "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/ai-prediction";
const TOP20_WIN = "/appBrisol/app-api/ai/quote-predict/top20-win";
const KLINE_RANGE = "/appBrisol/app-api/quote/kline/range";

/**
 * The function runs in the browser and cannot see variables of this process, so the name is passed
 * as an argument.
 */
async function showDemo(page: Page, name: WidgetDemoName): Promise<void> {
  await page.evaluate((demo) => window.__tessalyTest!.showWidgetDemo(demo), name);
}

/**
 * Reads the log once. Where an entry may arrive after the sheet has closed, the caller polls.
 */
const demoLog = (page: Page) => page.evaluate(() => window.__tessalyTest!.widgetDemoLog());
const sheets = (page: Page) => page.getByTestId("app-bottom-sheet");

/** Waits until the chart has been painted and has had time to settle on screen. */
async function chartPainted(page: Page, scope = page.locator("body")) {
  // The scope narrows the search to one sheet, as a locator that matches two charts would fail.
  // The count must read exactly 1, so a chart that has painted more than once by then doesn't
  // pass.
  const chart = scope.getByTestId("prediction-kline-chart");
  await expect(chart).toHaveAttribute("data-paints", "1");
  return chart;
}

test.beforeEach(async ({ openApp, page, sandbox }) => {
  await openApp("/");
  await signInThroughStorage(page, sandbox);
  // The daily reward's banner would cover the top of the sheets.
  const banner = page.getByTestId("app-banner");
  // The tap waits for the banner's button to appear, so the setup fails if no banner is shown
  // after signing in.
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
});

test("an expired prediction opens its history with two tabs and a record's chart as a third sheet", async ({
  page,
  sandbox,
}) => {
  await showDemo(page, "aiPredictionSheet");
  await expect(page.getByRole("dialog", { name: "AI Predictive Analysis" })).toBeVisible();
  const sheet = page.getByTestId("prediction-sheet-body");
  await expect(sheet.getByRole("heading", { name: "AI Predictive Analysis" })).toBeVisible();
  await expect(sheet.getByTestId("prediction-expired-stamp")).toHaveText("Expired");
  await expect(
    sheet.getByText("Market has changed. Below is your previous strategy."),
  ).toBeVisible();
  // An expired prediction has no follow button; the primary button shows the unlock cost.
  await expect(sheet.getByTestId("prediction-follow-button")).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "Get Latest Strategy 5" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sheet_expired.png` });

  await sheet.getByTestId("prediction-summary").click();
  await expect(
    page.getByRole("dialog", { name: "AI Forecast Historical Performance" }),
  ).toBeVisible();
  const history = page.getByTestId("prediction-history-dialog");
  await expect(sheets(page)).toHaveCount(2);
  await expect(history.getByRole("tab", { name: "Current Forecast" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(history.getByRole("tab", { name: "Last 20" })).toBeVisible();
  await chartPainted(page, history);
  // Read only once the chart is painted, so its data request is already recorded. Exactly one is
  // allowed, which catches a double load, and it must go out without a token although the user is
  // signed in.
  const klineRequests = await sandbox.requests(KLINE_RANGE);
  expect(klineRequests).toHaveLength(1);
  expect(klineRequests[0]!.query).toMatchObject({ systemCode: "XAUUSD", klineType: "1MIN" });
  expect(klineRequests[0]!.headers.authorization).toBeUndefined();
  await expect(history.getByText("AI forecast range")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_current.png` });

  await history.getByRole("tab", { name: "Last 20" }).click();
  await expect(history.getByTestId("prediction-history-record")).toHaveCount(20);
  const top20 = await sandbox.requests(TOP20_WIN);
  // Any number of requests may have been made; one for this symbol is enough.
  expect(top20.map((request) => request.query.systemCode)).toContain("XAUUSD");
  // The maximum may carry a plus sign and the average may not: "+12.50%" passes here but would
  // fail on the next line.
  await expect(history.getByTestId("prediction-history-max")).toHaveText(/^\+?\d+\.\d{2}%$/);
  await expect(history.getByTestId("prediction-history-average")).toHaveText(/^\d+\.\d{2}%$/);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_last20.png` });

  await history.getByRole("button", { name: "View trend chart" }).first().click();
  await expect(sheets(page)).toHaveCount(3);
  const chartSheet = page.getByTestId("prediction-record-chart-sheet");
  // The date stands only before the start time, as in "03/05 09:00 - 10:00 buy".
  await expect(chartSheet.getByRole("heading")).toHaveText(
    /^\d{2}\/\d{2} \d{2}:\d{2} - \d{2}:\d{2} (buy|sell)$/,
  );
  await chartPainted(page, chartSheet);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/record_chart.png` });

  // The sheets close from the top down, one at a time. Each Close button is looked up within its
  // own sheet, because the sheets below have one too.
  await chartSheet.getByRole("button", { name: "Close" }).click();
  await expect(sheets(page)).toHaveCount(2);
  await history.getByRole("button", { name: "Close" }).click();
  await expect(sheets(page)).toHaveCount(1);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheets(page)).toHaveCount(0);
  // Looking through the history and closing everything must run none of the demo's callbacks.
  expect(await demoLog(page)).toEqual([]);
});

test("the asynchronous sheet turns from its spinner to the current prediction", async ({
  page,
  sandbox,
}) => {
  // The delay keeps the spinner up long enough to be checked and photographed; it applies to one
  // request, so later ones answer at normal speed.
  await sandbox.addFault({ method: "GET", path: TOP20_WIN, delayMs: 1_500, times: 1 });
  await showDemo(page, "aiPredictionSheetAsync");
  const loading = page.getByTestId("prediction-loading");
  await expect(loading).toContainText("AI model is calculating at high speed...");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sheet_loading.png` });

  const sheet = page.getByTestId("prediction-sheet-body");
  await expect(sheet).toBeVisible();
  await expect(loading).toHaveCount(0);
  // Playwright counts a fully transparent element as visible, so the end of the fade-in is checked
  // through the opacity.
  await expect(sheet.getByTestId("prediction-block")).toHaveCSS("opacity", "1");
  await expect(sheet.getByTestId("prediction-follow-button")).toHaveAttribute(
    "aria-disabled",
    "false",
  );
  await expect(sheet.getByTestId("prediction-summary")).toContainText(
    "Previous forecast profit rate",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sheet_active.png` });

  await sheet.getByRole("button", { name: "Deep Analysis 8" }).click();
  await expect(sheets(page)).toHaveCount(0);
  // Pressing the primary button closes the sheet and reports the symbol; the entry may come after
  // the sheet is gone.
  await expect.poll(() => demoLog(page)).toEqual(["primary:XAUUSD"]);
});

test("a failed load closes the asynchronous sheet and says why", async ({ page, sandbox }) => {
  // The failure is described in the response body, and its msg is the text expected in both the
  // alert and the log.
  await sandbox.addFault({
    method: "GET",
    path: TOP20_WIN,
    body: { code: 500, msg: "Prediction service is busy", data: null },
    times: 1,
  });
  await showDemo(page, "aiPredictionSheetAsync");
  await expect(page.getByRole("alert")).toHaveText("Prediction service is busy");
  await expect(sheets(page)).toHaveCount(0);
  expect(await demoLog(page)).toEqual(["error:Prediction service is busy"]);
});

test("the history's extra action runs after the dialog has closed", async ({ page }) => {
  await showDemo(page, "aiPredictionHistory");
  const history = page.getByTestId("prediction-history-dialog");
  // Opened on its own, the history has no tabs and shows the twenty records directly, unlike when
  // it is reached from the prediction sheet.
  await expect(history.getByRole("tab")).toHaveCount(0);
  await expect(history.getByTestId("prediction-history-record")).toHaveCount(20);
  await history.getByRole("button", { name: "View Prediction" }).click();
  await expect(sheets(page)).toHaveCount(0);
  await expect.poll(() => demoLog(page)).toEqual(["action:XAUUSD"]);
});
