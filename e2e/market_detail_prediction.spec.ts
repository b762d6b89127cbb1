/*
 * Checks the prediction badge on the gold page and the copying of its signal, from the unlock and
 * the credits it costs to the order that reaches the sandbox. A test first sets the market,
 * prediction, price or costs in the sandbox, then opens gold and judges by the screen together
 * with the logged order requests. Further tests cut or silence the connections, lose an answer or
 * change the signal, to see when Copy turns off and what the form keeps. Where seconds of waiting
 * matter, the page runs on Playwright's clock, which has to be installed before the page loads.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { POWER_INFO_PATH, seedPowerConfig } from "../sandbox/features/power.ts";
import { SUBMISSION_HOLD_MS } from "../src/core/network/submission_gate.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward as signedIn } from "./support/session.ts";
import { expectBothReopened, LINK_SILENCE_MS, silenceBothLinks } from "./support/silent_links.ts";
import { expectFormKept, UNCONFIRMED } from "./support/submissions.ts";
import {
  copyableGold,
  expectCopySheetLevels,
  expectedCopyLevels,
  freezeQuote,
  marketClosedKnown,
  openCopySheet,
  openGold,
  sendCopy,
  submitCopy,
  unlockNow,
} from "./support/trading.ts";

const SHOTS = "test-results/market-detail-prediction";
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const DEDUCT = "/appBrisol/app-api/marketing/power/power/deduct";
const CREATE_ORDER = "/revadu/order/openPosition/createOrder";
const GOLD = "XAUUSD";
/**
 * Shared by the cut and the silent connection tests, because both ways of losing quotes must give
 * the user the same reason.
 */
const STALE_REASON = "No live price right now. You can trade again once the connection is back.";

const badge = (page: Page) => page.getByTestId("market-detail-ai-badge");

test("a closed market's badge shows the reminder, asks for no prediction, and prefills the agent", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.setMarketOpen(GOLD, false);
  await openGold(page, sandbox);
  // The page has to know that the market is closed before the tap; a tap made while it still
  // counts as open would go for the prediction.
  await marketClosedKnown(page, GOLD);
  await badge(page).tap();
  const reminder = page.getByRole("dialog", { name: "Market Closed Reminder" });
  await expect(reminder).toBeVisible();
  await reminder.getByRole("button", { name: "Go to Agent" }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(page.getByTestId("agent-input")).toHaveValue(
    "Please analyze the current trend of Precious Metals Gold",
  );
  // The test never clears the log itself, and the tap has already led to the agent, so a request
  // for the prediction made on the way would be found here.
  expect(await sandbox.requests(LATEST)).toEqual([]);
});

test("a locked badge asks again for the latest, confirms the cost and unlocks it", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedIn(page, sandbox);
  await sandbox.setPredictionStatus(GOLD, "locked", id);
  await openGold(page, sandbox);
  await badge(page).tap();
  const confirm = page.getByRole("dialog", { name: "Unlock Market Prediction" });
  await expect(confirm).toBeVisible();
  // The stored prediction was locked: the tap asked for the latest first.
  expect(await sandbox.requests(LATEST)).toHaveLength(1);
  await confirm.getByRole("button", { name: "Unlock Now" }).tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
  // The sheet has been waited for, so the log is read once; a second entry would mean that one
  // confirmation sent two deductions.
  expect(await sandbox.requests(DEDUCT)).toHaveLength(1);
  await expect(page.getByTestId("market-detail-ai-badge-text")).not.toHaveText("Start Prediction");
});

/**
 * The copy sheet of a copyable gold signal on an instrument page opened under the page's clock
 * (still running), with Copy on.
 */
async function openCopySheetWithClock(page: Page, sandbox: SandboxControl) {
  await copyableGold(page, sandbox);
  // Installed before goto, so that the timers the app creates while loading belong to this clock
  // and runFor can move them later.
  await page.clock.install();
  await page.goto(`${sandbox.url}/market/detail?systemCode=XAUUSD&productName=Gold`);
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "true", { timeout: 15_000 });
  await copy.tap();
  const submit = page.getByRole("button", { name: "Copy (5 Credits)" });
  // Callers go on to expect a disabled button, which would prove nothing if it had never been
  // enabled, so the sheet is handed over only once Copy is on.
  await expect(submit).toBeEnabled();
  return { sheet: page.getByTestId("follow-order-sheet"), submit };
}

test("the copy button copies the signal into a market order", async ({ page, sandbox }) => {
  await openCopySheet(page, sandbox);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/follow-order-sheet.png` });
  await submitCopy(page);
  const orders = await sandbox.requests(CREATE_ORDER);
  // The one-element array fixes the number of orders at one. The prediction's id is given by the
  // sandbox, so only its type is checked, and objectContaining leaves the other fields of the body
  // open.
  expect(orders.map((order) => order.body)).toEqual([
    expect.objectContaining({ aiFollowPredictId: expect.any(Number), manualFollow: true }),
  ]);
});

test("Copy looks disabled from its tap until the order's toast has shown and 800 ms have passed; the live price is marked", async ({
  page,
  sandbox,
}) => {
  // The page opened anew under the page's clock, which stops once the sheet is open.
  const { sheet, submit } = await openCopySheetWithClock(page, sandbox);
  // Dimmed with the other live prices while the quotes are stale.
  // The copy sheet groups its prices.
  await expect(sheet.getByTestId("follow-signal").locator("[data-live-quote]")).toHaveText(
    "2,331.45",
  );
  // Stopped only now, because loading the page and opening the sheet may need timers that run by
  // themselves. From here on, time moves only by runFor, which makes the hold exact.
  await pauseClockSoon(page);

  await submitCopy(page);
  await expect(submit).toBeDisabled();
  // Tests the hold from both sides: with the 800 ms of the title, Copy is still off after 700 and
  // on after 100 more. On a running clock, the time spent on the checks and the screenshot would
  // blur that edge.
  await page.clock.runFor(SUBMISSION_HOLD_MS - 100);
  await expect(submit).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/copy-held.png` });
  await page.clock.runFor(100);
  await expect(submit).toBeEnabled();
  expect(await sandbox.requests(CREATE_ORDER)).toHaveLength(1);
});

test("Copy follows the order page's rule: off with the reason while no connection carries quotes, on again once one is back", async ({
  page,
  sandbox,
}) => {
  // The reconnect alone may use the 30 s allowed below, so the whole test gets a minute.
  test.setTimeout(60_000);
  const sheet = await openCopySheet(page, sandbox);
  const submit = page.getByRole("button", { name: "Copy (5 Credits)" });
  await sandbox.cutSockets();
  await expect(submit).toBeDisabled();
  await expect(sheet.getByTestId("follow-order-blocked")).toHaveText(STALE_REASON);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/copy-no-live-price.png` });
  // Without force, Playwright would wait for the button to become enabled and time out. The empty
  // order log then shows that the forced click sent nothing.
  await submit.click({ force: true });
  expect(await sandbox.requests(CREATE_ORDER)).toHaveLength(0);

  // Lifts the cut without reloading, so the app has to reconnect by itself, and the reason must
  // disappear along with the disabled state.
  await sandbox.cutSockets(false);
  await expect(submit).toBeEnabled({ timeout: 30_000 });
  await expect(sheet.getByTestId("follow-order-blocked")).toHaveCount(0);
});

test("Copy turns off with the reason within 45 s when both connections go silent while the price moves, and on again once they are open again", async ({
  page,
  sandbox,
}) => {
  const { sheet, submit } = await openCopySheetWithClock(page, sandbox);
  // The state from before the silence is kept for expectBothReopened, which needs it to tell new
  // connections from the old ones.
  const before = await silenceBothLinks(page, sandbox);
  // The price moves from 2331.45 to 2335.5 while nothing is delivered, so the 2,335.50 at the end
  // can only come from a quote received after the links are back.
  await sandbox.setQuote(GOLD, { price: 2335.5, frozen: true });
  // runFor fires the timers that fall due on the way, so the long silence passes without the test
  // waiting for it in real time.
  await page.clock.runFor(LINK_SILENCE_MS);
  await expect(submit).toBeDisabled();
  await expect(sheet.getByTestId("follow-order-blocked")).toHaveText(STALE_REASON);
  await page.clock.runFor(1_000);
  await expectBothReopened(sandbox, before);
  // Moves the page's timers on, but traffic over the new sockets still takes real time, so the
  // checks that follow are ones that retry.
  await page.clock.runFor(4_000);
  await expect(submit).toBeEnabled();
  await expect(sheet.getByTestId("follow-order-blocked")).toHaveCount(0);
  await expect(sheet.getByTestId("follow-signal").locator("[data-live-quote]")).toHaveText(
    "2,335.50",
  );
});

test("a copy whose answer is lost keeps its amount, lots and voucher and says Not confirmed yet, then that it was submitted", async ({
  page,
  sandbox,
}) => {
  const sheet = await openCopySheet(page, sandbox);
  // One tap brings the lots to 2, so a form that fell back to its starting value would be noticed
  // below.
  await sheet.getByTestId("follow-lots-plus").tap();
  // With the answer lost, the page cannot tell whether the order went through, and must neither
  // report a failure nor claim success.
  await sandbox.addFault({ method: "POST", path: CREATE_ORDER, loseAnswer: true });
  await sendCopy(page);
  await expect(sheet.getByTestId("follow-order-unconfirmed")).toHaveText(UNCONFIRMED);
  // The order's outcome is still open, so its values must not change: a repeat with other lots
  // would be a different order under the same key.
  await expectFormKept(
    sheet,
    ["follow-lots-plus", "follow-lots-minus", "follow-coupon-row"].map((id) =>
      sheet.getByTestId(id),
    ),
  );
  await expect(sheet.getByTestId("follow-lots")).toHaveText("2");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/copy-unconfirmed.png` });

  // The test taps nothing after this; the page has to find out the outcome by itself and then turn
  // the form on again.
  await sandbox.clearFaults();
  await expect(page.getByText("Copy trade submitted")).toBeVisible();
  await expect(sheet.getByTestId("follow-order-unconfirmed")).toHaveCount(0);
  await expect(sheet.getByTestId("follow-lots-plus")).toBeEnabled();
  const sent = await sandbox.requests(CREATE_ORDER);
  // One key across all attempts lets the server recognise a repeat as the same order. A size of 1
  // also rules out an empty log, for which the every check on the next line would be true.
  expect(new Set(sent.map((request) => request.headers["idempotency-key"])).size).toBe(1);
  expect(sent.every((request) => (request.body as { quantity: number }).quantity === 2)).toBe(true);
});

/** Whether the toast is the topmost element at its centre, as if it took touches. */
function toastOnTop(page: Page) {
  return page.getByTestId("app-toast").evaluate((layer: HTMLElement) => {
    // The centre is taken from the message box and not from the layer around it, whose own centre
    // may lie elsewhere.
    const box = layer.querySelector('[role="status"]')!.getBoundingClientRect();
    const parts = [layer, ...layer.querySelectorAll<HTMLElement>("*")];
    // elementFromPoint passes over elements whose pointer-events is none, so the toast has to take
    // hits while it is probed. Each part is set by itself, because a child with its own none would
    // not follow the layer's auto.
    for (const part of parts) part.style.pointerEvents = "auto";
    // A box at x 40 with a width of 200 is probed at x 140; the same halving gives y.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // An empty inline value hands the choice back to the stylesheet. The change and its undoing
    // run in one synchronous callback, so no touch is handled between them.
    for (const part of parts) part.style.pointerEvents = "";
    // A point outside the viewport gives null, which counts as not on top.
    return hit !== null && layer.contains(hit);
  });
}

test("an accepted copy shows Copy trade submitted above the order's banner, whichever comes first, and the sheet stays open", async ({
  page,
  sandbox,
}) => {
  const sheet = await openCopySheet(page, sandbox);
  const banner = page.getByTestId("app-banner");
  // Filtered by text, because the same layer shows other messages too; the later wait for a count
  // of zero then concerns this message alone.
  const toast = page.getByTestId("app-toast").filter({ hasText: "Copy trade submitted" });

  // The exchange's push comes before the copy's answer.
  const answers = await holdRequests(page, `**/prod-api${CREATE_ORDER}`, { answers: true });
  // Only the answer is held back and the request itself goes through, so the order can be filled
  // and its push arrive while the page still waits.
  await sendCopy(page);
  await expect(banner).toContainText("Position Opened");
  await expect(banner).toHaveAttribute("data-visible", "");
  answers.release();
  await expect(toast).toBeVisible();
  expect(await toastOnTop(page)).toBe(true);
  // The banner must still be there, since a toast on top says nothing about the stacking once the
  // banner has gone.
  await expect(banner).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/copy-toast-over-banner.png` });
  // The first toast has to go before the second order, or it would be taken for that order's
  // toast.
  await expect(toast).toHaveCount(0);
  await page.unroute(`**/prod-api${CREATE_ORDER}`);

  // The answer comes first, the push while its toast shows.
  await banner.getByRole("button").tap();
  // With the old banner gone, the next one to appear must belong to the second order.
  await expect(banner).toHaveCount(0);
  // Turns the order of events round: the push is held while the answer passes, now that the route
  // holding answers has been removed.
  await sandbox.holdConfirmations(true);
  const submit = page.getByRole("button", { name: "Copy (5 Credits)" });
  await expect(submit).toBeEnabled();
  await submit.tap();
  await expect(toast).toBeVisible();
  // Let go while the toast is visible, so that the two overlap and their stacking can be probed
  // again.
  await sandbox.holdConfirmations(false);
  await expect(banner).toHaveAttribute("data-visible", "");
  await expect(toast).toBeVisible();
  expect(await toastOnTop(page)).toBe(true);
  await expect(sheet).toBeVisible();
  expect(await sandbox.requests(CREATE_ORDER)).toHaveLength(2);
});

test("each copy takes the credits its button shows, once, with a power record; a copy the balance cannot pay is refused", async ({
  page,
  sandbox,
}) => {
  // A new account holds 100 credits: two copies at 45 leave 10, too few for a third.
  const table = seedPowerConfig();
  // Replaces one entry and copies the others, because the table is sent back as a whole; the
  // spreads leave the seeded objects unchanged.
  const consumeConfigs = table.consumeConfigs.map((entry) =>
    entry.configKey === "cost_follow_manual" ? { ...entry, configValue: 45 } : entry,
  );
  // Set before the instrument opens, so that the button is drawn with 45 and not with the 5 seen
  // in the other tests.
  await sandbox.call("POST", "/power/config", { config: { ...table, consumeConfigs } });
  const { token } = await copyableGold(page, sandbox);
  // Asks the sandbox from the test process with the user's own token, so balance and records are
  // known independently of what the page shows. The type parameter is only asserted; nothing
  // checks the answer's shape.
  const backend = async <T>(path: string) => {
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { data: T }).data;
  };
  const credits = async () => (await backend<{ totalPower: number }>(POWER_INFO_PATH)).totalPower;
  // A page of 20 has ample room for the two copies made here, so no paging is needed.
  const copyRecords = async () =>
    (
      await backend<{ list: Array<{ bizType: number; point: number }> }>(
        "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=20&pointType=CONSUME",
      )
    ).list.filter((record) => record.bizType === 117);
  const ordersSent = async () => (await sandbox.requests(CREATE_ORDER)).length;

  // The profile shows the balance before; the instrument opens over it.
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile"));
  const balance = page.getByTestId("profile-power-card-value");
  await expect(balance).toHaveText("100");
  // push lays the instrument over the running profile, where a page load would start the app anew.
  // The profile stays beneath with its 100, so the end of the test shows whether it was brought up
  // to date.
  await page.evaluate(() =>
    window.__tessalyTest!.navigator.push("/market/detail?systemCode=XAUUSD&productName=Gold"),
  );
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "true");
  await copy.tap();
  const submit = page.getByRole("button", { name: "Copy (45 Credits)" });
  await expect(submit).toBeEnabled();
  // The cost is passed along because it is part of the button's label.
  await submitCopy(page, 45);
  expect(await credits()).toBe(55);

  // The button waits out the first order's hold before it takes a second.
  await expect(submit).toBeEnabled();
  await submit.tap();
  // A tap returns before the server has answered, so the log and the balance are both polled: a
  // second order, then 55 - 45 = 10.
  await expect.poll(ordersSent).toBe(2);
  await expect.poll(credits).toBe(10);
  expect(await copyRecords()).toEqual([
    expect.objectContaining({ point: -45 }),
    expect.objectContaining({ point: -45 }),
  ]);
  // Two deliberate copies need two keys; with one key for both, the second could be taken for a
  // repeat of the first. The test with the lost answer checks the opposite case.
  const keys = (await sandbox.requests(CREATE_ORDER)).map((r) => r.headers["idempotency-key"]);
  expect(new Set(keys).size).toBe(2);

  await expect(submit).toBeEnabled();
  await submit.tap();
  await expect(
    page.getByTestId("app-toast").filter({ hasText: "Insufficient credits" }),
  ).toBeVisible();
  // The third order is sent and logged although 10 credits cannot pay 45, so the refusal is the
  // server's. The balance and the two records must stay as they were.
  expect(await ordersSent()).toBe(3);
  expect(await credits()).toBe(10);
  expect(await copyRecords()).toHaveLength(2);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/copy-short-of-credits.png" });

  // Back on the profile, the balance is the one the copies left.
  await page.getByTestId("app-bottom-sheet").getByRole("button", { name: "Close" }).tap();
  // The sheet lies over the page, so it is closed before Back is tapped.
  await page.getByTestId("market-detail-page").getByRole("button", { name: "Back" }).tap();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(balance).toHaveText("10");
});

/** A signed-in user on the gold page with its price held, after unlocking its prediction. */
async function unlockedOnGold(page: Page, sandbox: SandboxControl) {
  const { token } = await signedIn(page, sandbox);
  // Held where the walk has it, so that the prediction, the sheet and the fill see one price.
  const price = await freezeQuote(sandbox, GOLD);
  await openGold(page, sandbox);
  // Copying is off before the unlock, so finding it on afterwards is an effect of the unlock.
  await expect(page.getByTestId("market-detail-copy")).toHaveAttribute("data-enabled", "false");
  await badge(page).tap();
  await unlockNow(page);
  // Worked out from the frozen price, so callers can compare the sheet, the order and the position
  // with one set of levels.
  return { price, levels: await expectedCopyLevels(sandbox, token, GOLD, price) };
}

test("One-Tap Copy of an unlocked prediction: the copy sheet with its levels, the order, the position", async ({
  page,
  sandbox,
}) => {
  const { price, levels } = await unlockedOnGold(page, sandbox);
  const prediction = page.getByTestId("prediction-sheet-body");
  // The target lies on the predicted side of the price it was made at.
  const target = Number(await prediction.getByTestId("prediction-target").textContent());
  // A target equal to the price fails in both directions. With a last price of 2331.45 and an
  // upward prediction, 2340 passes and 2325 does not.
  expect(levels.up ? target > price.last : target < price.last).toBe(true);
  const follow = prediction.getByTestId("prediction-follow-button");
  await expect(follow).toHaveAttribute("aria-disabled", "false");
  await follow.tap();

  await expectCopySheetLevels(page, levels);
  const sheet = page.getByTestId("follow-order-sheet");
  // The text of neighbouring elements is read without a separator, so the label Direction runs
  // straight into buy or sell.
  await expect(sheet.getByTestId("follow-signal")).toContainText(
    levels.up ? "Directionbuy" : "Directionsell",
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/copy-sheet.png` });
  await submitCopy(page);
  const orders = await sandbox.requests(CREATE_ORDER);
  // The direction and both limits come from the same levels the sheet was checked against, so the
  // order must carry what the user saw. The limits are given in points, not as prices.
  expect(orders.map((order) => order.body)).toEqual([
    expect.objectContaining({
      productId: 101,
      buyDirection: levels.up ? "UP" : "DOWN",
      gainLimit: levels.takeProfitPoints,
      lossLimit: levels.stopLossPoints,
      manualFollow: true,
    }),
  ]);

  // Out of the sheet and the page (opened by a link, its back lands on the trading tab).
  await page.getByTestId("app-bottom-sheet").getByRole("button", { name: "Close" }).tap();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("market-detail-page").getByRole("button", { name: "Back" }).tap();
  await expect(page).toHaveURL(/\/trading$/);
  await page.getByTestId("trading-channel-1").tap();
  const card = page.getByTestId("trading-position-card");
  // Exactly one card: the copy opened a single position and no other stands beside it.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("Gold");
  await card.tap();
  const info = page.getByTestId("trading-position-detail").getByTestId("trading-detail-info");
  // Nothing has changed the position since it was opened, so the prediction's levels and the
  // current ones below must be the same pair.
  await expect(info).toContainText(
    `AI Take Profit/Stop Loss Price${levels.tradingTakeProfit}/${levels.tradingStopLoss}`,
  );
  await expect(info).toContainText(
    `Current Take Profit/Stop Loss Price${levels.tradingTakeProfit}/${levels.tradingStopLoss}`,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/copied-position.png` });
});

test("after an unlock the bottom bar's copy opens the copy sheet with the prediction's levels", async ({
  page,
  sandbox,
}) => {
  const { levels } = await unlockedOnGold(page, sandbox);
  const prediction = page.getByTestId("prediction-sheet-body");
  // Leaves by Close and not by the sheet's own copy button, to reach the copy sheet the other way
  // and find the same levels there.
  await prediction.getByRole("button", { name: "Close" }).tap();
  // The bottom bar is used next, so the sheet that would cover it must be gone first.
  await expect(prediction).toHaveCount(0);
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "true");
  await copy.tap();
  await expectCopySheetLevels(page, levels);
});

test("Got It on a changed signal closes the sheet and the copy button explains itself", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedIn(page, sandbox);
  await sandbox.setPredictionStatus(GOLD, "active", id);
  // Quotes are set in whole units, while the follow parameters below count hundredths: 2331.45
  // corresponds to 233145, so 233146 lies one point above it and the support of 230000 is 2300.00.
  // The price is frozen to keep that distance.
  await sandbox.setQuote(GOLD, { price: 2331.45, frozen: true });
  // For a buy (the hour's own prediction may point either way), the resistance one point above
  // the price leaves too small a take-profit.
  await sandbox.setFollowParams(GOLD, {
    buyDirection: "UP",
    resistancePrice: 233_146,
    supportPrice: 230_000,
  });
  // Opened after the status, price and parameters are set, so the page's first load already meets
  // the changed signal.
  await openGold(page, sandbox);
  await page.getByTestId("market-detail-copy").tap();
  const risk = page.getByRole("dialog", { name: "AI Prediction Changed" });
  await expect(risk).toBeVisible();
  await risk.getByRole("button", { name: "Got It" }).tap();
  await expect(page.getByTestId("follow-order-sheet")).toHaveCount(0);
  const copy = page.getByTestId("market-detail-copy");
  // The button was tapped successfully before the dialog, so being off now is the result of Got
  // It. It must still take the tap below in order to explain itself.
  await expect(copy).toHaveAttribute("data-enabled", "false");
  await copy.tap();
  await expect(page.getByTestId("app-toast")).toHaveText(
    "Latest AI prediction is being generated. Please try again later.",
  );
});
