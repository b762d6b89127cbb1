/*
 * Drives the trading tab's predictions in a browser against a sandbox backend, from a tap on a
 * row's pill through unlocking and the copy-trade sheet to the order that results. Each test
 * arranges the server's state through the sandbox, acts on the page, then checks both what is
 * shown and which requests the sandbox logged. Prediction status is stored per user, so it is set
 * after sign-in, while quotes and follow parameters are set before the sheet that reads them
 * opens. The request log keeps growing until it is cleared, so where a test clears it decides what
 * its counts cover.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { SANDBOX_INSTRUMENTS } from "../sandbox/features/market_catalogue.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { deliverQuote } from "./support/socket_frames.ts";
import {
  expectCopySheetLevels,
  expectedCopyLevels,
  freezeQuote,
  marketClosedKnown,
  signedInOnTrading,
  submitCopy,
  tradingTab,
  unlockNow,
} from "./support/trading.ts";

const SHOTS = "test-results/market-prediction";
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const DEDUCT = "/appBrisol/app-api/marketing/power/power/deduct";
const CREATE_ORDER = "/revadu/order/openPosition/createOrder";
const PARAMS = "/appBrisol/app-api/ai/follow-order/manual-params";

/**
 * Taken from the sandbox's own catalogue, so a code used here exists on the server as well. The
 * stock test reads the first entry without a check, so category 5 must hold at least one
 * instrument.
 */
const US_CODES = SANDBOX_INSTRUMENTS.filter((instrument) => instrument.categoryId === 5).map(
  (instrument) => instrument.code,
);
/**
 * Rows are found by code and not by visible name, which keeps the locator valid in every language.
 * Being lazy, it also finds the row again after a reload.
 */
const card = (page: Page, code: string) =>
  page.locator(`[data-testid="trading-instrument-card"][data-code="${code}"]`);
const pill = (page: Page, code: string) => card(page, code).getByTestId("trading-instrument-pill");
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/** Follow parameters of a buy with its band around 2331.45. */
const BUY_IN_BAND = { buyDirection: "UP", resistancePrice: 234_000, supportPrice: 230_000 };

/**
 * Reads the log once and does not wait. A zero therefore means something only after a visible
 * result has shown that the tap was handled.
 */
async function requestCount(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests(path)).length;
}

test("a guest's pill tap opens the sign-in page and asks for no prediction", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/home");
  await browseFirst(page);
  await tradingTab(page).tap();
  await pill(page, "XAUUSD").tap();
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in address has already been reached here, so the tap has run its course and the zero
  // is not read too early.
  expect(await requestCount(sandbox, LATEST)).toBe(0);
});

test("a locked prediction: Cancel spends nothing; Unlock Now deducts once and shows it", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedInOnTrading(page, sandbox);
  // The status belongs to this user's id, which exists only once sign-in has returned it.
  await sandbox.setPredictionStatus("XAUUSD", "locked", id);
  await pill(page, "XAUUSD").tap();
  const confirm = dialog(page, "Unlock Market Prediction");
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId("unlock-cost-paragraph")).toContainText("Consume 5 Credits, ");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlock-confirmation.png` });
  await confirm.getByRole("button", { name: "Cancel" }).tap();
  await expect(confirm).toHaveCount(0);
  expect(await requestCount(sandbox, DEDUCT)).toBe(0);

  // The first attempt also asked for the prediction. Without clearing, its requests would mix into
  // the order compared below.
  await sandbox.clearRequests();
  await pill(page, "XAUUSD").tap();
  await dialog(page, "Unlock Market Prediction").getByRole("button", { name: "Unlock Now" }).tap();
  const sheet = page.getByTestId("prediction-sheet-body");
  await expect(sheet).toBeVisible();
  const requests = await sandbox.requests();
  const deductions = requests.filter((request) => request.path === DEDUCT);
  // Comparing the whole list pins one deduction with exactly these fields; a second charge or an
  // extra field would fail.
  expect(deductions.map((request) => request.body)).toEqual([
    { systemCode: "XAUUSD", bizType: "115" },
  ]);
  const order = requests.map((request) => request.path);
  // The prediction may be asked once to learn that it is locked and again after paying, so the
  // last request is the one compared. For the paths LATEST, DEDUCT, LATEST this checks 1 < 2;
  // without a read after the deduction it would fail.
  expect(order.indexOf(DEDUCT)).toBeLessThan(order.lastIndexOf(LATEST));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlocked-sheet-over-market.png` });
  // The row shows the unlocked direction without a reload.
  await expect(pill(page, "XAUUSD")).not.toHaveText("Prediction");
});

test("a closed market shows the reminder, asks for no prediction, and hands the question to the agent", async ({
  page,
  sandbox,
}) => {
  await sandbox.setMarketOpen("XAUUSD", false);
  await signedInOnTrading(page, sandbox);
  // What the tap does depends on whether the page has learned that the market is closed, so that
  // comes first. The log is cleared afterwards, and the counts below start at the tap.
  await marketClosedKnown(page, "XAUUSD");
  await sandbox.clearRequests();
  await pill(page, "XAUUSD").tap();
  const reminder = dialog(page, "Market Closed Reminder");
  await expect(reminder).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/market-closed-reminder.png` });
  // A tap on the barrier does nothing.
  await page.mouse.click(20, 60);
  await expect(reminder).toBeVisible();
  await reminder.getByRole("button", { name: "Go to Agent" }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  // The question is only placed in the input, for the user to send. The check for paths containing
  // "/send" further down proves that nothing went out by itself.
  await expect(page.getByTestId("agent-input")).toHaveValue(
    "Please analyze the current trend of Precious Metals Gold",
  );
  expect(await requestCount(sandbox, LATEST)).toBe(0);
  expect((await sandbox.requests()).filter((request) => request.path.includes("/send"))).toEqual(
    [],
  );
});

test("Deep Analysis starts the agent's analysis of the prediction", async ({ page, sandbox }) => {
  const { id } = await signedInOnTrading(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "active", id);
  await pill(page, "XAUUSD").tap();
  const sheet = page.getByTestId("prediction-sheet-body");
  await sheet.getByRole("button", { name: /Deep Analysis/ }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  // The conversation may hold earlier messages of the user, so the newest one is read. Unlike the
  // closed-market question, this one is already sent.
  await expect(page.getByTestId("agent-message-user").last()).toContainText(
    "GoldFutures Futures Trend Analysis Today",
  );
});

/**
 * Signs in, makes the gold prediction active, opens it from its row and follows it. Callers set
 * the quote and the follow parameters beforehand, because the sheet's signal is worked out from
 * them as it opens.
 */
async function openFollowSheet(page: Page, sandbox: SandboxControl) {
  const { id } = await signedInOnTrading(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "active", id);
  await pill(page, "XAUUSD").tap();
  const follow = page.getByTestId("prediction-follow-button");
  // The button carries its state in aria-disabled, so the helper waits for that flag before
  // tapping; an earlier tap might open nothing.
  await expect(follow).toHaveAttribute("aria-disabled", "false");
  await follow.tap();
  const sheet = page.getByTestId("follow-order-sheet");
  await expect(sheet).toBeVisible();
  return { id, sheet };
}

test("a copy trade posts the market order with the prediction's id and stays open", async ({
  page,
  sandbox,
}) => {
  // A buy in a band around a frozen price: take-profit 200 points up, stop-loss 100 down. (The
  // hour's own prediction may point either way.)
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  await sandbox.setFollowParams("XAUUSD", BUY_IN_BAND);
  const { sheet } = await openFollowSheet(page, sandbox);
  // A point is 0.01 here: 2331.45 + 200 × 0.01 = 2333.45 for the take-profit, and 2331.45 − 100 ×
  // 0.01 = 2330.45 for the stop-loss. Label and figure are separate pieces of text read together,
  // hence no space between them.
  await expect(sheet.getByTestId("follow-signal")).toContainText("AI Take Profit Price2,333.45");
  await expect(sheet.getByTestId("follow-signal")).toContainText("AI Stop Loss Price2,330.45");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/follow-order-sheet.png` });
  await sheet.getByTestId("follow-lots-plus").tap();
  await submitCopy(page);
  const orders = await sandbox.requests(CREATE_ORDER);
  expect(orders).toHaveLength(1);
  // The ids are checked by type alone because the sandbox assigns them. The quantity of 2 comes
  // from the single tap on plus.
  expect(orders[0]?.body).toMatchObject({
    productId: expect.any(Number),
    quantity: 2,
    isCoupon: false,
    aiFollowPredictId: expect.any(Number),
    manualFollow: true,
  });
  expect(orders[0]?.headers["idempotency-key"]).toBeTruthy();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("follow-lots")).toHaveText("2");
});

test("One-Tap Copy from a row's prediction: unlocked, copied with its levels, listed as a position", async ({
  page,
  sandbox,
}) => {
  const { token } = await signedInOnTrading(page, sandbox);
  // The expected levels are computed from this price. With a moving quote the sheet could show
  // levels for a later price than the one used here.
  const price = await freezeQuote(sandbox, "XAUUSD");
  await pill(page, "XAUUSD").tap();
  await unlockNow(page);
  // The prediction's direction is not fixed in this test, so the levels and the side are asked for
  // as this user, and the later checks follow levels.up instead of assuming a buy.
  const levels = await expectedCopyLevels(sandbox, token, "XAUUSD", price);
  const follow = page.getByTestId("prediction-follow-button");
  await expect(follow).toHaveAttribute("aria-disabled", "false");
  await follow.tap();
  await expectCopySheetLevels(page, levels);
  await submitCopy(page);
  // Copying leaves the sheet open, so it has to be closed before the channel tab behind it is
  // tapped.
  await page.getByTestId("app-bottom-sheet").getByRole("button", { name: "Close" }).tap();
  await expect(page.getByTestId("follow-order-sheet")).toHaveCount(0);

  await page.getByTestId("trading-channel-1").tap();
  // Within this test the name hides the file's card helper: it is a position card, not an
  // instrument row.
  const card = page.getByTestId("trading-position-card");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(levels.up ? "buy" : "sell");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/copied-position-card.png` });
  await card.tap();
  // The position must carry the levels computed before the order was sent, which ties signal,
  // order and stored position together.
  await expect(page.getByTestId("trading-detail-info")).toContainText(
    `AI Take Profit/Stop Loss Price${levels.tradingTakeProfit}/${levels.tradingStopLoss}`,
  );
});

test("a signal the price has outrun opens the risk-changed dialog once; back closes only the dialog", async ({
  page,
  sandbox,
}) => {
  // For a buy, the resistance one point above a frozen price leaves a take-profit far under 15 %.
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  // Prices in the parameters are in hundredths: 233_146 is 2331.46, a single point above the
  // frozen 2331.45.
  await sandbox.setFollowParams("XAUUSD", { ...BUY_IN_BAND, resistancePrice: 233_146 });
  const { sheet } = await openFollowSheet(page, sandbox);
  const risk = dialog(page, "AI Prediction Changed");
  await expect(risk).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/risk-changed.png` });
  // The dialog lies over the sheet, and one step back must take away only the upper of the two.
  await page.goBack();
  await expect(risk).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Copy does nothing more while the entry stays blocked.
  await page.getByRole("button", { name: "Copy (5 Credits)" }).tap();
  await expect(risk).toHaveCount(0);
  expect(await sandbox.requests(CREATE_ORDER)).toEqual([]);
});

test("a stock answers with its review, its sections and the deep-analysis cost", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedInOnTrading(page, sandbox);
  const code = US_CODES[0]!;
  await sandbox.setPredictionStatus(code, "active", id);
  // The stock's row is listed under its own category, so that tab is selected before the pill is
  // looked for.
  await page.getByTestId("trading-market-view").getByRole("tab", { name: "US Stocks" }).tap();
  await pill(page, code).tap();
  const review = page.getByTestId("stock-review");
  await expect(review).toBeVisible();
  // The number of days may vary, so any range passes. The character between the numbers is an en
  // dash; a hyphen would not match.
  await expect(review.getByText(/Outlook for the next \d+–\d+ trading days/)).toBeVisible();
  await expect(review.getByText("Key evidence")).toBeVisible();
  await expect(review.getByRole("button", { name: "Deep analysis (8 credits)" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/stock-review.png` });
});

test("a prediction update for the sheet's code reloads the signal; one that stops the copy opens the risk-changed dialog", async ({
  page,
  sandbox,
}) => {
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  await sandbox.setFollowParams("XAUUSD", BUY_IN_BAND);
  const { sheet } = await openFollowSheet(page, sandbox);
  await expect(sheet.getByTestId("follow-signal")).toContainText("AI Take Profit Price2,333.45");
  // The baseline is taken once the signal is on screen, so the request that opened the sheet is
  // already counted.
  const paramsAsked = await requestCount(sandbox, PARAMS);
  // Another code's update changes nothing.
  expect(
    (await sandbox.pushFrame("account", { cmd: "QUOTE_PREDICT_UPDATE", data: "XAGUSD" })).delivered,
  ).toBeGreaterThan(0);
  // From here on a fresh read of the signal forbids the copy. A reload wrongly caused by the
  // silver update would show as the dialog, and the gold update below has a change to find.
  await sandbox.setFollowParams("XAUUSD", { allowManualFollow: false });
  // Nothing marks an update that is not the sheet's. A quote sent after it has been stored, so
  // the update has been handled, and the page has gone quiet since: the signal was not asked
  // again, and the dialog that would come with its answer has not opened.
  await deliverQuote(page, sandbox, "account", 1);
  await quiet(page);
  expect(await requestCount(sandbox, PARAMS)).toBe(paramsAsked);
  await expect(dialog(page, "AI Prediction Changed")).toHaveCount(0);
  // Lower case and surrounding spaces are deliberate: the code in the frame must still match the
  // sheet's XAUUSD.
  await sandbox.pushFrame("account", { cmd: "QUOTE_PREDICT_UPDATE", data: " xauusd " });
  await expect(dialog(page, "AI Prediction Changed")).toBeVisible();
});

test("the profit line opens the history, whose action opens the prediction", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedInOnTrading(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "active", id);
  await card(page, "XAUUSD").getByTestId("trading-instrument-profit").tap();
  const history = page.getByTestId("prediction-history-dialog");
  await expect(history).toBeVisible();
  await history.getByRole("button", { name: "View Prediction" }).tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
});

test("after a reload a row's AI tag is the direction of the prediction it opens", async ({
  page,
  sandbox,
}) => {
  const { id, token } = await signedInOnTrading(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "active", id);
  // The row was loaded before the status changed. The reload also drops what the page held in
  // memory, so the tag has to come from what it reads anew.
  await reloadApp(page);
  await expect(card(page, "XAUUSD")).toBeVisible();
  // The test asks the server itself, as the same user, so the expected tag follows the actual
  // prediction. The logged paths leave out the /prod-api prefix that the address needs.
  const response = await fetch(`${sandbox.url}/prod-api${LATEST}?systemCode=XAUUSD`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { direction } = ((await response.json()) as { data: { direction: string } }).data;
  const label = direction === "UP" ? "Bullish" : "Bearish";
  await expect(pill(page, "XAUUSD")).toHaveText(label);
  await pill(page, "XAUUSD").tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
  // Opening the sheet must not turn the row's tag to another direction.
  await expect(pill(page, "XAUUSD")).toHaveText(label);
});

// The loop registers one test per locale; the tag in the title and in the picture's name keeps the
// two apart.
for (const tag of ["zh_TW", "zh_HK"]) {
  test(`in ${tag} the trading tab's categories and a prediction's name and advice are the server's Traditional texts`, async ({
    page,
    sandbox,
  }) => {
    const { id } = await signedInOnTrading(page, sandbox);
    await sandbox.setPredictionStatus("XAUUSD", "active", id);
    await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
    // The server's texts are read while the page loads, so the reload fetches them in the chosen
    // locale and shows that the choice survives it.
    await reloadApp(page);
    const categories = page.getByTestId("trading-market-view").getByRole("tab");
    await expect(categories.first()).toBeVisible();
    // With a list, Playwright looks for these texts in this order among the tabs and allows
    // further tabs besides them.
    await expect(categories).toContainText(["貴金屬", "能源", "指數"]);

    await pill(page, "XAUUSD").tap();
    const sheet = page.getByTestId("prediction-sheet-body");
    await expect(sheet.getByTestId("prediction-block")).toContainText("黃金");
    // Either the bullish or the bearish sentence will do, since the direction is not fixed here.
    await expect(sheet.getByTestId("prediction-block")).toContainText(/多頭動能占優|空頭占優/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/traditional_${tag}.png` });
  });
}
