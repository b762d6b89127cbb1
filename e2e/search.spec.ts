/*
 * Drives the app's search page in a browser against a sandbox backend, checking both what the page
 * shows and what the backend was asked. A test signs a user in with signedInAt, which leaves the
 * app on the page under test, then searches through submit and reads the rows, history chips or
 * toasts. Answers that must be slow or refused are set up as one-time faults right before the
 * action that meets them. The request log and the stored history carry over between steps, so the
 * order of clearing, reloading and submitting matters.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { NEWS_SEARCH_PATH } from "../sandbox/features/search.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward } from "./support/session.ts";

const PRODUCT_PAGE = "/appBrisol/app-api/quote/product/page";
const SHOTS = "test-results/search";

/**
 * Moves inside the running app through its test hook, without loading the page anew, so the app
 * must be up already: without the hook the call throws.
 */
const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);

/**
 * These helpers return locators, which look the element up again at each use, so one stays valid
 * after a reload or a new search.
 */
const field = (page: Page) => page.getByRole("searchbox", { name: "Search products/crypto/news" });
const chips = (page: Page) => page.getByTestId("search-history-chip");
const productRows = (page: Page) => page.getByTestId("search-product-row");
const newsRows = (page: Page) => page.getByTestId("search-news-row");
const toast = (page: Page) => page.getByTestId("app-toast");

/** A signed-in user whose watchlist holds `codes`, at `path` (opened as the first page). */
async function signedInAt(
  page: Page,
  sandbox: SandboxControl,
  path = "/search",
  codes: readonly string[] = [],
) {
  // The watchlist needs the id that signing in returns, and is filled before the app goes to the
  // page under test.
  const { id } = await signedInWithoutReward(page, sandbox);
  if (codes.length > 0) await sandbox.call("POST", "/quote/watchlist", { userId: id, codes });
  await goTo(page, path);
  // Waiting for focus keeps a test from typing before the search page is ready. Other start pages
  // skip the wait.
  if (path === "/search") await expect(field(page)).toBeFocused();
}

async function submit(page: Page, keyword: string) {
  // fill replaces the whole text, so a second submit needs no clearing first.
  await field(page).fill(keyword);
  await field(page).press("Enter");
}

test("a submitted keyword asks products and news together and heads the history; typing asks nothing", async ({
  page,
  sandbox,
}) => {
  await signedInAt(page, sandbox);
  // Drops what signing in and opening the page asked for, so the zero counts and the first entries
  // read below belong to this test's own typing and submit.
  await sandbox.clearRequests();
  // The page's timers wait for the page's clock while the keys go in.
  await page.clock.install();
  await pauseClockSoon(page);
  await field(page).pressSequentially("gold", { delay: 60 });
  await expect(field(page)).toHaveValue("gold");
  // Typing alone searches nothing: the clock moves past a typing pause, and the page has gone
  // quiet since, so the asks that must not come would have been logged.
  await page.clock.runFor(1_000);
  await quiet(page);
  expect(await sandbox.requests(PRODUCT_PAGE)).toHaveLength(0);
  expect(await sandbox.requests(NEWS_SEARCH_PATH)).toHaveLength(0);
  // Time must run again before the submit, or whatever in the page waits on a timer would stay
  // stuck.
  await page.clock.resume();

  // Both answers wait, so a search that asked one after the other would be seen.
  for (const path of [PRODUCT_PAGE, NEWS_SEARCH_PATH]) {
    await sandbox.addFault({ method: "GET", path, delayMs: 700, times: 1 });
  }
  // The spaces around the keyword must be gone from both queries and from the history chip below.
  await submit(page, " gold ");
  await expect(productRows(page).filter({ hasText: "XAUUSD" })).toBeVisible();
  await expect(newsRows(page).first()).toBeVisible();
  const [products] = await sandbox.requests(PRODUCT_PAGE);
  const [news] = await sandbox.requests(NEWS_SEARCH_PATH);
  expect(products!.query).toEqual({ pageNum: "1", pageSize: "20", status: "0", name: "gold" });
  expect(news!.query).toEqual({ keyword: "gold", language: "en" });
  // Asked one after the other, the second request would be logged at least 700 ms after the first,
  // because the first answer is held that long; asked together, they lie close to each other.
  expect(Math.abs(products!.at - news!.at)).toBeLessThan(400);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/results.png` });

  // One letter more is another keyword: the history shows until it is submitted.
  await field(page).press("End");
  // With the caret at the end the field now reads "golds", which no search was submitted for, so
  // the history still holds "gold" alone.
  await field(page).press("s");
  await expect(page.getByTestId("search-history")).toBeVisible();
  await expect(chips(page)).toHaveText(["gold"]);
  await page.getByRole("button", { name: "Clear search text" }).tap();
  await expect(field(page)).toHaveValue("");
  await expect(page.getByTestId("global-search-action")).toHaveText("Cancel");
  await expect(page.getByRole("heading", { name: "Search History" })).toBeVisible();

  // Cancel on the page opened first leads home.
  await page.getByTestId("global-search-action").tap();
  await expect(page).toHaveURL(/\/home$/);
});

test("an eleventh keyword drops the oldest; delete mode removes chips and a chip searches", async ({
  page,
  sandbox,
}) => {
  await signedInAt(page, sandbox);
  // Newest first: index 0 gives k10 and index 9 gives k1, which makes k1 the oldest.
  const stored = Array.from({ length: 10 }, (_, index) => `k${10 - index}`);
  await page.evaluate(
    (list) => window.__tessalyTest!.keyValueStore!.setStringList("global_search_history", list),
    stored,
  );
  // The list was written behind the running app's back; the reload makes the app start from it.
  await reloadApp(page);
  await expect(chips(page)).toHaveText(stored);
  await submit(page, "silver");
  await expect(productRows(page).first()).toBeVisible();
  await page.getByRole("button", { name: "Clear search text" }).tap();
  // "silver" goes to the front and slice(0, 9) keeps k10 to k2, so the list stays at ten and k1 is
  // gone.
  await expect(chips(page)).toHaveText(["silver", ...stored.slice(0, 9)]);

  await page.getByRole("button", { name: "Delete", exact: true }).tap();
  await expect(page.getByTestId("search-history-remove")).toHaveCount(10);
  // hasText matches part of a text: "k9" fits one chip here, whereas "k1" would also fit k10.
  await chips(page).filter({ hasText: "k9" }).getByTestId("search-history-remove").tap();
  await expect(chips(page)).toHaveCount(9);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/history_delete_mode.png` });

  // A chip searches its keyword, in delete mode too, and leaves delete mode.
  await chips(page)
    .filter({ hasText: "silver" })
    .getByRole("button", { name: "silver", exact: true })
    .tap();
  await expect(field(page)).toHaveValue("silver");
  await expect(productRows(page).first()).toBeVisible();
  await page.getByRole("button", { name: "Clear search text" }).tap();
  await expect(page.getByTestId("search-history-remove")).toHaveCount(0);
});

test("no hits show the empty state; a failed search shows its message and Retry asks again", async ({
  page,
  sandbox,
}) => {
  await signedInAt(page, sandbox);
  await submit(page, "zzqqxx");
  await expect(page.getByTestId("app-empty-state")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/no_hits.png` });

  await sandbox.addFault({
    method: "GET",
    path: NEWS_SEARCH_PATH,
    body: { code: 500, msg: "News search is resting" },
    times: 1,
  });
  await submit(page, "gold");
  const status = page.getByTestId("search-status");
  await expect(status).toContainText("News search is resting");
  // Only the news request was made to fail, yet the product hits are held back as well: one failed
  // half fails the whole search.
  await expect(productRows(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/error.png` });
  await status.getByRole("button", { name: "Retry" }).tap();
  await expect(productRows(page).filter({ hasText: "XAUUSD" })).toBeVisible();
  const keywords = (await sandbox.requests(NEWS_SEARCH_PATH)).map((r) => r.query.keyword);
  // The log was not cleared and still starts with "zzqqxx", so just the last two entries are
  // compared: the failed ask and the one from Retry.
  expect(keywords.slice(-2)).toEqual(["gold", "gold"]);
});

test("adding a hit to the watchlist raises All on the home tab; a refused change says why", async ({
  page,
  sandbox,
}) => {
  await signedInAt(page, sandbox, "/home?channel=market", ["XAGUSD"]);
  await page.getByTestId("home-market-category-bar").getByRole("tab", { name: "Watchlist" }).tap();
  /** "All(n)" as the group sheet lists it; the sheet closes again. */
  const allRow = async (expected: string) => {
    await page.getByTestId("home-optional-group-toggle").tap();
    const sheet = page.getByTestId("optional-group-sheet");
    await expect(sheet.getByTestId("optional-group-row").first()).toHaveText(expected);
    await page.goBack();
    // The sheet must be gone before the caller taps on, or it could still cover the page.
    await expect(sheet).toHaveCount(0);
  };
  await allRow("All(1)");

  await page.getByTestId("home-search-button").tap();
  await submit(page, "gold");
  const gold = productRows(page).filter({ hasText: "XAUUSD" });
  await gold.getByRole("button", { name: "Add to Watchlist" }).tap();
  await expect(toast(page)).toHaveText("Added to Watchlist");
  // The button turning into an enabled Remove shows that the change is finished, so the next tap
  // meets the fault set below.
  await expect(gold.getByRole("button", { name: "Remove from Watchlist" })).toBeEnabled();

  await sandbox.addFault({
    method: "POST",
    path: "/appBrisol/app-api/quote/product-optional/cancel",
    body: { code: 500, msg: "Watchlist is busy" },
    times: 1,
  });
  await gold.getByRole("button", { name: "Remove from Watchlist" }).tap();
  await expect(toast(page)).toHaveText("Watchlist is busy");
  // After the refusal the button still offers Remove: the hit has stayed on the watchlist.
  await expect(gold.getByRole("button", { name: "Remove from Watchlist" })).toBeEnabled();

  // The button beside the field reads Cancel once the field is empty, so the text is cleared
  // before it is tapped.
  await page.getByRole("button", { name: "Clear search text" }).tap();
  await page.getByTestId("global-search-action").tap();
  await expect(page).toHaveURL(/\/home/);
  // XAGUSD from the start plus the added XAUUSD make two; the refused removal took nothing away.
  await allRow("All(2)");
});
