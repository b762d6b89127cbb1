/*
 * Drives the news feed on the widget demo page and checks both what the reader sees and which page
 * requests reached the sandbox. A test opens the app, shows the feed through a page hook and picks
 * a tab, then waits on the feed body's data-code, which tells the category now on screen. The
 * sandbox's request log gathers calls from several tabs, so a check on it either clears it first
 * or filters by category code. Faults on the same path stand in for outages and must be added just
 * before the request they are meant to hit.
 */
import type { Page } from "@playwright/test";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/news-feed";
/**
 * Filters the request log and also names the path the faults apply to, so both uses must follow
 * the path the app really calls.
 */
const PAGE = "/appBrisol/app-api/ai/news/multilingual/page";

/**
 * The demo is opened by a hook in the running page, not by an address, so it is gone after a
 * reload and this has to be called again. Waiting for the scroll area keeps later lookups from
 * running too early.
 */
async function showFeed(page: Page): Promise<void> {
  await page.evaluate(() => window.__tessalyTest!.showWidgetDemo("newsFeed"));
  await expect(page.getByTestId("news-feed-scroll")).toBeVisible();
}

/**
 * The feed can hold a second tab list with the same names: "Forex" is both a top tab and a sub-tab
 * of the breaking news. Taking the first list in document order picks the top row.
 */
const topTab = (page: Page, name: string) =>
  page
    .getByTestId("news-feed-scroll")
    .getByRole("tablist")
    .first()
    .getByRole("tab", { name, exact: true });
const cards = (page: Page) => page.getByTestId("news-list-item");
const footer = (page: Page) => page.getByTestId("news-load-more-footer");
const body = (page: Page) => page.getByTestId("news-feed-body");

/** Scrolls the feed to its end once. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId("news-feed-scroll").evaluate((element) => {
    // The browser clamps this to the furthest possible offset. The height is read at the moment of
    // the call, so once a new page of rows has made the feed longer, another call is needed to
    // reach the new end.
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * Reads the store once without waiting, so a caller expecting a write that may still be under way
 * has to poll.
 */
const cached = (page: Page, key: string) =>
  page.evaluate((name) => window.__tessalyTest!.keyValueStore!.getString(name), key);

test("a category's first page is asked for, cached and shown as cards", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await showFeed(page);
  // The first tab is the breaking news, whose first sub-tab is its "All".
  await expect(body(page)).toHaveAttribute("data-code", "ALL_BREAKING");
  await expect(page.getByTestId("news-breaking-item").first()).toBeVisible();
  // Clearing waits until the breaking news is on screen, so that its own requests don't count in
  // the exact comparison below.
  await sandbox.clearRequests();

  await topTab(page, "Headlines").tap();
  await expect(body(page)).toHaveAttribute("data-code", "HEADLINES");
  await expect(cards(page).first()).toBeVisible();
  const requests = await sandbox.requests(PAGE);
  // Comparing the whole list also fails on a second request or an extra parameter, not just on a
  // wrong code.
  expect(requests.map((request) => request.query)).toEqual([
    { pageNum: "1", pageSize: "10", categoryCode: "HEADLINES" },
  ]);
  await expect
    .poll(() => cached(page, "home_news_first_page_cache_headlines"))
    .toContain('"total":35');
  // Covers in every address form: loaded ones and the placeholder for the rest.
  await expect(page.locator('[data-cover-state="remote"]').first()).toBeVisible();
  await expect(page.locator('[data-cover-state="placeholder"]').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/cards.png` });

  // A category with sub-tabs asks for its first sub-tab; another sub-tab for its own code.
  await topTab(page, "Stocks").tap();
  await expect(body(page)).toHaveAttribute("data-code", "ALL_EQUITIES");
  await page.getByTestId("news-sub-tabs").getByRole("tab", { name: "HK stocks" }).tap();
  await expect(body(page)).toHaveAttribute("data-code", "HK_STOCKS");
  // Leaving the tab and coming back must land on the first sub-tab again: the choice of "HK
  // stocks" is not remembered.
  await topTab(page, "Forex").tap();
  await topTab(page, "Stocks").tap();
  await expect(body(page)).toHaveAttribute("data-code", "ALL_EQUITIES");
});

test("a feed pages on as the reader nears its end, up to No more", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await showFeed(page);
  await topTab(page, "Forex").tap();
  await expect(cards(page).first()).toBeVisible();
  // Opening the tab already asked for page 1, so the loop starts at 2 and ends each pass once that
  // many requests are logged. "At least" leaves room for a page asked for early; the exact
  // sequence is checked after the loop.
  for (let pageNum = 2; pageNum <= 4; pageNum++) {
    await scrollToEnd(page);
    await expect
      .poll(
        async () =>
          (await sandbox.requests(PAGE)).filter((r) => r.query.categoryCode === "FOREX_NEWS")
            .length,
      )
      .toBeGreaterThanOrEqual(pageNum);
  }
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText("No more");
  const asked = (await sandbox.requests(PAGE))
    .filter((request) => request.query.categoryCode === "FOREX_NEWS")
    .map((request) => request.query.pageNum);
  // Holds only if no page was skipped or asked for twice, and if the last scroll did not ask for a
  // page 5.
  expect(asked).toEqual(["1", "2", "3", "4"]);
  // Only the rows near the screen are mounted.
  expect(await cards(page).count()).toBeLessThan(35);
});

test("cached first pages show at once after a reload, offline; an unseen category shows No Data", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await showFeed(page);
  await topTab(page, "Headlines").tap();
  await expect(cards(page).first()).toBeVisible();
  // Kept for after the reload, when every list request fails: the same title can then only come
  // from the cache.
  const firstTitle = await cards(page).first().locator("a").textContent();

  await reloadApp(page);
  // Offline, and slow to say so.
  await sandbox.addFault({
    method: "GET",
    path: PAGE,
    status: 500,
    body: { code: 500, msg: "down" },
    delayMs: 1_500,
  });
  await showFeed(page);
  // The first cached page this feed shows (the breaking news) is refreshed behind the spinner,
  // and stays when the refresh fails; later ones are refreshed without it.
  const spinner = page.getByTestId("widget-demo-page").getByTestId("app-pull-to-refresh-indicator");
  // The fault's delay of 1.5 s keeps this state up long enough to be seen.
  await expect(spinner).toHaveAttribute("data-state", "refreshing");
  await expect(page.getByTestId("news-breaking-item").first()).toBeVisible();
  await expect(spinner).toHaveAttribute("data-state", "idle");
  await expect(page.getByTestId("news-breaking-item").first()).toBeVisible();
  await topTab(page, "Headlines").tap();
  await expect(cards(page).first().locator("a")).toHaveText(firstTitle!);
  await expect(spinner).toHaveAttribute("data-state", "idle");

  // Crypto was not opened before the reload, so there is no cached page to fall back on when its
  // request fails.
  await topTab(page, "Crypto").tap();
  await expect(page.getByText("Loading data...")).toBeVisible();
  await expect(page.getByTestId("news-empty-state")).toContainText("No Data");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
});

test("a failed next page offers a retry that asks for it again", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await showFeed(page);
  await topTab(page, "Headlines").tap();
  await expect(cards(page).first()).toBeVisible();
  // Added only after page 1 has arrived and good for one request, so it hits page 2 and lets the
  // retry through.
  await sandbox.addFault({
    method: "GET",
    path: PAGE,
    status: 500,
    body: { code: 500, msg: "down" },
    times: 1,
  });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText("Operation failed. Please try again later., tap to retry");
  await footer(page).getByRole("button").tap();
  const asked = async () =>
    (await sandbox.requests(PAGE))
      .filter((request) => request.query.categoryCode === "HEADLINES")
      .map((request) => request.query.pageNum);
  // The failed request is logged too: page 1, page 2 failing, page 2 again. A failure must not
  // move the page number on.
  await expect.poll(asked).toEqual(["1", "2", "2"]);
  // Page 2 arrived; more may come.
  await expect(footer(page)).toHaveText("");
});

test("the breaking tab shows its timeline and unfolds a long item", async ({ openApp, page }) => {
  await openApp("/");
  await showFeed(page);
  await page.getByTestId("news-sub-tabs").getByRole("tab", { name: "Forex" }).tap();
  await expect(body(page)).toHaveAttribute("data-code", "BREAKING_FX");
  await expect(page.getByTestId("news-breaking-date").first()).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2}$/,
  );
  const items = page.getByTestId("news-breaking-item");
  await expect(items.first().getByTestId("news-breaking-time")).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  const expand = page.getByRole("button", { name: "Expand" });
  // Exactly one match is also what the next step needs, since reading an attribute from a locator
  // that matches several items throws.
  await expect(expand).toHaveCount(1);
  const id = await items.filter({ has: expand }).getAttribute("data-article-id");
  // Found by its id, because after the tap the button reads "Collapse" and a locator built on
  // "Expand" would no longer match the item.
  const long = page.locator(`[data-testid="news-breaking-item"][data-article-id="${id}"]`);
  const folded = await long.locator("p").evaluate((element) => element.clientHeight);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/breaking.png` });
  await expand.tap();
  await expect(long.getByRole("button", { name: "Collapse" })).toBeVisible();
  expect(await long.locator("p").evaluate((element) => element.clientHeight)).toBeGreaterThan(
    folded,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/breaking_expanded.png` });
});

test("an AI tag opens the News Brief, whose report button opens the AI report", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/");
  await signInThroughStorage(page, sandbox);
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  await showFeed(page);
  await topTab(page, "Headlines").tap();
  const card = page.getByTestId("news-list-item").filter({ has: page.getByTestId("news-ai-tag") });
  // Read before the tap. The first tagged card and the first tag in the page belong together, so
  // the report's address must end in this id.
  const id = await card.first().getAttribute("data-article-id");
  await page.getByTestId("news-ai-tag").first().tap();
  const sheet = page.getByRole("dialog", { name: "News Brief" });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Forecast direction:");
  await expect(sheet).toContainText("AI Spotlight:");
  await expect(sheet).toContainText("Impact Analysis:");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/ai_brief.png` });
  await sheet.getByRole("button", { name: "View Full Analysis Report" }).tap();
  await expect(sheet).toHaveCount(0);
  // The report's address names its article, so a reload opens the same one.
  await expect(page).toHaveURL(new RegExp(`/news/ai-report\\?id=${id}$`));
});
