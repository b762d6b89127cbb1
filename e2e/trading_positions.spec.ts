/*
 * Drives the app's trading tab in a real page against a sandbox server and checks positions,
 * pending orders, closed deals and their detail pages. A test usually signs a user in, seeds
 * quotes and orders through the sandbox, walks the page with the shared helpers, then compares
 * what the page shows with the sandbox's log of requests. Order matters: a fault must stand before
 * the request it should hit, and the log is cleared just before the action whose requests are
 * counted. Screenshots are taken after settle, at the states worth looking at. Most waits are
 * retrying assertions or polls, because quotes, pushes and reloads arrive on their own time.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/trading-positions";
/**
 * Quoted under the symbol XAUUSD. Seeded prices are whole hundredths while quotes are decimals, so
 * buyPrice 233000 is 2330.00. One point is 0.01 and is worth $1.00 per lot: 2 lots bought at
 * 2330.00 stand at 30 × 1.00 × 2 = +$60.00 when the quote is 2330.30. The amounts expected below
 * follow from this.
 */
const GOLD_SMALL = 101;
/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, which the browser
 * reports that way.
 */
const GREEN = "rgb(20, 199, 132)";
const RED = "rgb(255, 72, 0)";

async function signedIn(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the header.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  // The fault above is registered before this first load, so a claim sent as soon as the user is
  // signed in already meets it.
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const user = await signInThroughStorage(page, sandbox);
  // Balances are kept in hundredths: 123_456 shows as $1234.56. It is set after the sign-in
  // because it needs the user's id.
  await sandbox.setBalance(user.id, 123_456);
  return user;
}

/** The trading tab as a signed-in user reaches it: a tap on the tab and the consent sheet. */
async function openTradingTab(page: Page) {
  // This suits the first visit in a test, when the consent sheet comes up and is waited for. A
  // later return taps the tab directly, as the round trip through the profile tab does below.
  await page.locator('[data-tab="trading"]').tap();
  const consent = page.getByRole("dialog").filter({ hasText: "Agree and enter" });
  await consent.getByRole("button", { name: "Agree and enter" }).tap();
  // Waiting for the sheet to be gone keeps the next tap from landing on it while it is still
  // leaving.
  await expect(consent).toHaveCount(0);
  await expect(page.getByTestId("trading-page")).toBeVisible();
}

async function openPositions(page: Page) {
  await openTradingTab(page);
  await page.getByTestId("trading-channel-1").click();
  // The summary is the sign that the positions have loaded. A test that expects the load to fail
  // can't use this helper and selects the channel itself.
  await expect(page.getByTestId("trading-summary")).toBeVisible();
}

/**
 * A locator is looked up again at each use, so calling this before a toast exists, or after one
 * has been replaced, is fine.
 */
const toast = (page: Page) => page.getByTestId("app-toast");

/** Puts the order push's banner away and lets the toast go, so a screenshot shows the page. */
async function clearNotices(page: Page) {
  const banner = page.getByTestId("app-banner");
  // The banner has to be seen first. Checking straight away for a count of zero would pass before
  // the push arrived, and the banner would then land in the screenshot. So call this only where a
  // push is expected.
  await expect(banner).toBeVisible();
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
}

test("a guest's Positions asks to sign in; the market channel stays", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await page.locator('[data-tab="trading"]').tap();
  // With nobody signed in there is no balance to show, and the market channel stands with a
  // placeholder instead of sending the guest away.
  await expect(page.getByTestId("trading-balance")).toHaveText("--");
  await page.getByTestId("trading-channel-1").click();
  // The location is read through the app's test hook and polled, since the redirect happens some
  // time after the click returns.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/login");
});

test("the chosen channel and section live in the address: a reload shows them, a stranger value the first", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openPositions(page);
  const channel = page.getByTestId("trading-channel-1");
  const section = (index: number) => page.getByTestId(`trading-section-${index}`);
  const entries = () => page.evaluate(() => window.history.length);
  // Taken once Positions is open, so the later comparison covers the two section choices and not
  // the way here.
  const before = await entries();
  await section(2).click();
  // The pattern is anchored at the end, so a leftover or additional parameter would fail it too.
  await expect(page).toHaveURL(/\/trading\?tab=positions&section=history$/);
  await section(1).click();
  await expect(page).toHaveURL(/\/trading\?tab=positions&section=pending$/);
  // Each choice rewrites the entry in place.
  expect(await entries()).toBe(before);

  await reloadApp(page);
  await expect(channel).toHaveAttribute("aria-selected", "true");
  await expect(section(1)).toHaveAttribute("aria-selected", "true");
  // The user has no pending orders, so the reloaded section shows its empty text. That tells the
  // section's content was restored and not just the selected mark on its tab.
  await expect(page.getByTestId("trading-position-view")).toContainText("No Data");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/positions_reloaded.png` });

  await page.getByTestId("trading-channel-0").click();
  // The first channel is the default and is left out of the address, so going back to it drops the
  // whole query, section included.
  await expect(page).toHaveURL(/\/trading$/);
  await reloadApp(page);
  await expect(page.getByTestId("trading-channel-0")).toHaveAttribute("aria-selected", "true");

  // A known channel with an unknown section keeps the channel, falls back to section 0 and removes
  // the bad parameter. An unknown channel falls back to channel 0 and a bare /trading.
  await page.goto(`${sandbox.url}/trading?tab=positions&section=bogus`);
  await waitForApp(page);
  await expect(channel).toHaveAttribute("aria-selected", "true");
  await expect(section(0)).toHaveAttribute("aria-selected", "true");
  await expect(page).toHaveURL(/\/trading\?tab=positions$/);
  await page.goto(`${sandbox.url}/trading?tab=bogus`);
  await waitForApp(page);
  await expect(page.getByTestId("trading-channel-0")).toHaveAttribute("aria-selected", "true");
  await expect(page).toHaveURL(/\/trading$/);
});

test("a position's profit follows the quote, on the card and in the summary", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  // The exact amounts below hold only while the price stays where it is put, hence the frozen
  // quote.
  await sandbox.setQuote("XAUUSD", { price: 2330.3, frozen: true });
  await sandbox.seedPositions(user.id, [{ productId: GOLD_SMALL, quantity: 2, buyPrice: 233000 }]);
  // The tab is opened without openPositions so that the balance can be read while the first
  // channel is still in view.
  await openTradingTab(page);
  await expect(page.getByTestId("trading-balance")).toHaveText("$1234.56");
  await page.getByTestId("trading-channel-1").click();

  const profit = page.getByTestId("trading-position-profit");
  await expect(profit).toHaveText("+ $60.00");
  await expect(profit).toHaveCSS("color", GREEN);
  // With a single position, the summary's total must equal the card's own amount, sign and spacing
  // included.
  await expect(page.getByTestId("trading-summary-profit")).toHaveText("+ $60.00");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/positions.png` });

  // Ten points under the buying price on 2 lots: -10 × 1.00 × 2 = -$20.00. The sign and the colour
  // have to change along with the amount.
  await sandbox.setQuote("XAUUSD", { price: 2329.9, frozen: true });
  await expect(profit).toHaveText("- $20.00");
  await expect(profit).toHaveCSS("color", RED);
  await expect(page.getByTestId("trading-summary-profit")).toHaveText("- $20.00");
});

test("a position of a product the app does not know shows the server's profit", async ({
  page,
  sandbox,
}) => {
  // The catalogue comes back empty, so no product of the position is known.
  await sandbox.addFault({
    method: "GET",
    path: "/revadu/product/products",
    body: { code: 200, msg: "success", data: [] },
  });
  // Signing in loads the app, so the empty catalogue has to be in place before this call.
  const user = await signedIn(page, sandbox);
  // The quote comes before the seed so the server works out its profit at 2330.30, which gives the
  // 60.00 expected below.
  await sandbox.setQuote("XAUUSD", { price: 2330.3, frozen: true });
  await sandbox.seedPositions(user.id, [{ productId: GOLD_SMALL, quantity: 2, buyPrice: 233000 }]);
  await openPositions(page);
  const card = page.getByTestId("trading-position-card");
  const profit = card.getByTestId("trading-position-profit");
  await expect(profit).toHaveText("+ $60.00");
  // A new quote moves the price shown, not the server's amount.
  await sandbox.setQuote("XAUUSD", { price: 2329.9, frozen: true });
  // Seeing the new price proves that the quote has reached the card. Without this wait the
  // unchanged profit below could pass simply because nothing had arrived yet.
  await expect(card).toContainText("2329.90");
  await expect(profit).toHaveText("+ $60.00");
  await expect(page.getByTestId("trading-summary-profit")).toHaveText("+ $60.00");
});

test("closing a position asks first, sends one close and reloads the positions", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  // The returned numbers stand in the order of the seeds, so orderNums[0] is the number the close
  // request must carry.
  const { orderNums } = await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 1 },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-position-close").click();
  const sheet = page.getByTestId("trading-close-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/close_sheet.png` });
  // The close button opened the sheet, not the detail page.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/trading?tab=positions");

  // Emptied after the page has loaded, so a request for the positions found further down must come
  // from the close.
  await sandbox.clearRequests();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const closes = (await sandbox.requests("/revadu/order/closePosition/closeOrder")).filter(
    (request) => request.method === "POST",
  );
  // Comparing with a list of one checks the number of closes and the body together: a second POST
  // or an extra field would fail.
  expect(closes.map((request) => request.body)).toEqual([{ orderNum: orderNums[0] }]);
  // The number of reloads is left open, because the check is just that the list is asked for again
  // after the close.
  await expect
    .poll(async () => (await sandbox.requests("/revadu/order/query/myOrders")).length)
    .toBeGreaterThan(0);
});

/**
 * The path as the request log and the faults spell it. A direct fetch to the sandbox puts
 * /prod-api in front of the same path.
 */
const CLOSE = "/revadu/order/closePosition/closeOrder";

test("a close stays possible while no connection carries quotes", async ({ page, sandbox }) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  await sandbox.seedPositions(user.id, [{ productId: GOLD_SMALL, quantity: 1 }]);
  await openPositions(page);
  await sandbox.cutSockets();
  // The page needs a moment to notice the cut. Waiting for this mark makes sure the checks below
  // run in the stale state and not just before it.
  await expect(page.locator("html")).toHaveAttribute("data-quotes-stale");
  const close = page.getByTestId("trading-position-close");
  await expect(close).toBeEnabled();
  await close.click();
  const confirm = page.getByRole("button", { name: "Confirm Close Position" });
  // Both steps are checked, the row's button and the sheet's, because either one could be switched
  // off by stale quotes on its own.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  expect(
    (await sandbox.requests(CLOSE)).filter((request) => request.method === "POST"),
  ).toHaveLength(1);
});

/**
 * Shared by the list and the position page, which must use the same words while the outcome of a
 * close is unknown.
 */
const UNCONFIRMED = "Not confirmed yet. Checking with the server…";

/** One open gold position on the Positions section, its close sheet confirmed. */
async function closeOnePosition(page: Page, sandbox: SandboxControl) {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  await sandbox.seedPositions(user.id, [{ productId: GOLD_SMALL, quantity: 1 }]);
  await openPositions(page);
  // The helper stops with the sheet open. Callers set up their faults first and then press Confirm
  // Close Position themselves.
  await page.getByTestId("trading-position-close").click();
  await expect(page.getByTestId("trading-close-sheet")).toBeVisible();
  return user;
}

/** The user's closed deals, as the history reads them. */
async function dealsOf(sandbox: SandboxControl, token: string): Promise<number> {
  // Asks the server directly, past the page, so a test can tell what was really booked while the
  // page still doesn't know. The total covers the whole history, so the page size of 10 doesn't
  // limit it.
  const response = await fetch(
    `${sandbox.url}/prod-api/revadu/mine/transactionRecord?pageNum=1&pageSize=10`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await response.json()) as { data: { total: number } }).data.total;
}

test("a close waiting on a slow answer says Submitting on the row's disabled Close", async ({
  page,
  sandbox,
}) => {
  await closeOnePosition(page, sandbox);
  // Added after the helper has opened the sheet and before the confirmation. It holds back the
  // answer to one close for 4 seconds, which leaves time to see the waiting state.
  await sandbox.addFault({ method: "POST", path: CLOSE, delayMs: 4_000, times: 1 });
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  const close = page.getByTestId("trading-position-close");
  await expect(close).toHaveText("Submitting...");
  await expect(close).toBeDisabled();
  // The answer is held for 4 seconds, so the toast gets a wider limit of 10 seconds.
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation", {
    timeout: 10_000,
  });
  // Waiting for a slow answer must not make the page send the close again.
  expect((await sandbox.requests(CLOSE)).filter((r) => r.method === "POST")).toHaveLength(1);
});

test("a close whose answer is lost after the server closed it says it is not confirmed yet, then only that it closed", async ({
  page,
  sandbox,
}) => {
  const user = await closeOnePosition(page, sandbox);
  // The exchange's confirmation waits, so the row stays while the answer is unknown.
  await sandbox.holdConfirmations(true);
  // No limit on the number of times is given, so repeated sends lose their answers as well until
  // the faults are cleared further down.
  await sandbox.addFault({ method: "POST", path: CLOSE, loseAnswer: true });
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  const close = page.getByTestId("trading-position-close");
  await expect(page.getByTestId("trading-position-close-status")).toHaveText(UNCONFIRMED);
  await expect(close).toBeDisabled();
  // The toast stands for an answer from the server. While none has arrived, the row's status text
  // is all the page may say.
  await expect(toast(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/close-unconfirmed.png` });
  // Exactly one confirmation was being held, so the server accepted one close even if the page had
  // sent it more than once.
  expect(await sandbox.holdConfirmations(false)).toMatchObject({ released: 1 });
  // Polled because the deal is booked after the release, not at the moment the call returns.
  await expect.poll(() => dealsOf(sandbox, user.token)).toBe(1);
  await expect(page.getByTestId("app-banner")).toContainText("Manual Close");
  // The push already tells that the position closed, yet the page's own request is still
  // unanswered, so the toast must still be missing here.
  await expect(toast(page)).toHaveCount(0);

  // From here an answer can get through, and the page must learn the result without another tap.
  // This also lifts the daily reward fault from signedIn.
  await sandbox.clearFaults();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  await expect(page.getByTestId("trading-position-card")).toHaveCount(0);
  const sent = (await sandbox.requests(CLOSE)).filter((request) => request.method === "POST");
  // The number of sends depends on timing, so the keys are counted and not the requests. One
  // distinct key means the repeats were the same close to the server.
  expect(new Set(sent.map((request) => request.headers["idempotency-key"])).size).toBe(1);
  // Counted again after the repeated sends: the answer that finally arrived must not stand for a
  // second deal.
  expect(await dealsOf(sandbox, user.token)).toBe(1);
});

test("a pending order is cancelled after its confirmation", async ({ page, sandbox }) => {
  const user = await signedIn(page, sandbox);
  // The target is in hundredths as well, so 200000 is the 2000.00 on the card. No quantity is
  // given, and the card shows 1 lot.
  await sandbox.seedLimitOrders(user.id, [{ productId: GOLD_SMALL, targetPrice: 200000 }]);
  await openPositions(page);
  await page.getByTestId("trading-section-1").click();
  const card = page.getByTestId("trading-pending-card");
  await expect(card).toContainText("Pending Price: 2000.00");
  await expect(card).toContainText("buy 1 lot(s)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  await page.getByTestId("trading-pending-cancel").click();
  await expect(page.getByText("Confirm to cancel this pending order?")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/cancel_dialog.png` });
  // The exact match leaves out names that merely contain the word, and last() takes the last match
  // in the document in case more than one button carries it.
  await page.getByRole("button", { name: "Cancel", exact: true }).last().click();
  await expect(page.getByText("Confirm to cancel this pending order?")).toHaveCount(0);
  // Checked once the dialog is gone, so a request sent by dismissing it would already have been
  // started.
  expect(await sandbox.requests("/revadu/order/limitOrder/cancel")).toHaveLength(0);

  await page.getByTestId("trading-pending-cancel").click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const cancels = await sandbox.requests("/revadu/order/limitOrder/cancel");
  // The log was not cleared in between, so one entry covers both rounds: the dismissed dialog sent
  // nothing and the confirmed one sent a single cancel.
  expect(cancels).toHaveLength(1);
});

test("a pending order's card shows the live price after a reload and after a round trip through another tab", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  await sandbox.seedLimitOrders(user.id, [{ productId: GOLD_SMALL, targetPrice: 200000 }]);
  await openPositions(page);
  // No position is seeded, so no other card could ask for this product's price on the pending
  // order's behalf.
  await page.getByTestId("trading-section-1").click();
  const card = page.getByTestId("trading-pending-card");
  await expect(card).toContainText("Pending Price: 2000.00");

  // A reload starts with no quote at all: only the pending order asks for one.
  await reloadApp(page);
  await expect(card).toContainText("Current Price: 2331.45");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending_reloaded.png` });

  await page.locator('[data-tab="profile"]').tap();
  await expect(page.getByTestId("profile-page")).toBeVisible();
  await page.locator('[data-tab="trading"]').tap();
  // The price is changed after the return to the tab. The card could still hold 2331.45 from
  // before, so just the new value shows that quotes are reaching it again.
  await sandbox.setQuote("XAUUSD", { price: 2332.1, frozen: true });
  await expect(card).toContainText("Current Price: 2332.10");
});

test("an unverified user's Deposit explains verification first", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openPositions(page);
  await page.getByTestId("trading-deposit").click();
  await expect(page.getByTestId("profile-verification-prompt")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/verification_prompt.png` });
  await page.getByRole("button", { name: "Start Verification" }).click();
  // The pattern is open at the end, so a deeper identity step or a query in the address is
  // accepted.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toMatch(/^\/profile\/settings\/identity/);
});

test("the position page: live profit, TP/SL sent once, and a close that returns", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330.3, frozen: true });
  const { orderNums } = await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 2, buyPrice: 233000 },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-position-card").click();
  const detail = page.getByTestId("trading-position-detail");
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  // The position page writes the amount without the dollar sign and the space used on the card:
  // +60.00 here, + $60.00 there.
  await expect(page.getByTestId("trading-detail-profit")).toContainText("+60.00");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/position_detail.png` });

  await page.getByTestId("trading-detail-stop-limit").click();
  const sheet = page.getByTestId("trading-stop-limit-sheet");
  await expect(sheet.getByTestId("trading-stop-limit-gain-points")).toHaveText("200 point (200%)");
  // At its range end the take-profit can only come nearer.
  await expect(sheet.getByTestId("trading-stop-limit-gain-plus")).toBeDisabled();
  // One press moves the limit by one point, from 200 to 199.
  await sheet.getByRole("button", { name: "Set Take Profit Price -" }).click();
  await expect(sheet.getByTestId("trading-stop-limit-gain-points")).toHaveText("199 point (199%)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/stop_limit_sheet.png` });
  await sandbox.clearRequests();
  // Both clicks run in one script inside the page, so the second follows at once. Two Playwright
  // clicks would each wait for the button to be ready, and the sheet might be gone by then.
  await sheet.getByTestId("trading-stop-limit-confirm").evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(sheet).toHaveCount(0);
  const updates = (await sandbox.requests("/revadu/order/update/plLimit")).filter(
    (request) => request.method === "PUT",
  );
  // The take-profit carries the one step down. The stop-loss was not touched and still goes along
  // at 100, so the request sends both limits together.
  expect(updates.map((request) => request.body)).toEqual([
    { orderNum: orderNums[0], gainLimit: 199, lossLimit: 100 },
  ]);

  // The update's toast has gone before the sheet is shown.
  await expect(toast(page)).toHaveCount(0);
  // Pressed only after the sheet and the toast of the update are gone, so the toast checked below
  // can come from nothing but the close.
  await page.getByTestId("trading-detail-close").click();
  await expect(page.getByTestId("trading-close-sheet")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/position_detail_close_sheet.png` });
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  // The wording differs from the list, where the same kind of close says it was submitted and
  // awaits confirmation.
  await expect(page.getByTestId("app-toast")).toHaveText("Position Closed");
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId("trading-summary")).toBeVisible();
  // The exchange's confirmation takes the position off the list.
  await expect(page.getByTestId("app-empty-state")).toBeVisible();
  // The text is read raw because toHaveText trims white space, and the leading space where a sign
  // would stand is part of what is checked. This read doesn't retry, so the wait for the empty
  // state has to come first.
  expect(await page.getByTestId("trading-summary-profit").textContent()).toBe(" $0.00");
  await expect(page.getByTestId("app-banner")).toContainText("Manual Close");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/position_detail_closed.png` });
});

/** The position page of a user's one position, opened from its card. */
async function openPositionPage(
  page: Page,
  sandbox: SandboxControl,
  position: Record<string, unknown> = {},
) {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  // The caller's fields are spread last and win over the defaults, for example to set the limits
  // that decide whether a quote closes the position.
  const { orderNums } = await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 2, buyPrice: 233000, ...position },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-position-card").click();
  const detail = page.getByTestId("trading-position-detail");
  // Waiting for this heading means callers start with the open position loaded and not just with
  // its page on screen.
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  return { user, orderNum: orderNums[0]!, detail };
}

test("the position page's close whose answer is lost says it is not confirmed yet over a disabled Close, then that it closed", async ({
  page,
  sandbox,
}) => {
  const { user, detail } = await openPositionPage(page, sandbox);
  // Set before the close is sent, so the confirmation can't come in and settle the matter while
  // the unconfirmed state is being checked.
  await sandbox.holdConfirmations(true);
  await sandbox.addFault({ method: "POST", path: CLOSE, loseAnswer: true });
  await page.getByTestId("trading-detail-close").click();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(page.getByTestId("trading-detail-close-status")).toHaveText(UNCONFIRMED);
  await expect(page.getByTestId("trading-detail-close")).toHaveText("Submitting...");
  await expect(page.getByTestId("trading-detail-close")).toBeDisabled();
  await expect(page.getByTestId("app-toast")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/position_detail_close_unconfirmed.png` });

  // The order is the reverse of the list test: answers come back first while the confirmation is
  // still held. The page closes on the answer alone, and the deal is booked after the release.
  await sandbox.clearFaults();
  await expect(page.getByTestId("app-toast")).toHaveText("Position Closed");
  await expect(detail).toHaveCount(0);
  expect(await sandbox.holdConfirmations(false)).toMatchObject({ released: 1 });
  await expect.poll(() => dealsOf(sandbox, user.token)).toBe(1);
  const sent = (await sandbox.requests(CLOSE)).filter((request) => request.method === "POST");
  // However often the close was sent, its key must stay the same; a new key on a repeat would make
  // it a separate close.
  expect(new Set(sent.map((request) => request.headers["idempotency-key"])).size).toBe(1);
});

/** A close as another device of the same user sends it. */
async function closeFromAnotherDevice(sandbox: SandboxControl, token: string, orderNum: string) {
  // The key is built from the order number and differs from the page's own, so the server can't
  // take this for a repeat of a close sent by the page. The position must still be open and its
  // market trading, or the check below fails.
  const response = await fetch(`${sandbox.url}/prod-api/revadu/order/closePosition/closeOrder`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      "idempotency-key": `another-device-${orderNum}`,
    },
    body: JSON.stringify({ orderNum }),
  });
  // The outcome is read from the code in the body, the same field that the refusals in the faults
  // here use.
  expect(((await response.json()) as { code: number }).code).toBe(200);
}

/** How a position closes without this page: its take-profit, or a close from another device. */
const closedBy: ReadonlyArray<
  readonly [
    string,
    number,
    (sandbox: SandboxControl, token: string, orderNum: string) => Promise<unknown>,
  ]
> = [
  // Take-profit 50 points above 2330.00: the price of 2330.60 reaches it and the server closes.
  ["its take-profit", 50, async () => undefined],
  ["another device", 1000, closeFromAnotherDevice],
];

// One test is made per row, and the name goes into both its title and its screenshot. A limit of
// 50 is reached by the 60 point rise; 1000 is not, so that position stays open until the other
// device closes it.
for (const [name, gainLimit, close] of closedBy) {
  test(`a position closed by ${name} turns its open page into the deal's`, async ({
    page,
    sandbox,
  }) => {
    const { user, orderNum, detail } = await openPositionPage(page, sandbox, {
      gainLimit,
      lossLimit: 1000,
    });
    // The close sheet stood open meanwhile; it goes with the position.
    await page.getByTestId("trading-detail-close").click();
    await expect(page.getByTestId("trading-close-sheet")).toBeVisible();
    // The quote moves before the close runs. In the first row this move itself closes the position
    // and the function does nothing; in the second it makes the deal close at 2330.60. Both rows
    // therefore end with the same +114.00.
    await sandbox.setQuote("XAUUSD", { price: 2330.6, frozen: true });
    await close(sandbox, user.token, orderNum);
    const deal = page.getByTestId("trading-history-detail");
    await expect(deal.getByRole("heading")).toHaveText("Filled");
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId("trading-close-sheet")).toHaveCount(0);
    await expect(page.getByTestId("trading-detail-close")).toHaveCount(0);
    // 60 points × 1.00 × 2 lots, less the 6.00 fee.
    await expect(page.getByTestId("trading-history-detail-metrics")).toContainText("+114.00");
    // Read once without polling, because the deal's heading is already on screen by now.
    expect(await page.evaluate(() => window.__tessalyTest!.navigator.currentLocation())).toBe(
      `/trading/history-detail?orderNum=${orderNum}`,
    );
    await clearNotices(page);
    await settle(page);
    // Spaces in the name become underscores, so "another device" gives
    // position_followed_another_device.png.
    await page.screenshot({ path: `${SHOTS}/position_followed_${name.replaceAll(" ", "_")}.png` });
    // Back leads to the list, where the position is gone.
    await page.goBack();
    await expect(page.getByTestId("app-empty-state")).toBeVisible();
  });
}

test("a refused close from the position page says the server's words", async ({
  page,
  sandbox,
}) => {
  const { user, orderNum, detail } = await openPositionPage(page, sandbox);
  // A closed market is the server's reason to refuse. The page must repeat that reason and keep
  // showing the open position.
  await sandbox.setMarketOpen("XAUUSD", false);
  await page.getByTestId("trading-detail-close").click();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(toast(page)).toHaveText("The market is closed");
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  await expect(page.getByTestId("trading-detail-close")).toBeVisible();

  // Closed elsewhere while this page could not learn it (its list failed to load again): the
  // second close is refused with the server's words, and the page then follows.
  await sandbox.setMarketOpen("XAUUSD", true);
  // Cleared so that the count below starts at zero and the one request found is the reload that
  // the fault made fail.
  await sandbox.clearRequests();
  await sandbox.addFault({
    method: "GET",
    path: "/revadu/order/query/myOrders",
    body: { code: 500, msg: "Positions are unavailable" },
    times: 1,
  });
  await closeFromAnotherDevice(sandbox, user.token, orderNum);
  // Waits until the failing reload has been sent. Going on sooner could let it happen during the
  // second close and change what that close shows.
  await expect
    .poll(async () => (await sandbox.requests("/revadu/order/query/myOrders")).length)
    .toBe(1);
  // The server has already closed the position, but the page could not learn it, so it still shows
  // Holding and offers the close.
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  await page.getByTestId("trading-detail-close").click();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(toast(page)).toHaveText("Order not found");
  await expect(page.getByTestId("trading-history-detail").getByRole("heading")).toHaveText(
    "Filled",
  );
});

test("the close sheet's price and P&L follow each quote together, as the page behind", async ({
  page,
  sandbox,
}) => {
  await openPositionPage(page, sandbox);
  await page.getByTestId("trading-detail-close").click();
  const sheet = page.getByTestId("trading-close-sheet");
  await expect(sheet).toBeVisible();
  const price = sheet.getByTestId("trading-close-sheet-price");
  const profit = sheet.getByTestId("trading-close-sheet-profit");
  // Both dimmed with the other live prices while the quotes are stale.
  for (const live of [price, profit]) await expect(live).toHaveAttribute("data-live-quote", "");
  // Worked from 2330.00 on 2 lots: 2331.25 is 125 points up, so 125 × 1.00 × 2 = 250.00, and
  // 2329.10 is 90 points down, so -180.00. The fee is not part of the live amount. The sheet and
  // the page behind it must agree at each quote.
  for (const [quote, priceText, profitText, pageText] of [
    [2330.3, "2330.30", "+ $60.00", "+60.00"],
    [2331.25, "2331.25", "+ $250.00", "+250.00"],
    [2329.1, "2329.10", "- $180.00", "-180.00"],
  ] as const) {
    await sandbox.setQuote("XAUUSD", { price: quote, frozen: true });
    await expect(price).toHaveText(priceText);
    await expect(profit).toHaveText(profitText);
    await expect(page.getByTestId("trading-detail-profit")).toContainText(pageText);
  }
  // The last quote of the table is a loss, so red is due here. Changing the order of the rows
  // would change this check.
  await expect(profit).toHaveCSS("color", RED);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/close_sheet_live.png` });
});

test("the deal page's net P&L and fee are what the deal moved the balance by", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  const token = user.token;
  // Reads the balance from the server in hundredths, so the result doesn't depend on how the page
  // rounds or refreshes it.
  const balance = async () => {
    const response = await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { data: { balance: number } }).data.balance;
  };
  // Taken before the order is placed, so the difference found at the end includes what the opening
  // took away as well as what the close gave back.
  const before = await balance();
  // An order as the trade page sends it: the stake and the fee leave the balance.
  const placed = await fetch(`${sandbox.url}/prod-api/revadu/order/openPosition/createOrder`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      "Idempotency-Key": `deal-${user.id}`,
    },
    body: JSON.stringify({
      isCoupon: false,
      couponCount: 0,
      productId: GOLD_SMALL,
      buyDirection: "UP",
      quantity: 2,
      gainLimit: 1000,
      lossLimit: 1000,
    }),
  });
  // The answer's data is the order number itself, needed later to recognise the deal on its page.
  const orderNum = ((await placed.json()) as { data: string }).data;
  await openPositions(page);
  await page.getByTestId("trading-position-card").click();
  await expect(page.getByTestId("trading-position-detail").getByRole("heading")).toHaveText(
    "Holding",
  );
  await sandbox.setQuote("XAUUSD", { price: 2330.5, frozen: true });
  // The open position shows the gross amount, 50 × 1.00 × 2 = 100.00. The fee comes off in the
  // deal, so the same price gives 94.00 there.
  await expect(page.getByTestId("trading-detail-profit")).toContainText("+100.00");
  await page.getByTestId("trading-detail-close").click();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(toast(page)).toHaveText("Position Closed");
  await expect(page.getByTestId("app-empty-state")).toBeVisible();
  // Read after the empty state has appeared, when the confirmation has gone through and the money
  // is back in the balance.
  const moved = (await balance()) - before;
  // 50 points × 1.00 × 2 lots, less the 6.00 fee the open paid.
  expect(moved).toBe(9_400);

  await page.getByTestId("trading-section-2").click();
  const card = page.getByTestId("trading-history-card");
  await expect(card.getByTestId("trading-history-profit")).toHaveText("+ $94.00");
  await card.click();
  await expect(page.getByTestId("trading-history-detail").getByRole("heading")).toHaveText(
    "Filled",
  );
  const metrics = page.getByTestId("trading-history-detail-metrics");
  // Label and value are matched as one run of text, which ties the amount to its own label and not
  // to another figure in the same block.
  await expect(metrics).toContainText("Net P&L ($)+94.00");
  const info = page.getByTestId("trading-detail-info");
  await expect(info).toContainText("Fee$6.00");
  await expect(info).toContainText("Trade Amount$200.00");
  // The page is checked for the part of the number after its last dash, so the test doesn't depend
  // on how the rest is shown.
  await expect(info).toContainText(orderNum.split("-").at(-1)!);
  await clearNotices(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/deal_detail_net.png` });
});

test("the position and deal pages carry their number: a reload shows the same; a closed position opened as a position shows its deal", async ({
  page,
  sandbox,
}) => {
  const { user, orderNum, detail } = await openPositionPage(page, sandbox);
  const segment = orderNum.split("-").at(-1)!;
  // The question mark is escaped because it would otherwise make the letter before it optional,
  // and the pattern would not match the address.
  await expect(page).toHaveURL(new RegExp(`/trading/position-detail\\?orderNum=${orderNum}$`));
  await page.reload();
  await waitForApp(page);
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  await expect(page.getByTestId("trading-detail-info")).toContainText(segment);

  // Set before the other device closes, so the deal is booked at 2330.60 and the amount below can
  // be known in advance.
  await sandbox.setQuote("XAUUSD", { price: 2330.6, frozen: true });
  await closeFromAnotherDevice(sandbox, user.token, orderNum);
  const deal = page.getByTestId("trading-history-detail");
  await expect(deal.getByRole("heading")).toHaveText("Filled");
  // The page turned into the deal's while it was open. Loading it afresh shows that the address
  // changed too and is enough to find the deal again.
  await page.reload();
  await waitForApp(page);
  await expect(deal.getByRole("heading")).toHaveText("Filled");
  // 60 points × 1.00 × 2 lots, less the 6.00 fee.
  await expect(page.getByTestId("trading-history-detail-metrics")).toContainText("+114.00");
  await expect(page.getByTestId("trading-detail-info")).toContainText(segment);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/deal_by_address.png` });

  // An old address of the position, opened after its close, must lead to the deal and be rewritten
  // to the deal's own address.
  await page.goto(`${sandbox.url}/trading/position-detail?orderNum=${orderNum}`);
  await waitForApp(page);
  await expect(deal.getByRole("heading")).toHaveText("Filled");
  await expect(page).toHaveURL(new RegExp(`/trading/history-detail\\?orderNum=${orderNum}$`));
  await expect(page.getByTestId("trading-history-detail-metrics")).toContainText("+114.00");
});

test("a detail address of an unknown order, another user's or none says not found and leads back", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // Unknown, blank and absent numbers must end in the same state. The titles differ: a history
  // address without a usable number keeps Filled, while one with a number that isn't found says
  // Trade Details.
  for (const [address, title] of [
    ["/trading/position-detail?orderNum=X1-2", "Position Details"],
    ["/trading/position-detail?orderNum=%20%20", "Position Details"],
    ["/trading/position-detail", "Position Details"],
    ["/trading/history-detail?orderNum=%20", "Filled"],
    ["/trading/history-detail", "Filled"],
    ["/trading/history-detail?orderNum=X9-1", "Trade Details"],
  ] as const) {
    // Each address is a full load, so nothing learned from the previous case can help or disturb
    // the next one.
    await page.goto(`${sandbox.url}${address}`);
    await waitForApp(page);
    const state = page.getByTestId("trading-detail-not-found");
    // The address is passed as the message, so a failure names the case of the loop that caused
    // it.
    await expect(state, address).toContainText("This order could not be found.");
    await expect(page.getByRole("heading"), address).toHaveText(title);
    // Not finding an order is neither a half-filled page nor a failed load, so the details and the
    // error state must both be absent.
    await expect(page.getByTestId("trading-detail-info")).toHaveCount(0);
    await expect(page.getByTestId("trading-detail-error")).toHaveCount(0);
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/deal_unknown_id.png` });
  await page.getByRole("button", { name: "Back to Trade" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/trading");
});

/**
 * Pending and finished limit orders come from this one path and differ in the status of the query,
 * so tests filter the log by status.
 */
const LIMIT_ORDERS = "/revadu/order/limitOrder/list";
const DEALS = "/revadu/mine/transactionRecord";

/**
 * Opens a history filter sheet and picks an option, after a screenshot of the sheet when named;
 * the sheet has left when this returns.
 */
async function pickFilter(
  page: Page,
  filter: "time" | "order" | "product",
  option: string,
  shot?: string,
) {
  await page.getByTestId(`trading-history-filter-${filter}`).click();
  const sheet = page.getByTestId("trading-history-filter-sheet");
  // The exact name matters because one option's text may be part of another's.
  const choice = sheet.getByRole("button", { name: option, exact: true });
  await expect(choice).toBeVisible();
  if (shot) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  }
  await choice.click();
  await expect(sheet).toHaveCount(0);
}

/** Pending orders a minute apart, newest first. */
function seedPendingOrders(sandbox: SandboxControl, userId: number, count: number) {
  // The index sets both time and price: order 0 is placed now at 2000.00, and order 44 is 44
  // minutes old at 2000.44. Distinct times give the list a definite order across its pages.
  return sandbox.seedLimitOrders(
    userId,
    Array.from({ length: count }, (_, index) => ({
      productId: GOLD_SMALL,
      targetPrice: 200000 + index,
      createdTime: Date.now() - index * 60_000,
    })),
  );
}

/** The page numbers of the pending-order list requests, in order. */
async function pendingPages(sandbox: SandboxControl): Promise<string[]> {
  const requests = await sandbox.requests(LIMIT_ORDERS);
  // The finished orders in the history use the same path with another status and would otherwise
  // mix into the list. Page numbers become strings, so they compare directly with expectations
  // such as ["1", "2"].
  return requests
    .filter((request) => request.query.status === "PENDING")
    .map((request) => String(request.query.pageNum));
}

test("a tall screen fills itself with pending pages and ends with No more", async ({
  page,
  sandbox,
}) => {
  // The user is signed in first, inside the argument, and the 45 orders are seeded for the
  // resulting id.
  await seedPendingOrders(sandbox, (await signedIn(page, sandbox)).id, 45);
  // Forty cards of this size and the header stand within this height.
  await page.setViewportSize({ width: 390, height: 5000 });
  await openPositions(page);
  await page.getByTestId("trading-section-1").click();
  // The 45 orders come in three pages, and nothing here scrolls: the list itself must go on asking
  // until its end is reached. An exact list also rules out a page fetched twice or out of order.
  await expect.poll(() => pendingPages(sandbox)).toEqual(["1", "2", "3"]);
  await expect(page.getByTestId("trading-paged-footer")).toHaveText("No more");
  await expect(page.getByTestId("trading-section-1")).toContainText("45");
});

test("a failed next page shows its message and a tap asks for the same page", async ({
  page,
  sandbox,
}) => {
  await seedPendingOrders(sandbox, (await signedIn(page, sandbox)).id, 45);
  await openPositions(page);
  await page.getByTestId("trading-section-1").click();
  await expect(page.getByTestId("trading-pending-card").first()).toBeVisible();
  // The first page must be in before the fault is added. Otherwise the single failure could hit
  // page 1 and not the next page.
  await expect.poll(() => pendingPages(sandbox)).toEqual(["1"]);
  await sandbox.addFault({
    method: "GET",
    path: LIMIT_ORDERS,
    body: { code: 500, msg: "Service busy" },
    times: 1,
  });
  // Scrolls the list's own container to its end, which is what makes it ask for the next page.
  await page
    .getByTestId("trading-position-scroller")
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const footer = page.getByTestId("trading-paged-footer");
  await expect(footer).toHaveText("Service busy, tap to retry");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending_page_failed.png` });
  await footer.getByRole("button").click();
  // The second "2" is the retry. A list that had already moved its counter on would ask for 3 and
  // skip the orders of the failed page.
  await expect.poll(() => pendingPages(sandbox)).toEqual(["1", "2", "2"]);
});

test("the history: deals by month, filters, and each record on its own page", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  const day = 86_400_000;
  // The two deals are 39 days apart, longer than a month can be, so they fall under two month
  // headings on whatever day the test runs. The older one also lies outside the last 7 days, which
  // the time filter relies on.
  await sandbox.seedDeals(user.id, [
    {
      productId: GOLD_SMALL,
      buyPrice: 233000,
      sellPrice: 233050,
      quantity: 2,
      sellTime: Date.now() - day,
    },
    {
      productId: GOLD_SMALL,
      buyPrice: 233000,
      sellPrice: 232900,
      buyDirection: "UP",
      sellTime: Date.now() - 40 * day,
      orderType: "MANUAL_CLOSE",
    },
  ]);
  await sandbox.seedLimitOrders(user.id, [
    {
      productId: GOLD_SMALL,
      targetPrice: 200000,
      status: "TRIGGERED",
      createdTime: Date.now() - 3 * day,
      triggeredTime: Date.now() - day,
    },
    {
      productId: GOLD_SMALL,
      targetPrice: 210000,
      status: "CANCELLED",
      createdTime: Date.now() - 3 * day,
      cancelTime: Date.now() - 2 * day,
    },
  ]);
  // Everything is seeded by now, so the first load of the history already includes it.
  await openPositions(page);
  await sandbox.clearRequests();
  await page.getByTestId("trading-section-2").click();
  const cards = page.getByTestId("trading-history-card");
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId("trading-history-month")).toHaveCount(2);
  // 50 points × 1.00 × 2 lots, less the 6.00 fee.
  await expect(cards.first().getByTestId("trading-history-profit")).toHaveText("+ $94.00");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_deals.png` });

  // A time filter asks for the window; All Time asks for none again.
  await page.getByTestId("trading-history-filter-time").click();
  const sheet = page.getByTestId("trading-history-filter-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_time_filter.png` });
  await sheet.getByRole("button", { name: "Last 7 Days" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("trading-history-filter-time")).toHaveText("Last 7 Days");
  await expect(cards).toHaveCount(1);
  // The list has already shrunk to one card, so the filtered request is in the log and its last
  // entry can be read without polling.
  const deals = await sandbox.requests(DEALS);
  expect(deals.at(-1)?.query.timeZone).toBe("WEEK");

  // This picks the choice that was already in force and mainly gives the screenshot of the sheet.
  // The week filter stays in place.
  await pickFilter(page, "product", "All Products", "history_product_filter");
  await pickFilter(page, "order", "sell", "history_order_filter");
  // The sell choice goes to the server as DOWN. It is polled because picking the option returns
  // when the sheet is gone, which may be before the request is logged.
  await expect
    .poll(async () => (await sandbox.requests(DEALS)).at(-1)?.query.buyDirection)
    .toBe("DOWN");
  await expect(page.getByTestId("app-empty-state")).toBeVisible();
  // Both filters are undone in turn, and the two cards have to come back. A filter that kept its
  // old value would leave one card or none.
  await pickFilter(page, "order", "Orders");
  await pickFilter(page, "time", "All Time");
  await expect(cards).toHaveCount(2);

  // The newest deal comes first, so this is yesterday's with +94.00, the amount its own page must
  // repeat.
  await cards.first().click();
  const detail = page.getByTestId("trading-history-detail");
  await expect(detail.getByRole("heading")).toHaveText("Filled");
  await expect(page.getByTestId("trading-history-detail-metrics")).toContainText("+94.00");
  await expect(page.getByTestId("trading-detail-info")).toContainText("Close Type");
  // The deal's number is in the address, so a reload or a link loads the same deal.
  await expect(page).toHaveURL(/\/trading\/history-detail\?orderNum=[^&]+$/);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_detail_deal.png` });
  await page.goBack();
  await expect(page.getByTestId("trading-history-filters")).toBeVisible();

  await page.getByTestId("trading-history-tab-limitOrder").click();
  // Both finished orders were placed at the same moment, so the server may list either first.
  await expect(page.getByTestId("trading-history-status")).toHaveCount(2);
  // The texts are sorted before the comparison, which makes the result independent of the order in
  // which the server listed the two.
  expect((await page.getByTestId("trading-history-status").allTextContents()).sort()).toEqual([
    "Cancelled",
    "Triggered",
  ]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_limit_orders.png` });
  // Leaves out the requests of the pending section, which share the path, so the last entry is the
  // one from the history.
  const history = (await sandbox.requests(LIMIT_ORDERS)).filter(
    (request) => request.query.status !== "PENDING",
  );
  // The deals were last set to All Time, yet this list asks for three months, so the choice made
  // for the deals is not carried over.
  expect(history.at(-1)?.query.timeZone).toBe("THREE_MONTHS");
  await sandbox.clearRequests();
  // Picked by its text and not by position, since the order of the two cards isn't fixed.
  await cards.filter({ hasText: "Triggered" }).click();
  await expect(detail.getByRole("heading")).toHaveText("Triggered & Filled");
  await expect(page.getByTestId("trading-history-detail-notice")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_detail_limit_order.png` });
  // Everything the card knew is shown without a request.
  expect(await sandbox.requests("/revadu/mine/transactionDetails")).toHaveLength(0);
});

test("a close confirmation push reloads the positions and the deals in view", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.seedDeals(user.id, [
    { productId: GOLD_SMALL, buyPrice: 233000, sellPrice: 233050 },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-section-2").click();
  await expect(page.getByTestId("trading-history-card")).toHaveCount(1);
  await sandbox.clearRequests();
  // The order number belongs to nothing seeded here and no close was made, so the requests below
  // can be caused by the push alone. The positions must reload although the history section is in
  // view.
  await sandbox.pushFrame("account", {
    cmd: "CLOSE_ORDER_RSP",
    code: 200,
    msg: "success",
    data: { orderNum: "T1-0001", productName: "Gold", plAmount: 5000 },
  });
  await expect
    .poll(async () => (await sandbox.requests("/revadu/order/query/myOrders")).length)
    .toBeGreaterThan(0);
  await expect.poll(async () => (await sandbox.requests(DEALS)).length).toBeGreaterThan(0);
});

test("a failed positions load offers Retry and pull to refresh", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // Two failures are planned: the first load uses one and the pull to refresh uses the other. The
  // Retry tap is then the third request and gets a real answer.
  await sandbox.addFault({
    method: "GET",
    path: "/revadu/order/query/myOrders",
    body: { code: 500, msg: "Positions are unavailable" },
    times: 2,
  });
  // openPositions would wait for the summary, which this test expects only after the retry.
  await openTradingTab(page);
  await page.getByTestId("trading-channel-1").click();
  const state = page.getByTestId("trading-positions-state");
  await expect(state).toContainText("Positions are unavailable");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/positions_failed.png` });
  await sandbox.clearRequests();
  // The hook runs the page's refresh and reports whether there was one to run, so true is part of
  // what is checked.
  expect(await page.evaluate(() => window.__tessalyTest!.pullToRefresh())).toBe(true);
  // The error text is the same before and after the pull. Waiting for the request first shows that
  // the pull really asked the server before the text is looked at again.
  await expect
    .poll(async () => (await sandbox.requests("/revadu/order/query/myOrders")).length)
    .toBe(1);
  await expect(state).toContainText("Positions are unavailable");
  await state.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("trading-summary")).toBeVisible();
  await expect(page.getByTestId("app-empty-state")).toBeVisible();
});
