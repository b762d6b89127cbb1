import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward } from "./support/session.ts";
import { signedInOnTrading } from "./support/trading.ts";

const CODE = "NAS100";
const ORDER_URL = /\/market\/trade\?systemCode=NAS100&direction=buyUp$/;
const GOLD_ORDER_URL = /\/market\/trade\?systemCode=XAUUSD&direction=buyUp$/;

/** The page in front, by the route it shows. */
const front = (page: Page) => page.locator("section[data-route]:not([aria-hidden])");
const instrumentPage = (page: Page) => page.getByTestId("market-detail-page");
const orderPage = (page: Page) => page.getByTestId("market-trade-page");
const homeRow = (page: Page) => page.locator(`[data-testid="home-quote-row"][data-code="${CODE}"]`);
const tradingCards = (page: Page) => page.getByTestId("trading-instrument-card");
const pageBack = (page: Page) =>
  page.locator("section:not([aria-hidden])").getByRole("button", { name: "Back" }).first();

/** A signed-in user whose watchlist holds the instrument, on the home tab's markets. */
async function onHomeWatchlist(page: Page, sandbox: SandboxControl) {
  const { id } = await signedInWithoutReward(page, sandbox);
  await sandbox.call("POST", "/quote/watchlist", { userId: id, codes: [CODE] });
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/home?channel=market"));
  await expect(homeRow(page)).toBeVisible();
}

/** From the instrument page in front, its buy opens the order page above it. */
async function openOrderPage(page: Page, url: RegExp) {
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

async function expectHomeInFront(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(front(page)).toHaveAttribute("data-route", "shell");
  await expect(homeRow(page)).toBeVisible();
}

test("from home, back retraces order page → instrument → home, by the page's buttons and the browser's, and forward re-opens them", async ({
  page,
  sandbox,
}) => {
  await onHomeWatchlist(page, sandbox);
  await homeRow(page).tap();
  await openOrderPage(page, ORDER_URL);

  // The page's own back, twice.
  await pageBack(page).tap();
  await expectInstrumentInFront(page);
  await expect(page).toHaveURL(/\/market\/detail\?systemCode=NAS100(&|$)/);
  await pageBack(page).tap();
  await expectHomeInFront(page);

  // Forward walks the same path up again, the order page with the side it was opened on.
  await page.goForward();
  await expectInstrumentInFront(page);
  await page.goForward();
  await expect(page).toHaveURL(ORDER_URL);
  await expect(page.getByTestId("trade-product-name")).toHaveText("Nasdaq 100");
  await expect(page.getByTestId("trade-direction-UP")).toHaveAttribute("aria-pressed", "true");

  // The browser's back, twice, then forward once.
  await page.goBack();
  await expectInstrumentInFront(page);
  await page.goBack();
  await expectHomeInFront(page);
  await page.goForward();
  await expectInstrumentInFront(page);

  // A new page opened from there ends the old way forward.
  await openOrderPage(page, ORDER_URL);
  await page.goBack();
  await expectInstrumentInFront(page);
  await page.getByTestId("market-detail-functions").tap();
  await expect(page.getByTestId("market-detail-function-sheet")).toBeVisible();
  // Back closes the sheet first, and leaves the page where it is.
  await page.goBack();
  await expect(page.getByTestId("market-detail-function-sheet")).toHaveCount(0);
  await expectInstrumentInFront(page);
  await page.goBack();
  await expectHomeInFront(page);
});

test("from the trading tab's list, back returns through the instrument page to the list, and forward again", async ({
  page,
  sandbox,
}) => {
  await signedInOnTrading(page, sandbox);
  await tradingCards(page).first().getByText("XAUUSD", { exact: true }).tap();
  await openOrderPage(page, GOLD_ORDER_URL);

  await page.goBack();
  await expectInstrumentInFront(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/trading$/);
  await expect(tradingCards(page).first()).toBeVisible();
  await page.goForward();
  await expectInstrumentInFront(page);
  await page.goForward();
  await expect(page).toHaveURL(GOLD_ORDER_URL);
  await expect(orderPage(page)).toBeVisible();

  await pageBack(page).tap();
  await expectInstrumentInFront(page);
  await pageBack(page).tap();
  await expect(page).toHaveURL(/\/trading$/);
  await expect(tradingCards(page).first()).toBeVisible();
});

test("an order page opened by its address goes back to its parent, the trading tab, and forward returns to it", async ({
  page,
  sandbox,
}) => {
  await signedInWithoutReward(page, sandbox);
  for (const how of ["button", "browser"] as const) {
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
