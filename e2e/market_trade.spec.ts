/*
 * Exercises the order page in a browser against a sandbox backend: how it loads, what its fields
 * accept, and how a tap on submit becomes exactly one market or limit order. Tests sign in, seed
 * or disturb the server through the sandbox, open the page, and compare the visible state with the
 * requests and positions the sandbox recorded. The idempotency key is the thread through the
 * submission tests: one intention keeps one key, however often it is sent. The request log is
 * usually cleared just before a submit, so its counts belong to that submit. Sheets, notes and
 * toasts are awaited before the log is read, because reading the log does not wait.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { sandboxTradeProducts } from "../sandbox/features/market.ts";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import { SUBMISSION_HOLD_MS } from "../src/core/network/submission_gate.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import {
  CREATE_LIMIT_ORDER,
  CREATE_ORDER,
  GOLD,
  openTrade,
  openTradeWithClock,
  positionsOf,
  signedInTrader as signedIn,
} from "./support/market_trade.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { posts } from "./support/sandbox_control.ts";
import { UNCONFIRMED } from "./support/submissions.ts";

const COUPONS = "/revadu/mine/myRollBag/byPid";
const SHOTS = "test-results/market-trade";
/** "/trading", or the landing tab while remote configuration keeps the trading tab hidden. */
const TAB_SHELL = /^\/(trading|home)$/;

/**
 * Successes and refusals share this one element. A toast left from an earlier step can satisfy a
 * later check for the same text, so a second submit also needs the request log as proof.
 */
const toast = (page: Page) => page.getByTestId("app-toast");

/** Two taps in one task, before the page can disable the button. */
const doubleTap = (page: Page) =>
  page.getByTestId("trade-submit").evaluate((button: HTMLButtonElement) => {
    // A click from script runs its handlers synchronously, so the second follows before the page
    // can redraw. Two Playwright clicks would each wait for an enabled button and would not test
    // the handler's own guard.
    button.click();
    button.click();
  });

test("the order page shows its layout while its code and then its products load", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // Both holds are in place before the navigation, or the requests could slip through. Holding the
  // code and the products separately makes each loading stage last until the test releases it.
  const { release: releaseCode } = await holdRequests(
    page,
    /\/assets\/market_trade_route_page-[\w-]+\.js$/,
  );
  const { release: releaseProducts } = await holdRequests(
    page,
    /\/prod-api\/revadu\/product\/products/,
  );
  // The link spells the code in lower case; the page is expected to show it as XAUUSD.
  await page.goto(`${sandbox.url}/market/trade?systemCode=xauusd`);
  await waitForApp(page);

  const skeleton = page.getByTestId("market-trade-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton).toHaveAttribute("aria-busy", "true");
  // Without its code the page itself cannot exist, so the skeleton seen at this stage stands in
  // for the whole page. After the first release the skeleton is looked for inside the page
  // instead.
  await expect(page.getByTestId("market-trade-page")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/page-skeleton.png` });

  // The page is there: its bars are, and the cards wait for the products.
  releaseCode();
  await expect(page.getByTestId("trade-product-code")).toHaveText("XAUUSD");
  await expect(
    page.getByTestId("market-trade-page").getByTestId("market-trade-skeleton"),
  ).toBeVisible();
  await expect(page.getByTestId("trade-amount-panel")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/form-skeleton.png` });

  releaseProducts();
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  await expect(page.getByTestId("trade-total")).toHaveText("$100");
  // This locator covers the entire document, so it proves that both the page's and the form's
  // placeholder are gone.
  await expect(skeleton).toHaveCount(0);
});

test("a market order from a link: the first option's money, one order for a double tap", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await expect(page.getByTestId("trade-total")).toHaveText("$100");
  await expect(page.getByTestId("trade-fee")).toHaveText("Fee $3");
  // The percentages are of the $100 order: 200% gives $200 and 100% gives $100.
  await expect(page.getByTestId("trade-take-profit-value")).toHaveText("200 points (200%) $200");
  await expect(page.getByTestId("trade-stop-loss-value")).toHaveText("100 points (100%) $100");
  await expect(page.getByTestId("trade-price")).toHaveText("2315.25");
  // A link names the code only: the title is the instrument's name once its products are in.
  await expect(page.getByTestId("trade-product-name")).toHaveText("Gold");
  // Compared raw, because toHaveText would normalize whitespace and let stray spaces around the
  // code pass.
  expect(await page.getByTestId("trade-product-code").textContent()).toBe("XAUUSD");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/market.png` });

  await sandbox.clearRequests();
  await doubleTap(page);
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const sent = await posts(sandbox, CREATE_ORDER);
  expect(sent).toHaveLength(1);
  const [order] = sent;
  // Key order counts in this comparison, so it pins the exact set of fields and their sequence in
  // the body. Adding, dropping or moving a field needs a change here.
  expect(Object.keys(order!.body as object)).toEqual([
    "isCoupon",
    "couponCount",
    "productId",
    "buyDirection",
    "quantity",
    "gainLimit",
    "lossLimit",
  ]);
  expect(order!.body).toMatchObject({ isCoupon: false, couponCount: 0, buyDirection: "UP" });
  // The sandbox logs the token masked, so the expected header goes through the same masking.
  expect(order!.headers).toMatchObject({
    authorization: `Bearer ${maskedSecret(user.token)}`,
    "client-type": "ANDROID",
    platform: "TESSALY",
  });
  // Thirty-six hexadecimal digits and hyphens: the length of a UUID in text form.
  expect(order!.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
  // The inputs stay for the next order.
  await expect(page.getByTestId("trade-total")).toHaveText("$100");
  // Opened by a link with nothing below: back leads to the trading tab.
  await page.getByTestId("market-trade-page").getByRole("button").first().click();
  // Going back finishes asynchronously, so the app's own location is polled until it is one of the
  // tab pages.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toMatch(TAB_SHELL);
});

test("an order while the backend is unreachable is not called failed: it says it is not confirmed, keeps its entries and goes once with its key on the trader's tap when the backend is back", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  // Two lots differ from the page's starting value. If the failed attempt reset the form, the
  // later checks for 2 and $200 would notice.
  await page.getByTestId("trade-lots-plus").click();
  await expect(page.getByTestId("trade-lots")).toHaveValue("2");
  await expect(page.getByTestId("trade-total")).toHaveText("$200");

  await sandbox.cutApi();
  await page.getByTestId("trade-submit").click();
  await expect(page.getByTestId("trade-submit-status")).toHaveText(UNCONFIRMED);
  await expect(page.getByTestId("trade-submit")).toHaveText("Submitting...");
  await expect(page.getByTestId("trade-submit")).toBeDisabled();
  // Neither a success nor a failure may be announced while the outcome is unknown.
  await expect(toast(page)).toHaveCount(0);
  // Nothing the backend lists could be read before it went: nothing can tell whether it was
  // placed, so the page says so once its confirmation's moment has passed, and waits for a tap.
  await expect(page.getByTestId("trade-submit-status")).toHaveText(
    "Not confirmed. Check your Positions before you submit it again.",
  );
  await expect(page.getByTestId("trade-submit")).toBeEnabled();
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByTestId("trade-lots")).toHaveValue("2");
  await expect(page.getByTestId("trade-total")).toHaveText("$200");
  // Cut (perhaps sent again by the browser itself on a connection it had reused), every copy is
  // the same order.
  const cut = await posts(sandbox, CREATE_ORDER);
  // The sandbox logs a request even when its connection is cut, which is how the key of the
  // unanswered order can be read.
  const key = cut[0]!.headers["idempotency-key"];
  expect(key).toMatch(/^[0-9a-f-]{36}$/);

  await sandbox.clearFaults();
  await page.getByTestId("trade-submit").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const sent = await posts(sandbox, CREATE_ORDER);
  // The browser may have sent the cut request more than once, so the count is relative: one cut
  // copy makes 2 in all, two make 3.
  expect(sent).toHaveLength(cut.length + 1);
  // The tap after the outage must reuse the key. A fresh one would make it a second order if the
  // first had been placed after all.
  expect(sent.every((request) => request.headers["idempotency-key"] === key)).toBe(true);
  expect(sent.at(-1)!.body).toMatchObject({ quantity: 2 });
  // One new position beside the seeded one.
  await expect.poll(async () => (await positionsOf(sandbox, user.token)).length).toBe(2);
});

test("an order waiting on a slow answer says Submitting on its disabled button", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  // The delay holds the answer back long enough to observe the waiting button, and it applies to
  // one request only.
  await sandbox.addFault({ method: "POST", path: CREATE_ORDER, delayMs: 4_000, times: 1 });
  await page.getByTestId("trade-submit").click();
  await expect(page.getByTestId("trade-submit")).toHaveText("Submitting...");
  await expect(page.getByTestId("trade-submit")).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/slow-answer.png` });
  // The wait for the toast is longer than the 4 seconds the answer is delayed.
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation", {
    timeout: 10_000,
  });
  expect(await posts(sandbox, CREATE_ORDER)).toHaveLength(1);
  await expect.poll(async () => (await positionsOf(sandbox, user.token)).length).toBe(2);
});

test("one intention, one order: a tap 50 ms after the accepted order sends nothing, one after its confirmation and 800 ms a new order", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await openTradeWithClock(page, sandbox);
  // Confirmations are withheld so that the accepted order stays unconfirmed during the second tap.
  // They must be held before the first order is sent.
  await sandbox.holdConfirmations(true);
  await sandbox.clearRequests();
  // From here the page's time advances only through runFor, so the 50 ms and the hold are exact
  // and do not depend on the machine's speed.
  await pauseClockSoon(page);
  const submit = page.getByTestId("trade-submit");
  // A tap the page cannot refuse by being disabled: the handler itself must.
  const tap = () => submit.evaluate((button: HTMLButtonElement) => button.click());

  // The sandbox answers at once; the second tap comes after that answer.
  await tap();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  await page.clock.runFor(50);
  await tap();
  await expect(submit).toBeDisabled();
  // An order the second tap had started would show the progress line until its answer.
  await expect(page.getByTestId("trade-progress")).toHaveCount(0);
  // The second tap has been dealt with by now, so a single entry means that the handler refused
  // it.
  const first = await posts(sandbox, CREATE_ORDER);
  expect(first).toHaveLength(1);
  // The count of one released confirmation shows again that only one order was waiting at the
  // server.
  expect(await sandbox.holdConfirmations(false)).toMatchObject({ released: 1 });
  // Positions are filtered by the ordered product, which keeps the seeded position out of the
  // count.
  const productId = (first[0]!.body as { productId: number }).productId;
  await expect
    .poll(async () =>
      (await positionsOf(sandbox, user.token)).filter((p) => p.productId === productId),
    )
    .toHaveLength(1);

  // The confirmation has shown; once its moment has passed the next tap is a new intention.
  await page.clock.runFor(SUBMISSION_HOLD_MS);
  // Using the imported constant keeps the test in step with the hold the page applies. Only once
  // it has passed may the button take another order.
  await expect(submit).toBeEnabled();
  await tap();
  await expect.poll(async () => (await posts(sandbox, CREATE_ORDER)).length).toBe(2);
  const keys = (await posts(sandbox, CREATE_ORDER)).map(
    (order) => order.headers["idempotency-key"],
  );
  // Two different keys show that the later tap was treated as a new order and not as a repeat of
  // the first.
  expect(new Set(keys).size).toBe(2);
  await expect
    .poll(async () =>
      (await positionsOf(sandbox, user.token)).filter((p) => p.productId === productId),
    )
    .toHaveLength(2);
});

test("the lots and pending price fields say why they did not take a value", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/form.png` });

  // Pasted: the whole text is read before anything is cut.
  const lots = page.getByTestId("trade-lots");
  const lotsNote = page.getByTestId("trade-lots-note");
  // insertText delivers the whole string as one input event without key events, as a paste would.
  // Selecting first makes it replace the old value instead of joining it.
  const paste = async (field: typeof lots, text: string) => {
    await field.focus();
    await field.selectText();
    await page.keyboard.insertText(text);
  };
  await expect(lotsNote).toBeHidden();
  // Each text breaks a different rule: below the minimum, not a whole number, above the limit. In
  // all three cases the field keeps its previous 1.
  for (const [text, note] of [
    ["-1", "Quantity (Lots) cannot be less than 1"],
    ["1.5", "Please enter valid Quantity (Lots)"],
    ["999999", "The total lots for positions and pending orders on the same symbol must be ≤ 10"],
  ] as const) {
    await paste(lots, text);
    await expect(lotsNote).toHaveText(note);
    await expect(lots).toHaveValue("1");
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/lots_note.png` });
  // The escape is the full-width digit five, with spaces around it; the field must turn it into a
  // plain 5.
  await paste(lots, " \uff15 ");
  await expect(lots).toHaveValue("5");
  await expect(lotsNote).toBeHidden();
  await lots.blur();
  // Five lots of the $100 option come to $500.
  await expect(page.getByTestId("trade-total")).toHaveText("$500");

  await page.getByTestId("trade-order-type-pending").click();
  const price = page.getByTestId("trade-pending-price");
  const priceNote = page.getByTestId("trade-pending-price-note");
  await expect(price).toHaveValue("2315.25");
  await paste(price, "99999999999");
  // A price over the maximum is refused outright: the old value stays and is not replaced by
  // 99999.99.
  await expect(price).toHaveValue("2315.25");
  await expect(priceNote).toHaveText("Pending Price cannot exceed 99999.99");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending_price_capped.png` });
  await paste(price, "2,316.2567");
  // The comma is dropped as a thousands separator and the surplus decimals are cut, not rounded:
  // 2316.2567 becomes 2316.25, where rounding would give 2316.26.
  await expect(price).toHaveValue("2316.25");
  await expect(priceNote).toHaveText("At most 2 decimal places");
  // Another digit at the end would make three decimals, so even a zero is turned away.
  await price.pressSequentially("0", { delay: 0 });
  await expect(price).toHaveValue("2316.25");
  await paste(price, "2300.5");
  await expect(priceNote).toBeHidden();

  await sandbox.clearRequests();
  await page.getByTestId("trade-submit").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const [limit] = await posts(sandbox, CREATE_LIMIT_ORDER);
  // The target price travels in hundredths, so 2300.5 becomes 230050. The five lots entered before
  // the switch to a pending order are still in force.
  expect(limit!.body).toMatchObject({ targetPrice: 230050, quantity: 5 });
});

test("a voucher sets one lot, pays the order and is gone afterwards", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await expect(page.getByTestId("trade-coupon-text")).toHaveText("2 available");
  await page.getByTestId("trade-lots-plus").click();
  // Three lots are set first so that the voucher's reset to one is visible.
  await page.getByTestId("trade-lots-plus").click();
  await expect(page.getByTestId("trade-lots")).toHaveValue("3");
  await expect(page.getByTestId("trade-total")).toHaveText("$300");

  await page.getByTestId("trade-coupon-row").click();
  const sheet = page.getByTestId("trade-coupon-sheet");
  await expect(sheet.getByTestId("trade-coupon-card")).toHaveCount(2);
  // Choosing a card is not yet enough; the voucher takes effect on the form once Confirm is
  // tapped.
  await sheet.getByTestId("trade-coupon-card").first().click();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon_sheet.png` });
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("trade-lots")).toHaveValue("1");
  await expect(page.getByTestId("trade-coupon-text")).toHaveText("Gold Trial Coupon");
  await expect(page.getByText("Voucher Deduction")).toBeVisible();

  await sandbox.clearRequests();
  await page.getByTestId("trade-submit").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const [order] = await posts(sandbox, CREATE_ORDER);
  expect(order!.body).toMatchObject({ isCoupon: true, couponCount: 1, quantity: 1 });
  expect((order!.body as { customerCouponId: number }).customerCouponId).toBeGreaterThan(0);
  // Only loads at or after the order's own time are counted, so an earlier read of the vouchers
  // cannot pass for the refresh the order causes.
  const couponLoads = (await sandbox.requests(COUPONS)).filter(
    (request) => request.at >= order!.at,
  );
  expect(couponLoads).toHaveLength(1);
  // One of the two vouchers has been spent, and the deduction line must go with it.
  await expect(page.getByTestId("trade-coupon-text")).toHaveText("1 available");
  await expect(page.getByText("Voucher Deduction")).toHaveCount(0);
});

test("a pending order: the fill-now sheet for a price the market has reached, else a limit order", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await page.getByTestId("trade-order-type-pending").click();
  const price = page.getByTestId("trade-pending-price");
  await expect(price).toHaveValue("2315.25");
  // Three decimals, a second point and letters do not enter.
  await price.fill("");
  // Keys are sent one by one so that each is judged on entry: the third decimal and the letter are
  // dropped, leaving 2400.25.
  await price.pressSequentially("2400.255x");
  await expect(price).toHaveValue("2400.25");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  await sandbox.clearRequests();
  // A buy at 2400.25 lies above the market's 2315.25 and would fill at once, so the page asks
  // before it sends anything.
  await page.getByTestId("trade-submit").click();
  const sheet = page.getByTestId("trade-pending-sheet");
  await expect(page.getByText("Pending price is higher than current market price")).toBeVisible();
  // The order matters: the entered price comes first, the market price second.
  await expect(sheet.locator("strong")).toHaveText(["$2,400.25", "$2,315.25"]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/fill_now_sheet.png` });
  await page.getByRole("button", { name: "Submit directly, fill now" }).click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  expect(await posts(sandbox, CREATE_ORDER)).toHaveLength(1);
  // Filling now uses the market order endpoint, so no limit order may be logged beside it.
  expect(await posts(sandbox, CREATE_LIMIT_ORDER)).toHaveLength(0);
  // Filling now does not switch the form back to a market order, so the next price can go straight
  // into the same field.
  await expect(page.getByTestId("trade-order-type-pending")).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // 2300.5 is below the market, so this order really has to wait and goes out without the sheet.
  await price.fill("2300.5");
  await page.getByTestId("trade-submit").click();
  // The first order's toast may still be up with the same text: wait for the second order itself.
  await expect.poll(async () => (await posts(sandbox, CREATE_LIMIT_ORDER)).length).toBe(1);
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const [limit] = await posts(sandbox, CREATE_LIMIT_ORDER);
  expect(limit!.body).toMatchObject({ targetPrice: 230050, buyDirection: "UP" });

  await price.fill("");
  await page.getByTestId("trade-submit").click();
  // This text differs from the success toast, so a leftover toast cannot satisfy the check.
  await expect(toast(page)).toHaveText("Please enter Price");
});

test("a new user agrees to the risk notice first; a refusal keeps every entry", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox, { newUser: true });
  await openTrade(page, sandbox);
  // Selling two lots departs from the starting values, so a refusal that reset the form would show
  // up in the later checks.
  await page.getByTestId("trade-direction-DOWN").click();
  await page.getByTestId("trade-lots-plus").click();

  await page.getByTestId("trade-submit").click();
  const risk = page.getByTestId("trade-risk-sheet");
  await expect(risk).toBeVisible();
  // Agreeing is possible only after the box has been ticked.
  await expect(page.getByTestId("trade-risk-agree")).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/risk_sheet.png` });
  await page.getByRole("button", { name: "Not now" }).click();
  await expect(risk).toHaveCount(0);
  expect(await posts(sandbox, CREATE_ORDER)).toHaveLength(0);

  // Declining is not remembered as an answer: the next submit brings the notice up again.
  await page.getByTestId("trade-submit").click();
  await page.getByTestId("trade-risk-checkbox").check();
  await page.getByTestId("trade-risk-agreement-link").click();
  await expect(page.getByTestId("trade-agreement-text")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/agreement.png` });
  await page.getByTestId("trade-agreement-page").getByRole("button").first().click();
  // The agreement opens on top of the sheet, so coming back must find the tick where it was left.
  await expect(page.getByTestId("trade-risk-checkbox")).toBeChecked();

  // The server refuses: no money.
  await sandbox.setBalance(user.id, 0);
  await page.getByTestId("trade-risk-agree").click();
  await expect(toast(page)).toHaveText("Insufficient balance");
  await expect(page.getByTestId("trade-lots")).toHaveValue("2");
  await expect(page.getByTestId("trade-direction-DOWN")).toHaveAttribute("aria-pressed", "true");

  // Asked again, since nothing was traded; with money the order goes.
  await expect(risk).toHaveCount(0);
  await sandbox.setBalance(user.id, 500_000);
  await page.getByTestId("trade-submit").click();
  // The sheet is a new one after the refused order, so the box has to be ticked again.
  await page.getByTestId("trade-risk-checkbox").check();
  await page.getByTestId("trade-risk-agree").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const [order] = await posts(sandbox, CREATE_ORDER);
  // The side and the lots chosen at the very start reach the order after one declined notice and
  // one refusal by the server.
  expect(order!.body).toMatchObject({ buyDirection: "DOWN", quantity: 2 });
});

test("the instrument picker switches the product", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await page.getByTestId("trade-product-title").click();
  const sheet = page.getByTestId("trade-target-sheet");
  await expect(sheet.getByRole("tab", { selected: true })).toBeVisible();
  // The row of the instrument on the page is marked as pressed, which tells it apart from the
  // others in the list.
  const current = sheet.getByTestId("trade-target-row").filter({ hasText: GOLD });
  await expect(current).toHaveAttribute("aria-pressed", "true");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/target_sheet.png` });
  await sheet.getByTestId("trade-target-row").filter({ hasText: "XAGUSD" }).click();
  await expect(page.getByTestId("trade-product-title")).toContainText("XAGUSD");
  // Waiting for an amount card shows that the new instrument's products have arrived, not just its
  // title.
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
});

test("in Indonesian a handed-over price fills the pending price as typed", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await page.evaluate(() =>
    (window.__tessalyTest as unknown as { setAppLocale(tag: string): Promise<void> }).setAppLocale(
      "id",
    ),
  );
  // The price is handed over twice, as Indonesian text with a decimal comma and as a number. The
  // page is opened through the app's hook because a link would carry no price.
  await page.evaluate(() =>
    window.__tessalyTest!.market.openTradePage({
      productId: 0,
      symbol: "XAUUSD",
      name: "Emas",
      priceText: "2.315,25",
      price: 2315.25,
      priceDecimals: 2,
    }),
  );
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  await page.getByTestId("trade-order-type-pending").click();
  // The field uses a decimal point even in Indonesian, while the balance shown for reading is
  // formatted for the locale.
  await expect(page.getByTestId("trade-pending-price")).toHaveValue("2315.25");
  await expect(page.getByTestId("trade-balance")).toHaveText("$5.000,00");
  // The system back returns to the page it was opened from.
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/agent");
});

test("a reload after sell keeps the instrument and the side; a bare address sends nothing", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // A frozen quote lets the same price be expected before and after the reload.
  await sandbox.setQuote("NAS100", { price: 17440.6, frozen: true });
  await page.goto(`${sandbox.url}/market/detail?systemCode=NAS100`);
  await waitForApp(page);
  await page.getByTestId("market-detail-sell").click();
  // The sell side is written into the address as buyDown. The reload below can restore the side
  // only because it stands there.
  await expect(page).toHaveURL(/\/market\/trade\?systemCode=NAS100&direction=buyDown$/);
  await expect(page.getByTestId("trade-product-name")).toHaveText("Nasdaq 100");

  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("trade-product-name")).toHaveText("Nasdaq 100");
  await expect(page.getByTestId("trade-product-code")).toHaveText("NAS100");
  await expect(page.getByTestId("trade-price")).toHaveText("17440.6");
  await expect(page.getByTestId("trade-direction-DOWN")).toHaveAttribute("aria-pressed", "true");
  // Only the instrument's own amounts are offered.
  const cards = page.getByTestId("trade-amount-card");
  await expect(cards.first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/reloaded.png` });
  await sandbox.clearRequests();
  await page.getByTestId("trade-submit").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const [order] = await posts(sandbox, CREATE_ORDER);
  expect(order!.body).toMatchObject({ buyDirection: "DOWN" });
  // The order names nothing but a product id, so the sandbox's product list is used to prove that
  // the id belongs to NAS100.
  const sent = sandboxTradeProducts().find(
    (product) => product.productId === (order!.body as { productId: number }).productId,
  );
  expect(sent?.productType).toBe("NAS100");

  // An address that names no instrument offers no product and no order.
  await page.goto(`${sandbox.url}/market/trade`);
  await waitForApp(page);
  await expect(page.getByTestId("trade-product-name")).toHaveText("--");
  await expect(page.getByTestId("market-trade-page").getByText("No Data")).toBeVisible();
  await expect(page.getByTestId("trade-amount-card")).toHaveCount(0);
  // With no instrument there is nothing to order, so the button must be disabled from the start.
  await expect(page.getByTestId("trade-submit")).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/bare_address.png` });
  await sandbox.clearRequests();
  // Without force, Playwright would wait for the button to become enabled until it timed out.
  // Forcing the click tests that a tap on the disabled button sends nothing.
  await page.getByTestId("trade-submit").click({ force: true });
  await expect(page.getByTestId("trade-submit")).toBeDisabled();
  expect(await posts(sandbox, CREATE_ORDER)).toHaveLength(0);
});

test("the address follows the side and the instrument in place: a reload after sell shows sell and sends DOWN", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox, "?systemCode=XAUUSD&direction=buyUp");
  // The baseline is taken after the page has opened, so a later difference could only come from
  // changing the side.
  const entries = await page.evaluate(() => history.length);
  await expect(page.getByTestId("trade-direction-UP")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("trade-direction-DOWN").click();
  await expect(page.getByTestId("trade-submit")).toHaveText("sell");
  await expect(page).toHaveURL(/\/market\/trade\?systemCode=XAUUSD&direction=buyDown$/);
  // The current entry is rewritten, none is added.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  await expect(page.getByTestId("trade-direction-DOWN")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("trade-submit")).toHaveText("sell");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/reloaded_sell.png` });
  await sandbox.clearRequests();
  await page.getByTestId("trade-submit").click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const orders = await posts(sandbox, CREATE_ORDER);
  // Comparing the whole list checks the side and, at the same time, that exactly one order was
  // sent.
  expect(orders.map((order) => (order.body as { buyDirection: string }).buyDirection)).toEqual([
    "DOWN",
  ]);

  // Another instrument on the page: the reload reads it, still on the side shown.
  await page.getByTestId("trade-product-title").click();
  await page
    .getByTestId("trade-target-sheet")
    .getByTestId("trade-target-row")
    .filter({ hasText: "XAGUSD" })
    .click();
  await expect(page.getByTestId("trade-product-code")).toHaveText("XAGUSD");
  // Only the instrument changes in the address; the side chosen earlier is carried over.
  await expect(page).toHaveURL(/\/market\/trade\?systemCode=XAGUSD&direction=buyDown$/);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("trade-product-code")).toHaveText("XAGUSD");
  await expect(page.getByTestId("trade-product-name")).toHaveText("Silver");
  await expect(page.getByTestId("trade-direction-DOWN")).toHaveAttribute("aria-pressed", "true");
});

test("right after an order its banner leaves the top bar's back usable", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  await page.getByTestId("trade-submit").click();
  const banner = page.getByTestId("app-banner");
  await expect(banner).toContainText("Position Opened");
  // The banner's text alone does not prove that it is on screen, so the attribute marking it as
  // shown is checked as well.
  await expect(banner).toHaveAttribute("data-visible", "");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/order_banner.png` });
  // While the banner shows, a tap on back lands on back.
  const back = page.getByTestId("market-trade-page").getByRole("button").first();
  // Asks the browser which element lies topmost at the centre of the button. An icon inside the
  // button counts as a hit through contains, while a banner covering that point does not.
  const backTakesTap = () =>
    back.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    });
  expect(await backTakesTap()).toBe(true);
  // Checked again after the measurement: had the banner gone in the meantime, the result would say
  // nothing about overlap.
  await expect(banner).toHaveAttribute("data-visible", "");
  await back.click();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toMatch(TAB_SHELL);
});

test("with gold lots open and pending, the lots field says the limit before the server does", async ({
  page,
  sandbox,
}) => {
  const LIMIT = "The total lots for positions and pending orders on the same symbol must be ≤ 10";
  const user = await signedIn(page, sandbox);
  // Three open lots and one pending lot make 4 held, which leaves 6 of the 10 allowed for the new
  // order.
  await sandbox.seedPositions(user.id, [{ productId: 101, quantity: 3 }]);
  await sandbox.seedLimitOrders(user.id, [{ productId: 101, quantity: 1, targetPrice: 200000 }]);
  await openTrade(page, sandbox);
  const lots = page.getByTestId("trade-lots");
  const note = page.getByTestId("trade-lots-note");
  const submit = page.getByTestId("trade-submit");
  const type = async (text: string) => {
    await lots.focus();
    await lots.selectText();
    await page.keyboard.insertText(text);
  };
  await expect(note).toBeHidden();
  // 9 + 4 = 13 exceeds 10. The value stays in the field with the note, and the button is what
  // stops the order.
  await type("9");
  await lots.blur();
  await expect(lots).toHaveValue("9");
  await expect(note).toHaveText(LIMIT);
  await expect(submit).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/lots_held_limit.png` });
  await sandbox.clearRequests();
  // The forced click reaches the disabled button, and the log must still show no order.
  await submit.click({ force: true });
  expect(await posts(sandbox, CREATE_ORDER)).toHaveLength(0);

  // 6 + 4 = 10 meets the limit exactly and is allowed.
  await type("6");
  await lots.blur();
  await expect(note).toBeHidden();
  await expect(submit).toBeEnabled();
  // While typing, before the field is left.
  await type("7");
  // 7 + 4 = 11 is over the limit, and the note must not wait for the field to lose focus.
  await expect(note).toHaveText(LIMIT);
  await type("6");
  await lots.blur();
  await expect(note).toBeHidden();
  await submit.click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  expect((await posts(sandbox, CREATE_ORDER))[0]!.body).toMatchObject({ quantity: 6 });
  // Ten lots now: the same six would pass the limit.
  await expect(note).toHaveText(LIMIT);
  // The accepted order brings the held lots to 3 + 1 + 6 = 10. The unchanged 6 in the field would
  // make 16, so the button locks without any new input.
  await expect(submit).toBeDisabled();
});

test("the agreement page offers Retry after a failure", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // The failure is reported by a code and a message in the response body, and it happens once, so
  // the request made by Retry gets the real agreement.
  await sandbox.addFault({
    method: "GET",
    path: "/revadu/product/tradeAgreement",
    body: { code: 500, msg: "Service busy" },
    times: 1,
  });
  await page.goto(`${sandbox.url}/market/trade-agreement`);
  await waitForApp(page);
  // The pattern matches part of the text, so other wording around the server's message does not
  // matter.
  await expect(page.getByTestId("trade-agreement-state")).toHaveText(/Service busy/);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("trade-agreement-text")).toContainText("Service Agreement");
  // Back from a page opened by a link goes to the trade page.
  await page.getByTestId("trade-agreement-page").getByRole("button").first().click();
  await expect(page.getByTestId("market-trade-page")).toBeVisible();
});
