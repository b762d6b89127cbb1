/*
 * Drives the trading tab's market list in a browser, against a sandbox whose quotes, faults and
 * sockets each test sets for itself. Expected rows come from the sandbox's own catalogue, and the
 * streamed products are read back from frames the sandbox recorded on its quote socket, so a test
 * can compare what is on screen with what the app asked for. Small locators and two frame readers
 * are shared by the tests. Order matters throughout: faults and refused sockets are set before the
 * app opens, and frame counts are taken before the action whose frames are to be told apart.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { SANDBOX_INSTRUMENTS } from "../sandbox/features/market_catalogue.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInOnTrading, tradingTab } from "./support/trading.ts";

const SHOTS = "test-results/trading-market";
/**
 * Keeps the catalogue's order, which the tests rely on: the first code is expected on the first
 * card, the last on the last card, and slices of this list stand for windows of rows.
 */
const US_CODES = SANDBOX_INSTRUMENTS.filter((instrument) => instrument.categoryId === 5).map(
  (instrument) => instrument.code,
);

const cards = (page: Page) => page.getByTestId("trading-instrument-card");
const categoryTab = (page: Page, name: string) =>
  page.getByTestId("trading-market-view").getByRole("tab", { name });
const carousel = (page: Page) =>
  page.getByTestId("trading-market-view").getByTestId("marketing-carousel");
const scroller = (page: Page) => page.getByTestId("trading-market-scroll");

/** The SUBSCRIBE frames the quote socket received, with their times. */
async function subscribes(sandbox: SandboxControl) {
  // Every recorded frame is parsed before the filter runs, so one that is not JSON would throw
  // here instead of being skipped.
  return (await sandbox.socketFrames("quote"))
    .map((frame) => ({
      at: frame.at,
      data: JSON.parse(frame.text) as { cmd: string; products?: string[] },
    }))
    .filter((frame) => frame.data.cmd === "SUBSCRIBE");
}

/**
 * The product codes of the latest SUBSCRIBE, sorted so that callers compare sets and not the order
 * of sending. With no such frame yet, or one without products, it gives an empty list, which lets
 * a poll keep trying instead of failing.
 */
async function lastProducts(sandbox: SandboxControl): Promise<string[]> {
  return [...((await subscribes(sandbox)).at(-1)?.data.products ?? [])].sort();
}

/** A guest on the trading tab, reached from home as a guest would. */
async function guestOnTrading(page: Page, openApp: (path: string) => Promise<Page>) {
  await openApp("/home");
  await browseFirst(page);
  await tradingTab(page).tap();
  await expect(cards(page).first()).toBeVisible();
}

test("a guest browses the categories with live prices; the long category streams only its window", async ({
  openApp,
  page,
  sandbox,
}) => {
  await guestOnTrading(page, openApp);
  await expect(categoryTab(page, "Metals")).toHaveAttribute("aria-selected", "true");
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByTestId("trading-instrument-price")).not.toHaveText("--");
  // A guest sees the neutral pill on every row.
  await expect(page.getByTestId("trading-instrument-pill")).toHaveText([
    "Prediction",
    "Prediction",
  ]);

  await categoryTab(page, "US Stocks").tap();
  await expect(cards(page).first()).toHaveAttribute("data-code", US_CODES[0]!);
  // The window is worked out from the real height of the list at 68 pixels a row, rounded up so
  // that a partly shown row counts. A height of 600 gives 8.8, so 9 rows, and with the 6 added
  // below the first 15 codes are expected.
  const visible = Math.ceil(
    (await scroller(page).evaluate((element) => element.clientHeight)) / 68,
  );
  // The slice is a copy, so sorting it leaves the catalogue order of the shared list alone.
  const top = US_CODES.slice(0, visible + 6).sort();
  await expect.poll(() => lastProducts(sandbox)).toEqual(top);
  await expect(cards(page).first().getByTestId("trading-instrument-price")).not.toHaveText("--");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/guest_us_stocks.png` });

  // Rows are measured as they mount, so the end moves until the last rows have been laid out.
  const end = US_CODES.slice(US_CODES.length - (visible + 6)).sort();
  // The scroll sits inside the poll because one jump may stop short: each try goes to the end as
  // it is then known, until the last subscription holds exactly the closing codes.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return lastProducts(sandbox);
    })
    .toEqual(end);
  await expect(cards(page).last()).toHaveAttribute("data-code", US_CODES.at(-1)!);
});

test("leaving the channel or the tab drops the window, coming back sends it again after 300 ms", async ({
  page,
  sandbox,
}) => {
  await signedInOnTrading(page, sandbox);
  await categoryTab(page, "US Stocks").tap();
  await expect(cards(page).first()).toHaveAttribute("data-code", US_CODES[0]!);
  // The latest subscription may still be the previous category's, so the test waits for the first
  // US code before it records the window it expects to get back.
  await expect.poll(async () => (await lastProducts(sandbox)).includes(US_CODES[0]!)).toBe(true);
  const shown = await lastProducts(sandbox);

  // Two ways out and back, each as a pair of taps: another channel of the trading tab, then
  // another tab of the app. Both must restore the same window.
  for (const [leave, back] of [
    [
      () => page.getByTestId("trading-channel-1").tap(),
      () => page.getByTestId("trading-channel-0").tap(),
    ],
    [
      () => page.locator('[data-tab="profile"]').tap(),
      () => page.locator('[data-tab="trading"]').tap(),
    ],
  ] as const) {
    // Counts the frames so far, so that an UNSUBSCRIBE sent earlier, for instance on a change of
    // category, cannot satisfy the check below.
    const frames = (await sandbox.socketFrames("quote")).length;
    await leave();
    await expect
      .poll(async () =>
        (await sandbox.socketFrames("quote"))
          .slice(frames)
          .some((frame) => JSON.parse(frame.text).cmd === "UNSUBSCRIBE"),
      )
      .toBe(true);
    const before = (await subscribes(sandbox)).length;
    // Read before the tap, so the tap's own time is part of the gap. With a return at 1000, the
    // new frame must be stamped 1300 or later. The frame's time and this one have to come from the
    // same clock for that to hold.
    const backAt = Date.now();
    await back();
    await expect.poll(async () => (await subscribes(sandbox)).length).toBe(before + 1);
    const again = (await subscribes(sandbox)).at(-1)!;
    expect(again.at - backAt).toBeGreaterThanOrEqual(300);
    expect([...(again.data.products ?? [])].sort()).toEqual(shown);
  }
});

test("the AI switch, the notice and the carousel remember what a signed-in user chose", async ({
  page,
  sandbox,
  launchAgain,
}) => {
  await signedInOnTrading(page, sandbox);
  await categoryTab(page, "US Stocks").tap();
  await expect(page.getByTestId("trading-instrument-pill").first()).toBeVisible();
  await expect(carousel(page)).toBeVisible();
  await expect(page.getByTestId("trading-notice")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pills.png` });
  // Further down: an expired prediction with its badge, a row without a profit rate.
  await expect(page.getByTestId("trading-instrument-new-badge").first()).toBeAttached();
  await scroller(page).evaluate((element) => element.scrollTo(0, 420));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pills_scrolled.png` });
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));

  // Switching off removes both the pills and the profit figures and leaves sparklines in the rows.
  // The later checks after a new launch look for this same state.
  await page.getByTestId("trading-ai-switch").tap();
  await expect(page.getByTestId("trading-ai-switch")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("trading-instrument-pill")).toHaveCount(0);
  await expect(page.getByTestId("trading-instrument-profit")).toHaveCount(0);
  await expect(page.getByTestId("trading-instrument-sparkline").first()).toBeVisible();
  await page.getByTestId("trading-notice-close").tap();
  await expect(page.getByTestId("trading-notice")).toHaveCount(0);
  await carousel(page).getByRole("button", { name: "Close" }).tap();
  await expect(carousel(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/sparklines.png` });

  // Leaving the tab or reloading it keeps the carousel away for the run; a new launch brings
  // only the carousel back.
  await page.locator('[data-tab="profile"]').tap();
  await tradingTab(page).tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(carousel(page)).toHaveCount(0);
  // The app starts again on the trading tab (it waits for its switch).
  await reloadApp(page);
  await expect(page).toHaveURL(/\/trading$/);
  await expect(cards(page).first()).toBeVisible();
  await expect(carousel(page)).toHaveCount(0);
  // The new launch gives a page of its own, so everything from here on is checked on that page and
  // not on the old one.
  const next = await launchAgain(page, "/trading");
  await expect(cards(next).first()).toBeVisible();
  await expect(carousel(next)).toBeVisible();
  await expect(next.getByTestId("trading-ai-switch")).toHaveAttribute("aria-checked", "false");
  await expect(next.getByTestId("trading-instrument-pill")).toHaveCount(0);
  // The notice's stored dismissal is read with the AI switch's, which shows above as the user
  // left it; the page has gone quiet since.
  await quiet(next);
  await expect(next.getByTestId("trading-notice")).toHaveCount(0);
});

test("a card opens the instrument page with its code and name, in its address too, so a reload shows the same instrument", async ({
  page,
  sandbox,
}) => {
  await signedInOnTrading(page, sandbox);
  await categoryTab(page, "US Stocks").tap();
  await cards(page).nth(1).getByText(US_CODES[1]!, { exact: true }).tap();
  const address = `/market/detail?systemCode=${US_CODES[1]}&productName=Cobalt+Systems`;
  // The question mark and the plus would act as operators in a pattern, so each gets a backslash:
  // "detail?system" becomes "detail\?system". The closing anchor lets nothing follow the product
  // name in the address.
  await expect(page).toHaveURL(new RegExp(`${address.replace(/[?+]/g, "\\$&")}$`));
  const extra = await page.evaluate(() => window.__tessalyTest!.navigator.currentExtra());
  expect(extra).toMatchObject({
    productId: 0,
    systemCode: US_CODES[1],
    productName: "Cobalt Systems",
  });
  await expect(page.getByTestId("market-detail-name")).toHaveText("Cobalt Systems");

  await page.reload();
  await expect(page.getByTestId("market-detail-name")).toHaveText("Cobalt Systems");
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
});

test("a failed catalogue shows its message with Retry, and Retry loads the rows", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Set before the app opens, so that the first load of the categories already meets the error. It
  // is cleared before Retry is tapped, or the second load would fail too.
  await sandbox.addFault({
    path: "/revadu/product/productCategories",
    body: { code: 500, msg: "Catalogue unavailable" },
  });
  await openApp("/home");
  await browseFirst(page);
  await tradingTab(page).tap();
  const status = page.getByTestId("trading-market-status");
  await expect(status).toContainText("Catalogue unavailable");
  await expect(page.getByTestId("trading-market-view")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await sandbox.clearFaults();
  await status.getByRole("button", { name: "Retry" }).tap();
  await expect(cards(page).first()).toBeVisible();
});

test("a row before its first quote shows the catalogue's last price and change, coloured by the change, until the quote comes", async ({
  openApp,
  page,
  sandbox,
}) => {
  const silver = SANDBOX_INSTRUMENTS.find((instrument) => instrument.code === "XAGUSD")!;
  await sandbox.setQuote("XAGUSD", { price: 27.5, frozen: true });
  // The catalogue's figures for silver, as the sandbox's market has them now.
  const response = await fetch(`${sandbox.url}/prod-api/revadu/product/productTypes`);
  const types = ((await response.json()) as { data: Array<Record<string, unknown>> }).data;
  const listed = types.find((type) => type.productType === "XAGUSD")!;
  // The catalogue lists the price multiplied by the instrument's factor, while the row shows it
  // unscaled: with a factor of 100, 27.5 would be listed as 2750. This also proves the set price
  // had reached the catalogue before the page is judged by it.
  expect(listed.price).toBe(27.5 * silver.multiple);
  const ratio = listed.plRatio as number;
  const trend = ratio > 0 ? "up" : ratio < 0 ? "down" : "flat";

  for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint);
  // No quote by any way: the sockets refuse and the latest prices fail.
  await sandbox.addFault({
    path: "/appBrisol/app-api/quote/batch-latest-prices",
    body: { code: 500, msg: "Quotes unavailable" },
  });
  await guestOnTrading(page, openApp);
  const row = cards(page).filter({ has: page.getByText("XAGUSD", { exact: true }) });
  const price = row.getByTestId("trading-instrument-price");
  const change = row.getByTestId("trading-instrument-change");
  await expect(price).toHaveText((27.5).toFixed(silver.decimalPlaces));
  // The sign is written separately from the absolute value, so -0.456 reads "-0.46%" and 1.2 reads
  // "+1.20%". Zero carries no sign.
  await expect(change).toHaveText(
    ratio === 0 ? "0.00%" : `${ratio > 0 ? "+" : "-"}${Math.abs(ratio).toFixed(2)}%`,
  );
  await expect(price).toHaveAttribute("style", new RegExp(`--color-trading-${trend}\\)`));
  // A flat change uses a colour name ending in "-fill", unlike the flat price above. The closing
  // bracket in both patterns keeps the plain flat colour from matching the longer name.
  await expect(change).toHaveAttribute(
    "style",
    new RegExp(`--color-trading-${trend}${trend === "flat" ? "-fill" : ""}\\)`),
  );
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/before_first_quote.png` });

  // The first quote takes the row over.
  await sandbox.setQuote("XAGUSD", { price: 28.25, frozen: true });
  await sandbox.clearFaults();
  for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint, false);
  await expect(price).toHaveText((28.25).toFixed(silver.decimalPlaces), { timeout: 20_000 });
  await expect(change).toHaveText(/%$/);
});
