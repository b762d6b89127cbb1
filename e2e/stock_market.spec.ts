/*
 * Checks the equity markets of the home screen and their sector pages, by what is drawn and by
 * what reaches the sandbox. Except for the timer test, which needs a fake clock before the app
 * loads, tests enter through openEquityMarket, which returns once a row is visible. From then on
 * requested turns the request log into addresses to compare, and wire tells which codes are
 * subscribed at that moment. Both read a state that can lag behind the screen, so they are polled
 * unless something earlier has already waited for it.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const QUOTE = "/appBrisol/app-api/quote";
const OVERVIEW = `${QUOTE}/market-overview`;
const TREE = `${QUOTE}/product-service-category/tree`;
const PAGE = `${QUOTE}/product/page`;
const NEWS_TREE = "/appBrisol/app-api/ai/news-category/tree";
const NEWS_PAGE = "/appBrisol/app-api/ai/news/multilingual/page";
/**
 * One folder shared by all tests here, so each picture needs a file name of its own.
 */
const SHOTS = "test-results/stock-market";

const categoryBar = (page: Page) => page.getByTestId("home-market-category-bar");
const rows = (page: Page) => page.getByTestId("stock-quote-row");
const scroller = (page: Page) => page.getByTestId("stock-market-scroll");
/** The page in front (pages below it stay mounted, hidden). */
const front = (page: Page) => page.locator("section:not([aria-hidden])");

/**
 * Rebuilds each logged request as path and query, for example the overview path followed by
 * ?marketCode=usStock, and leaves the question mark out when there is no query. Parameters keep
 * the order they have in the log, so the expected strings must list them in that order.
 */
async function requested(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests(path)).map((request) => {
    const query = new URLSearchParams(request.query).toString();
    return query === "" ? path : `${path}?${query}`;
  });
}

/** The codes the quote socket has on the wire now. */
async function wire(sandbox: SandboxControl): Promise<string[]> {
  const sets = await sandbox.marketSubscriptions();
  // No quote subscription and an empty one both give an empty list, so waiting for [] covers
  // either.
  return sets.find((set) => set.endpoint === "quote")?.products ?? [];
}

/**
 * The market is the visible label of its tab, not its code. Waiting for the first row means that
 * the list's first request has been answered when this returns.
 */
async function openEquityMarket(
  page: Page,
  openApp: (path?: string) => Promise<unknown>,
  market = "US Stocks",
) {
  await openApp("/home");
  await browseFirst(page);
  await page.getByRole("tab", { name: "Markets" }).tap();
  await categoryBar(page).getByRole("tab", { name: market }).tap();
  await expect(rows(page).first()).toBeVisible();
}

test("an equity market shows its dashboard and list and streams only the rows on screen", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openEquityMarket(page, openApp);
  // The rows answer one request; the summary's two go out beside it and may land later.
  await expect.poll(() => requested(sandbox, OVERVIEW)).toContain(`${OVERVIEW}?marketCode=usStock`);
  await expect.poll(() => requested(sandbox, TREE)).toContain(`${TREE}?marketCode=usStock`);
  // Needs no polling: a row is already visible, so this request is in the log.
  expect(await requested(sandbox, PAGE)).toContain(
    `${PAGE}?categoryCode=usStock&pageNum=1&pageSize=20&status=0`,
  );
  await expect(page.getByTestId("stock-count")).toHaveText(/^\d+$/);
  await expect(page.getByTestId("stock-sector-grid").locator("button")).toHaveCount(6);
  // The dashboard fills the screen; once the first row is on screen, its quote streams.
  await rows(page)
    .first()
    .evaluate((row) => row.scrollIntoView({ block: "end" }));
  // A row shows "--" while it has no rate, so this waits for a quote to arrive.
  await expect(rows(page).first().getByTestId("stock-quote-rate")).not.toHaveText("--");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/dashboard.png` });

  // Rows far below the screen are not on the wire; the index products are.
  await expect.poll(() => wire(sandbox)).not.toEqual([]);
  // A snapshot taken once the set has filled.
  const onWire = await wire(sandbox);
  const listed = await rows(page).evaluateAll((all) => all.map((row) => row.dataset.code ?? ""));
  // With 20 rows listed, the set has to stay below 23 codes, index products included. Subscribing
  // to each row and the index products together would exceed what is wanted of a list mostly off
  // screen.
  expect(onWire.length).toBeLessThan(listed.length + 3);

  // Another tab takes the set off the wire; home puts it back.
  await page.locator('[data-tab="profile"]').tap();
  await expect.poll(() => wire(sandbox)).toEqual([]);
  await page.locator('[data-tab="home"]').tap();
  await expect.poll(() => wire(sandbox)).not.toEqual([]);

  // The app in the background takes it off; back in front it returns.
  await page.evaluate(() => window.__tessalyTest!.goToBackground());
  await expect.poll(() => wire(sandbox)).toEqual([]);
  await page.evaluate(() => window.__tessalyTest!.returnToForeground());
  await expect.poll(() => wire(sandbox)).not.toEqual([]);

  // A pushed page takes it off too.
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/news/detail?id=1"));
  await expect(page).toHaveURL(/\/news\/detail/);
  await expect
    .poll(async () =>
      (await wire(sandbox)).some((code) => code.endsWith(".US") && !onWire.includes(code)),
    )
    .toBe(false);
  await page.goBack();
  await expect(rows(page).first()).toBeVisible();
});

test("a sort deep in the list lands on the pinned header, and the filter sheet picks a sector", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openEquityMarket(page, openApp);
  // Scrolls past the dashboard, so the sort is tapped in the pinned header with many rows already
  // above it.
  await scroller(page).evaluate((element) => {
    element.scrollTop = 2_000;
  });
  await page.getByTestId("stock-sort-price").tap();
  // Either direction will do; the test is about where the list lands.
  await expect(page.getByTestId("stock-sort-price")).toHaveAttribute("data-sort", /asc|desc/);
  await expect
    .poll(async () => (await requested(sandbox, PAGE)).some((url) => url.includes("sortBy=price")))
    .toBe(true);
  // The header is pinned exactly when the dashboard has scrolled out, so the target offset is the
  // dashboard's height. If that is 900 pixels, the list must go from 2000 back to 900, which puts
  // the first sorted row right under the header.
  const dashboardHeight = await page
    .getByTestId("stock-dashboard")
    .evaluate((el) => (el as HTMLElement).offsetHeight);
  // Polled because the scroll may take time, and rounded because scrollTop can hold fractions.
  await expect
    .poll(() => scroller(page).evaluate((element) => Math.round(element.scrollTop)))
    .toBe(Math.round(dashboardHeight));

  await page.getByTestId("stock-industry-menu").tap();
  await expect(page.getByTestId("stock-industry-sheet")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/filter-sheet.png` });
  await page.getByTestId("stock-industry-row-2").tap();
  await expect(page.getByTestId("stock-industry-sheet")).toHaveCount(0);
  // The same id 2 links the sheet's row, the button in the filter bar and the serviceCategoryId of
  // the request, so a pick in the sheet has to reach all of them.
  await expect(page.getByTestId("stock-industry-2")).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(async () =>
      (await requested(sandbox, PAGE)).some((url) => url.includes("serviceCategoryId=2")),
    )
    .toBe(true);
});

test("the summary reloads every 15 s while shown, not while another tab or page is in front", async ({
  page,
  sandbox,
}) => {
  // Signed in, so the instrument page may be pushed over the view; no daily reward's banner.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await signInThroughStorage(page, sandbox);
  // The fake clock replaces the timeline the fixture's first-frame wait reads.
  await page.clock.install();
  // The clock is installed before this load, so the timers the app sets from its start run on fake
  // time.
  await page.goto(`${sandbox.url}/home?channel=market`);
  await page.getByTestId("app-root").waitFor();
  await categoryBar(page).getByRole("tab", { name: "US Stocks" }).tap();
  await expect(rows(page).first()).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still to come; the extra second covers what passes
  // between reading the time and pausing. From here on time moves only through runFor, which makes
  // the counts exact.
  await page.clock.pauseAt(now + 1_000);
  const count = async () => ({
    overview: (await sandbox.requests(OVERVIEW)).length,
    tree: (await sandbox.requests(TREE)).length,
  });
  // The first load's summary goes out beside the rows' request and may land after it.
  await expect.poll(count).toEqual({ overview: 1, tree: 1 });
  const before = await count();
  // One period of the reload, so each count goes from 1 to 2. A faster timer would add more, and a
  // stopped one nothing.
  await page.clock.runFor(15_000);
  await expect.poll(count).toEqual({ overview: before.overview + 1, tree: before.tree + 1 });

  await page.locator('[data-tab="profile"]').tap();
  const away = await count();
  // Two full periods: a timer still running would add two requests to each count.
  await page.clock.runFor(30_000);
  expect(await count()).toEqual(away);
  await page.locator('[data-tab="home"]').tap();

  await page.evaluate(() =>
    window.__tessalyTest!.navigator.push("/market/detail?systemCode=XAUUSD"),
  );
  await expect(page).toHaveURL(/\/market\/detail/);
  // Counted anew, because coming back to home may itself have loaded the summary.
  const pushed = await count();
  await page.clock.runFor(30_000);
  expect(await count()).toEqual(pushed);
});

test("the pulse bar starts green under Up, sector cards show the leader's change whole, and a sector's news is the news channel's first list", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openEquityMarket(page, openApp);
  const pulse = page.getByTestId("stock-breadth");
  // The first segment drawn has to be the rising one, as the first figure below is "Up"; bar and
  // figures run in the same order.
  await expect(pulse.locator("[data-kind]").first()).toHaveAttribute("data-kind", "up");
  await expect(page.getByTestId("stock-metric-0")).toContainText("Up");
  const grid = page.getByTestId("stock-sector-grid");
  await expect(grid.locator("button")).toHaveCount(6);
  // At 375 points wide a long leader name gives way; its change is never cut.
  for (const leader of await grid.getByTestId("stock-sector-leader").all()) {
    const change = leader.locator("span").last();
    // Playwright does not trim the text for a pattern, so the leading space counts: " +1.25%"
    // matches and "+1.25%" does not.
    await expect(change).toHaveText(/^ [+-]?\d+\.\d\d%$/);
    const [line, shown] = await Promise.all([leader.boundingBox(), change.boundingBox()]);
    // Compares right edges. In a line that starts at 16 and is 150 wide, the change may end at
    // 166.5 at most; the half pixel allows for fractional layout.
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(line!.x + line!.width + 0.5);
    // A box that fits the line can still clip its own text, which shows as a scrollWidth greater
    // than the clientWidth.
    expect(await change.evaluate((span) => span.scrollWidth <= span.clientWidth)).toBe(true);
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pulse_and_sectors.png` });

  // The seeded news tree opens with the breaking-news root, whose articles its "All" child lists.
  await grid.getByTestId("stock-sector-1").tap();
  // The page below stays mounted and may hold the same test ids, so lookups go through front.
  await expect(front(page).getByTestId("stock-title")).toHaveText("Technology");
  await front(page).getByTestId("stock-tab-news").tap();
  await expect(front(page).getByTestId("news-list-item").first()).toBeVisible();
  await expect(front(page).getByTestId("stock-request-status")).toHaveCount(0);
  expect(await requested(sandbox, NEWS_PAGE)).toContain(
    `${NEWS_PAGE}?pageNum=1&pageSize=20&categoryCode=ALL_BREAKING`,
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sector_news.png` });
});

test("sector pages: all sectors, a sector before its tree is in, its news, and an unknown id", async ({
  openApp,
  page,
  sandbox,
}) => {
  // The news tree lists a hidden category first and is out of display order: the news tab shows
  // the first shown category by its sort order.
  const newsCategory = (id: number, categoryCode: string, sortOrder: number, status = 0) => ({
    id,
    parentId: 0,
    level: 1,
    hasChildren: false,
    categoryCode,
    categoryNames: { en: categoryCode },
    sortOrder,
    status,
    children: [],
  });
  // Set before the app opens and without a times limit, so each load of the news tree gets this
  // answer. With the hidden INTERNAL_DESK left out, orders 4 and 2 remain and HEADLINES comes
  // first. Taking the first entry would give FOREX_NEWS, and ignoring the status would give
  // INTERNAL_DESK.
  await sandbox.addFault({
    method: "GET",
    path: NEWS_TREE,
    body: {
      code: 200,
      msg: "success",
      data: [
        newsCategory(1, "FOREX_NEWS", 4),
        newsCategory(2, "INTERNAL_DESK", 0, 1),
        newsCategory(3, "HEADLINES", 2),
      ],
    },
  });
  await openEquityMarket(page, openApp);
  await page.getByTestId("stock-view-all").tap();
  await expect(page).toHaveURL(/\/stock-market\/usStock\/sectors$/);
  await expect(page.getByTestId("stock-updated")).toContainText("Updated");
  await expect(page.getByTestId("stock-sectors-page").getByTestId("stock-sector-4")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sectors.png` });

  // The tree answers slowly: the sector still opens at once from the card it was opened by.
  await sandbox.addFault({ method: "GET", path: TREE, delayMs: 3_000, times: 1 });
  await page.getByTestId("stock-sectors-page").getByTestId("stock-sector-1").tap();
  // The limit of 2 s is shorter than the tree's delay of 3 s, so the title can only have come from
  // the card.
  await expect(front(page).getByTestId("stock-title")).toHaveText("Technology", { timeout: 2_000 });
  await expect(front(page).getByTestId("stock-analyze")).toHaveText("Analyze");
  // This check has no shortened limit, so it can wait for the delayed tree.
  await expect(front(page).getByTestId("stock-industry-11")).toBeVisible();
  await front(page).getByTestId("stock-tab-news").tap();
  await expect(front(page).getByTestId("news-list-item").first()).toBeVisible();
  expect(await requested(sandbox, NEWS_PAGE)).toContain(
    `${NEWS_PAGE}?pageNum=1&pageSize=20&categoryCode=HEADLINES`,
  );
  // The subscription ends with the constituents tab.
  await expect.poll(() => wire(sandbox)).toEqual([]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/news.png` });

  await page.evaluate(() =>
    window.__tessalyTest!.navigator.go("/stock-market/usStock/sectors/999"),
  );
  // An id that is not in the tree has to end in the empty state and not in endless loading.
  await expect(front(page).getByTestId("stock-request-status")).toHaveText("No Data");
});

test("every sector of HK Stocks lists its shares, and the sectors hold every share the market counts", async ({
  openApp,
  page,
}) => {
  await openEquityMarket(page, openApp, "HK Stocks");
  const count = page.getByTestId("stock-count");
  await expect(count).toHaveText(/^\d+$/);
  // Read once, after the check above has seen digits; before that the text might not be a number.
  const all = Number(await count.textContent());
  const cards = page.getByTestId("stock-sector-grid").locator("button");
  // The all() below does not wait and returns whatever is there, so without this line the loop
  // could run over nothing and pass.
  await expect(cards.first()).toBeVisible();
  for (const leader of await page.getByTestId("stock-sector-leader").all()) {
    await expect(leader).not.toHaveText(/^--/);
  }
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/hk_sectors.png` });

  // The sectors' lists are short enough to be drawn whole: each is its count of shares, and no
  // share stands in two.
  const chips = page
    .getByTestId("stock-industry-filter")
    .locator('[data-testid^="stock-industry-"]:not([data-testid="stock-industry-menu"])');
  // The selector leaves out the menu button, and the first chip is not a sector. Seven chips
  // therefore mean six sectors, at positions 1 to 6, which is why the loop below starts at 1.
  const sectors = (await chips.count()) - 1;
  expect(sectors).toBe(await cards.count());
  // Reads the codes from the rows present in the page, so it gives a whole list only while the
  // list is short enough to be drawn in full.
  const shown = () =>
    page
      .locator("[data-stock-row]")
      .evaluateAll((found) => found.map((row) => row.getAttribute("data-stock-row")!));
  // Codes of the sectors visited so far.
  const held = new Set<string>();
  for (let index = 1; index <= sectors; index += 1) {
    await chips.nth(index).tap();
    // After a tap the former list may still be drawn, so this polls until the new one is in. Fewer
    // codes than the market rules out the unfiltered list, no code already held rules out the
    // previous sector and any overlap, and a count equal to the rows shows that the list is
    // complete.
    await expect
      .poll(async () => {
        const codes = await shown();
        return (
          codes.length > 0 &&
          codes.length < all &&
          codes.every((code) => !held.has(code)) &&
          Number(await count.textContent()) === codes.length
        );
      })
      .toBe(true);
    // Added only after the poll has passed; added earlier, the sector's own codes would count as
    // already held and the poll could not succeed.
    for (const code of await shown()) held.add(code);
  }
  // No code was found twice, so the set's size is the sum of the sectors. Falling short of the
  // market's count means that some share is in no sector.
  expect(held.size).toBe(all);
});
