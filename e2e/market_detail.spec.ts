/*
 * Drives the instrument detail page in a browser against a sandbox server and checks both what the
 * page shows and which requests it sent. Each test signs in, opens the page by its address, acts
 * through test ids and then compares toasts, attributes or the sandbox's request log. Faults meant
 * for the first load are added before the page opens, and the log is cleared at the point from
 * which a test counts, so earlier traffic does not spoil exact numbers. Signing in freezes the
 * gold price at 2315.25, which is why price texts can be compared exactly.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { LATEST_PRICES_PATH } from "../src/core/providers/market_realtime_quotes_notifier.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { holdRequests } from "./support/held_requests.ts";
import { quiet } from "./support/page_quiet.ts";
import { posts, type SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { deliverQuote } from "./support/socket_frames.ts";

const SHOTS = "test-results/market-detail";
/**
 * These paths act as filters on the sandbox's request log; PARAMS and OPTIONAL_CREATE also say
 * where a fault applies, so a changed endpoint has to be changed here too.
 */
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const PARAMS = "/appBrisol/app-api/ai/follow-order/manual-params";
const VIEW_RECORD = "/appBrisol/app-api/quote/product-view-record/create";
const OPTIONAL_CREATE = "/appBrisol/app-api/quote/product-optional/create";
const OPTIONAL_CANCEL = "/appBrisol/app-api/quote/product-optional/cancel";
/**
 * The default link in openDetail carries this code in lower case with a space on each side, so
 * comparing with the constant also checks that the page normalises it.
 */
const GOLD = "XAUUSD";

async function signedIn(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the top bar.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  // Browser storage belongs to an origin, so a page of the app is loaded before the session is put
  // into it.
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const user = await signInThroughStorage(page, sandbox);
  // Frozen, because the tests compare the exact price and a moving one would race them.
  await sandbox.setQuote(GOLD, { price: 2315.25, frozen: true });
  return user;
}

/**
 * The default query decodes to " xauusd " with its spaces; an empty string opens the page without
 * a code. It returns once the page is visible, not once its data has arrived, so callers wait for
 * the price or for the requests they need.
 */
async function openDetail(page: Page, sandbox: SandboxControl, query = "?systemCode=%20xauusd%20") {
  await page.goto(`${sandbox.url}/market/detail${query}`);
  await waitForApp(page);
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
}

/** Pins the instrument to the floating window through the function sheet. */
async function pinWidget(page: Page): Promise<void> {
  await page.getByTestId("market-detail-functions").click();
  await page.getByTestId("market-detail-sheet-widget").click();
  // The sheet may still be sliding away when the confirmation opens.
  const dialog = page.getByRole("dialog", { name: `Add ${GOLD} to widget?` });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  // Waiting for the toast lets callers read the stored widget or leave the page at once, with the
  // pin already accepted.
  await expect(page.getByTestId("app-toast")).toHaveText("Widget Added");
}

const gets = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).filter((request) => request.method === "GET");
const toast = (page: Page) => page.getByTestId("app-toast");

test("a link's padded code loads the prediction and parameters once, records one view and keeps the quote live", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // Cleared after signing in and before the page opens, so the counts below start from zero: the
  // page's own load makes 1, its own update makes 2.
  await sandbox.clearRequests();
  await openDetail(page, sandbox);
  await expect(page.getByTestId("market-detail-price")).toHaveText("2,315.25");
  // Polled, since the price can be on screen before these requests have reached the log.
  await expect.poll(async () => (await gets(sandbox, LATEST)).length).toBe(1);
  await expect.poll(async () => (await gets(sandbox, PARAMS)).length).toBe(1);
  expect((await gets(sandbox, LATEST))[0]!.query).toEqual({ systemCode: GOLD });
  expect((await gets(sandbox, PARAMS))[0]!.query).toEqual({ systemCode: GOLD });
  await expect.poll(async () => (await posts(sandbox, VIEW_RECORD)).length).toBe(1);
  expect((await posts(sandbox, VIEW_RECORD))[0]!.body).toEqual({ systemCode: GOLD });
  // Read from the sandbox's side: at least one client's product list must hold the code in its
  // normalised form.
  await expect
    .poll(async () => (await sandbox.marketSubscriptions()).some((c) => c.products.includes(GOLD)))
    .toBe(true);
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByTestId("market-detail-name")).toHaveText(GOLD);
  // A new user has not unlocked the prediction yet.
  await expect(page.getByTestId("market-detail-ai-badge-text")).toHaveText("Start Prediction");

  // The pushed code is padded and in lower case as well, so the page has to normalise it before
  // comparing. A match raises both counts from 1 to 2, while the view record stays at 1.
  await sandbox.pushFrame("account", { cmd: "QUOTE_PREDICT_UPDATE", data: " xauusd " });
  await expect.poll(async () => (await gets(sandbox, LATEST)).length).toBe(2);
  await expect.poll(async () => (await gets(sandbox, PARAMS)).length).toBe(2);
  // Another code's update is not this page's.
  expect(
    (await sandbox.pushFrame("account", { cmd: "QUOTE_PREDICT_UPDATE", data: "EURUSD" })).delivered,
  ).toBeGreaterThan(0);
  // This page's own update is asked for at once (above). A quote sent after the other code's
  // update has been stored, so the update has been handled, and the page has gone quiet since.
  await deliverQuote(page, sandbox, "account", 1);
  await quiet(page);
  // The unchanged counts carry meaning because the EURUSD frame was reported as delivered; with no
  // socket receiving it, 2 and 2 would hold without the page having ignored anything.
  expect(await gets(sandbox, LATEST)).toHaveLength(2);
  expect(await gets(sandbox, PARAMS)).toHaveLength(2);
  expect(await posts(sandbox, VIEW_RECORD)).toHaveLength(1);

  // A chart card that is in the page but has collapsed would pass a visibility check on its
  // neighbours; its laid-out height shows it.
  const height = await page.getByTestId("market-detail-chart-card").evaluate((e) => e.clientHeight);
  expect(height).toBeGreaterThanOrEqual(240);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/overview.png` });
});

test("the running trade time goes on second by second from the quote's time", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  const time = page.getByTestId("market-detail-trade-time");
  // A real time must be there before it is captured. With "--" as the first text, the change
  // waited for below could be the quote's arrival and not a running second.
  await expect(time).toHaveText(/\d{1,2}:\d{2}:\d{2}/);
  const first = await time.textContent();
  // One change is enough, and three seconds leave room for a late tick.
  await expect(time).not.toHaveText(first!, { timeout: 3000 });
});

test("the watchlist through the function sheet: add, then remove, one request each", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  await sandbox.clearRequests();
  await page.getByTestId("market-detail-functions").click();
  await expect(page.getByTestId("market-detail-function-sheet")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/function_sheet.png` });
  await page.getByTestId("market-detail-sheet-favorite").click();
  await expect(toast(page)).toHaveText("Added to Watchlist");
  // The toast has been waited for, so the log is read once without polling, and the exact length
  // catches a tap that sends twice.
  expect(await posts(sandbox, OPTIONAL_CREATE)).toHaveLength(1);
  expect((await posts(sandbox, OPTIONAL_CREATE))[0]!.body).toMatchObject({ systemCode: GOLD });

  await page.getByTestId("market-detail-functions").click();
  const favorite = page.getByTestId("market-detail-sheet-favorite");
  // This icon shows that the page now counts the instrument as on the watchlist; tapping before it
  // appears could send a second add in place of the removal.
  await expect(favorite.locator("[data-icon=e63c]")).toBeVisible();
  await favorite.click();
  await expect(toast(page)).toHaveText("Removed from Watchlist");
  expect(await posts(sandbox, OPTIONAL_CANCEL)).toHaveLength(1);
});

test("a watchlist change on its way turns a ring with a gap in the star's place", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  // Holding the request keeps the change under way for as long as the checks need. The pattern
  // ends in $, so a longer path that merely contains this one is left alone.
  const create = await holdRequests(page, new RegExp(`${OPTIONAL_CREATE}$`));
  await page.getByTestId("market-detail-functions").click();
  await page.getByTestId("market-detail-sheet-favorite").click();
  await expect.poll(create.held).toBe(1);
  // Opening the sheet again shows that the busy state belongs to the change itself and not just to
  // the button that was tapped.
  await page.getByTestId("market-detail-functions").click();
  const favorite = page.getByTestId("market-detail-sheet-favorite");
  await expect(favorite).toHaveAttribute("aria-busy", "true");
  // A ring closed all round would not be seen to turn: one of its sides is open.
  const sides = await favorite
    .locator("span")
    .first()
    .evaluate((ring) => {
      const style = getComputedStyle(ring);
      return [
        style.borderTopColor,
        style.borderRightColor,
        style.borderBottomColor,
        style.borderLeftColor,
      ];
    });
  // Computed styles write a transparent colour as rgba(0, 0, 0, 0). One match out of four means a
  // ring with a gap; a closed ring would give 0 and an invisible one 4.
  expect(sides.filter((colour) => colour === "rgba(0, 0, 0, 0)")).toHaveLength(1);
  // Released only after the ring has been looked at, because the answer ends the busy state.
  create.release();
  await expect(toast(page)).toHaveText("Added to Watchlist");
});

test("a widget pinned through the function sheet, refused the second time", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  await pinWidget(page);
  const stored = await page.evaluate(() =>
    window.__tessalyTest!.keyValueStore!.getString("market_floating_window"),
  );
  // The one-element array also fixes the number of stored widgets at one, while objectContaining
  // leaves the entry's other fields open.
  expect(JSON.parse(stored!)).toEqual([expect.objectContaining({ symbol: GOLD, isOnRight: true })]);

  await page.getByTestId("market-detail-functions").click();
  await page.getByTestId("market-detail-sheet-widget").click();
  await expect(toast(page)).toHaveText("Product added to widget");
  // A count of zero would pass at once if asked too early; the toast before it shows that the
  // refusal has already been decided.
  await expect(page.getByRole("dialog", { name: `Add ${GOLD} to widget?` })).toHaveCount(0);
});

test("a pinned widget shows its price in one format, before its live quote and after", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  await expect(page.getByTestId("market-detail-price")).toHaveText("2,315.25");
  await pinWidget(page);
  // A locator is resolved anew at each check, so this one also finds the bubble after the move to
  // the profile. The bubble writes 2315.25 without the grouping comma that the detail page uses.
  const price = page.locator(`[data-testid=floating-bubble][data-symbol="${GOLD}"] span`).last();
  await expect(price).toHaveText("2315.25");

  // A start without quotes shows the price it was pinned with, as the live quote writes it.
  for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint);
  // Both sockets and the latest-prices request are shut off before the new load, since a quote
  // arriving by either way would replace the pinned price under test.
  await sandbox.addFault({ path: LATEST_PRICES_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/profile`);
  await waitForApp(page);
  // The price reads the same before and after the live quote, so the tone tells them apart: flat
  // while only the pinned price is known, up once a quote has come.
  await expect(page.getByTestId("floating-bubble")).toHaveAttribute("data-tone", "flat");
  await expect(price).toHaveText("2315.25");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/floating_pinned_price.png` });
  await sandbox.clearFaults();
  // The page is not reloaded, so the app has to reconnect by itself, and the 15 s below allow for
  // that.
  for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint, false);
  // The live quote, once the sockets are back, in the same form.
  await expect(page.getByTestId("floating-bubble")).toHaveAttribute("data-tone", "up", {
    timeout: 15_000,
  });
  await expect(price).toHaveText("2315.25");
});

test("buy opens the trade page with the price; back on a launched page lands on the trading tab", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  await expect(page.getByTestId("market-detail-price")).toHaveText("2,315.25");
  await page.getByTestId("market-detail-buy").click();
  // The address carries the normalised code although the page was opened with the padded one, and
  // $ allows no further parameter after the direction.
  await expect(page).toHaveURL(/\/market\/trade\?systemCode=XAUUSD&direction=buyUp$/);
  await expect(page.getByTestId("trade-price")).toHaveText("2315.25");

  await openDetail(page, sandbox);
  // Trading shows once its switch has answered; until then there is no trading tab to go back to.
  await expect(page.getByTestId("market-detail-buy")).toBeVisible();
  // The page was loaded by its address, so no earlier page of the app lies beneath it and Back has
  // to choose a tab.
  await page.getByTestId("market-detail-page").getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/trading$/);
});

test("the copy button explains itself while copying is not allowed", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  // Added before the page opens, because the parameters are asked for on load and copying depends
  // on them.
  await sandbox.addFault({ method: "GET", path: PARAMS, body: { code: 500, msg: "busy" } });
  await openDetail(page, sandbox);
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "false");
  // Playwright waits for a button to be enabled before it clicks, so a native disabled attribute
  // would time out here; the button has to stay clickable to give its reason.
  await copy.click();
  await expect(toast(page)).toHaveText(
    "Latest AI prediction is being generated. Please try again later.",
  );
});

test("the news tab pages through the product's news in a tall viewport", async ({
  page,
  sandbox,
}) => {
  // The tall viewport is set before loading, and the test never scrolls before both pages are
  // asked for, so the list has to fetch the second page on its own.
  await page.setViewportSize({ width: 375, height: 1600 });
  await signedIn(page, sandbox);
  await openDetail(page, sandbox);
  await sandbox.clearRequests();
  await page.getByTestId("market-detail-tab-1").click();
  await expect(page.getByTestId("market-detail-bottom-bar")).toHaveCount(0);
  // Selects by query and not by path; query values are strings, hence "1" and "2". arrayContaining
  // below tolerates repeats and further pages.
  const pagesAsked = async () =>
    (await sandbox.requests())
      .filter((request) => request.query.productCode === GOLD)
      .map((request) => request.query.pageNum);
  await expect.poll(pagesAsked, { timeout: 10_000 }).toEqual(expect.arrayContaining(["1", "2"]));
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByTestId("market-detail-news-scroller").evaluate((e) => e.scrollTo(0, 0));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/news.png` });
  await page.getByTestId("market-detail-tab-0").click();
  await expect(page.getByTestId("market-detail-bottom-bar")).toBeVisible();
});

test("without a code the page shows placeholders, asks nothing and refuses a widget", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.clearRequests();
  await openDetail(page, sandbox, "");
  await expect(page.getByTestId("market-detail-price")).toHaveText("--");
  await expect(page.getByTestId("market-detail-trade-time")).toHaveText("--");
  // No catalogue type matches an empty code: Favorite and Widget instead of trading.
  await expect(page.getByTestId("market-detail-buy")).toHaveCount(0);
  await page.getByTestId("market-detail-widget").click();
  await expect(toast(page)).toHaveText("Incomplete widget parameters");
  // The page has drawn what it shows without a code and has gone quiet: an ask it made with it
  // would have been logged.
  await quiet(page);
  // The unfiltered log is read here, unlike in gets and posts, so a call by any method to these
  // paths fails the test.
  for (const path of [LATEST, PARAMS, VIEW_RECORD])
    expect(await sandbox.requests(path)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/no_code.png` });
});

test("a refused watchlist change shows the server's message and keeps the star", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.addFault({
    method: "POST",
    path: OPTIONAL_CREATE,
    body: { code: 500, msg: "Watchlist is full" },
  });
  await openDetail(page, sandbox);
  await page.getByTestId("market-detail-functions").click();
  await page.getByTestId("market-detail-sheet-favorite").click();
  await expect(toast(page)).toHaveText("Watchlist is full");
  // Opened again to read the star as the page now holds it: a refused add must leave e643, where
  // an accepted one shows e63c.
  await page.getByTestId("market-detail-functions").click();
  await expect(
    page.getByTestId("market-detail-sheet-favorite").locator("[data-icon=e643]"),
  ).toBeVisible();
});
