/*
 * Walks the app by its own back button, by the browser's back and forward and by history jumps,
 * and checks which page ends up in front. Pages are stacked as `section[data-route]` elements, and
 * the one without `aria-hidden` is the front one. The address and the front section are mostly
 * checked together, since one could be right while the other is not. Setup helpers bring a
 * signed-in user to a starting screen, and the expect helpers are repeated after each move, so a
 * test reads as a path through the stack.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward } from "./support/session.ts";
import { signedInOnTrading, tradingTab } from "./support/trading.ts";

const CODE = "NAS100";
/**
 * The instrument is spelled out here and has to agree with CODE. The query order is fixed too, and
 * nothing may follow `buyUp`.
 */
const ORDER_URL = /\/market\/trade\?systemCode=NAS100&direction=buyUp$/;
const GOLD_ORDER_URL = /\/market\/trade\?systemCode=XAUUSD&direction=buyUp$/;

/** The page in front, by the route it shows. */
const front = (page: Page) => page.locator("section[data-route]:not([aria-hidden])");
const instrumentPage = (page: Page) => page.getByTestId("market-detail-page");
const orderPage = (page: Page) => page.getByTestId("market-trade-page");
const homeRow = (page: Page) => page.locator(`[data-testid="home-quote-row"][data-code="${CODE}"]`);
const tradingCards = (page: Page) => page.getByTestId("trading-instrument-card");
/**
 * Limited to the section in front, as a covered page can still be in the document with a Back
 * button of its own.
 */
const pageBack = (page: Page) =>
  page.locator("section:not([aria-hidden])").getByRole("button", { name: "Back" }).first();

/** A signed-in user whose watchlist holds the instrument, on the home tab's markets. */
async function onHomeWatchlist(page: Page, sandbox: SandboxControl) {
  const { id } = await signedInWithoutReward(page, sandbox);
  // The watchlist is filled before the home tab is opened, so the row is there when the list
  // loads.
  await sandbox.call("POST", "/quote/watchlist", { userId: id, codes: [CODE] });
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/home?channel=market"));
  await expect(homeRow(page)).toBeVisible();
}

/** From the instrument page in front, its buy opens the order page above it. */
async function openOrderPage(page: Page, url: RegExp) {
  // Makes sure the instrument page is in front before its buy button is tapped; a copy under
  // another page would not do.
  await expect(front(page)).toHaveAttribute("data-route", "marketDetail");
  // Buying shows once the trading switch has answered.
  await instrumentPage(page).getByTestId("market-detail-buy").tap();
  await expect(page).toHaveURL(url);
  await expect(orderPage(page)).toBeVisible();
}

async function expectInstrumentInFront(page: Page) {
  await expect(front(page)).toHaveAttribute("data-route", "marketDetail");
  await expect(instrumentPage(page)).toBeVisible();
}

async function expectTradingTabInFront(page: Page) {
  await expect(page).toHaveURL(/\/trading$/);
  await expect(front(page)).toHaveAttribute("data-route", "shell");
  // Home and trading both report the route `shell`, so the route alone cannot tell them apart. The
  // current tab does.
  await expect(tradingTab(page)).toHaveAttribute("aria-current", "page");
}

/** The trading tab is all that is left: no page below it, and back there keeps the app open. */
async function expectLeftForTradingTab(page: Page) {
  await expectTradingTabInFront(page);
  // The count has to come before the back: it shows that the stack is already down to one page,
  // and the step after it that nothing else turns up.
  await expect(page.locator("section[data-route]")).toHaveCount(1);
  await page.goBack();
  await expectTradingTabInFront(page);
}

async function expectHomeInFront(page: Page) {
  // The home tab was opened with `channel=market`, but the pattern ends at `/home`, so the query
  // must be gone from the address.
  await expect(page).toHaveURL(/\/home$/);
  await expect(front(page)).toHaveAttribute("data-route", "shell");
  await expect(homeRow(page)).toBeVisible();
}

test("from home, back retraces the instrument page to home, by the page's button and the browser's, and forward re-opens it", async ({
  page,
  sandbox,
}) => {
  await onHomeWatchlist(page, sandbox);
  await homeRow(page).tap();
  await expectInstrumentInFront(page);
  // Further parameters may follow, but the code must end there: `NAS100&x=1` fits and `NAS1000`
  // does not.
  await expect(page).toHaveURL(/\/market\/detail\?systemCode=NAS100(&|$)/);

  await pageBack(page).tap();
  await expectHomeInFront(page);
  await page.goForward();
  await expectInstrumentInFront(page);
  await page.goBack();
  await expectHomeInFront(page);
  await page.goForward();
  await expectInstrumentInFront(page);

  await page.getByTestId("market-detail-functions").tap();
  await expect(page.getByTestId("market-detail-function-sheet")).toBeVisible();
  // Back closes the sheet first, and leaves the page where it is.
  await page.goBack();
  await expect(page.getByTestId("market-detail-function-sheet")).toHaveCount(0);
  await expectInstrumentInFront(page);
  // The first back was spent on the sheet, so it takes this second one to leave the page.
  await page.goBack();
  await expectHomeInFront(page);
});

test.describe("an order page opened from the instrument page", () => {
  test("from the trading tab's list leaves for the tab with its list and no page below it", async ({
    page,
    sandbox,
  }) => {
    await signedInOnTrading(page, sandbox);
    await tradingCards(page).first().getByText("XAUUSD", { exact: true }).tap();
    // The instrument page itself goes back to the list and forward again.
    await expectInstrumentInFront(page);
    await pageBack(page).tap();
    await expectTradingTabInFront(page);
    // The order page is opened from an instrument page that came back by forward, so the rule for
    // leaving it is tested on a restored page too.
    await page.goForward();
    await openOrderPage(page, GOLD_ORDER_URL);

    await page.goBack();
    await expect(tradingCards(page).first()).toBeVisible();
    await expectLeftForTradingTab(page);
  });

  // Each way gets its own test and has the same expected end. The path is home, instrument, order,
  // so a jump of -2 would land on home by plain history; the trading tab is expected all the same.
  const ways = {
    "the page's back": (page: Page) => pageBack(page).tap(),
    "the browser's back": (page: Page) => page.goBack(),
    "a browser jump of two entries": (page: Page) => page.evaluate(() => history.go(-2)),
  };

  for (const [way, leave] of Object.entries(ways)) {
    test(`leaves for the trading tab by ${way}, in place of the path that led to it`, async ({
      page,
      sandbox,
    }) => {
      await onHomeWatchlist(page, sandbox);
      await homeRow(page).tap();
      await openOrderPage(page, ORDER_URL);

      await leave(page);
      await expectLeftForTradingTab(page);
      // Nothing is ahead of it either.
      await page.goForward();
      await expectTradingTabInFront(page);
    });
  }
});

test("an order page opened by its address goes back to its parent, the trading tab, and forward returns to it", async ({
  page,
  sandbox,
}) => {
  await signedInWithoutReward(page, sandbox);
  for (const how of ["button", "browser"] as const) {
    // A full load in each round, so the stack is built from the address alone and not from the
    // pages of the round before.
    await page.goto(`${sandbox.url}/market/trade?systemCode=${CODE}&direction=buyUp`);
    await waitForApp(page);
    await expect(orderPage(page)).toBeVisible();
    if (how === "button") await pageBack(page).tap();
    else await page.goBack();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(front(page)).toHaveAttribute("data-route", "shell");
    await page.goForward();
    await expect(page).toHaveURL(ORDER_URL);
    await expect(orderPage(page)).toBeVisible();
    // Now the trading tab is below it: back pops to it, and back there keeps the app open.
    await page.goBack();
    await expect(page).toHaveURL(/\/trading$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/trading$/);
    await expect(front(page)).toHaveAttribute("data-route", "shell");
  }
});

test("a browser jump of several entries walks every step between, back and forward, and stops at the first page", async ({
  page,
  sandbox,
}) => {
  await signedInWithoutReward(page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.navigator.push("/profile/help-service"));
  const help = page.getByTestId("help-service-page");
  const answer = page.getByTestId("help-question-detail");
  await help.getByRole("button", { name: "How do I verify my identity?" }).tap();
  await expect(answer).toBeVisible();
  // history.go merely schedules the move, so evaluate can return before the page has changed. The
  // retrying checks in expectInFront do the waiting.
  const jump = (delta: number) => page.evaluate((by) => history.go(by), delta);
  const expectInFront = async (route: string, url: RegExp) => {
    await expect(front(page)).toHaveAttribute("data-route", route);
    await expect(page).toHaveURL(url);
  };

  // The entries are agent, help-service and question-detail, so two steps back from the third
  // reach the first.
  await jump(-2);
  await expectInFront("shell", /\/agent$/);
  await jump(2);
  await expectInFront("profileHelpQuestionDetail", /\/profile\/help-service\/question-detail$/);
  // The address does not name the question, so the heading is what proves that the same answer was
  // restored.
  await expect(answer.getByRole("heading", { name: "Identity verification" })).toBeVisible();
  // Both pages came back: one step back shows the list of questions.
  await page.goBack();
  await expectInFront("profileHelpService", /\/profile\/help-service$/);
  await page.goForward();
  await expectInFront("profileHelpQuestionDetail", /\/profile\/help-service\/question-detail$/);

  // A jump past the first page stops there, and the app stays open.
  await jump(-3);
  await expectInFront("shell", /\/agent$/);
  await expect(page.locator("section[data-route]")).toHaveCount(1);
  await page.goBack();
  await expectInFront("shell", /\/agent$/);
});
