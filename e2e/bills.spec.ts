/*
 * These tests cover the credits details, the bills page with its Credits, Trade and Funds tabs,
 * and a single ledger entry. A typical test signs in, queues replies in the sandbox as faults,
 * opens a page through the app's test navigator, and checks both the screen and the queries the
 * sandbox logged. The order matters: a reply with `times: 1` is spent by the next matching
 * request, and the log is cleared just before the step whose requests are counted. Where a test
 * proves that nothing was asked, it first waits for the page to go quiet.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { scrollAndWait } from "./support/scrolling.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/bills";
const POWER_INFO = "/appBrisol/app-api/marketing/power/info";
const POWER_RECORDS = "/appBrisol/app-api/marketing/power/records";
const FUND_DETAIL = "/revadu/mine/fundDetails";
const FUND_RECORDS = "/revadu/mine/fundRecord";
const DEALS = "/revadu/mine/transactionRecord";
const GOLD_SMALL = 101;

const goTo = (page: Page, location: string) =>
  page.evaluate((to) => window.__tessalyTest!.navigator.go(to), location);
/**
 * The `void` drops what push returns, so evaluate does not wait on it. Callers wait for something
 * on the new page instead.
 */
const pushPage = (page: Page, location: string) =>
  page.evaluate((to) => void window.__tessalyTest!.navigator.push(to), location);

/**
 * Signs in on an app that is already open, and clears the reward banner out of the way before
 * going to the profile. A reply the app must get at its start is queued before this call, and a
 * one-time reply for a later page after it. The session is returned for tests that need its token.
 */
async function openSignedIn(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
) {
  await openApp("/agent");
  const session = await signInThroughStorage(page, sandbox);
  await dismissRewardBanner(page);
  await goTo(page, "/profile");
  return session;
}

/**
 * The sign of `point` picks the kind: 1500 becomes a REWARD and -20 a CONSUME, as would 0. The day
 * is padded to two digits, so day 1 gives "2024-05-01 10:30:00".
 */
const powerRecord = (id: number, point: number, day: number, name: string) => ({
  id,
  bizType: 3,
  bizTypeName: name,
  point,
  description: "",
  createTime: `2024-05-${String(day).padStart(2, "0")} 10:30:00`,
  pointType: point > 0 ? "REWARD" : "CONSUME",
});

/** Page 1 of `total`, then a failing page 2 saying `failure`, then page 2 with `last`. */
async function queueFailedSecondPage(
  sandbox: SandboxControl,
  path: string,
  first: readonly unknown[],
  last: readonly unknown[],
  failure: string,
) {
  // The total counts both pages, so the first reply tells the list that more is to come: 20
  // records and 1 more make 21.
  const total = first.length + last.length;
  // Three one-time replies on one path, meant to be used in the order they are added. A request
  // the test did not plan for would take the next one and shift the rest, so call this just before
  // the page is opened.
  await sandbox.addFault({
    method: "GET",
    path,
    status: 200,
    body: { code: 200, msg: "ok", data: { total, list: first } },
    times: 1,
  });
  // The message matters: the lists show it as the label of their retry button, which is how the
  // tests find it.
  await sandbox.addFault({
    method: "GET",
    path,
    status: 500,
    body: { code: 500, msg: failure, data: null },
    times: 1,
  });
  await sandbox.addFault({
    method: "GET",
    path,
    status: 200,
    body: { code: 200, msg: "ok", data: { total, list: last } },
    times: 1,
  });
}

test.describe("the credits details", () => {
  for (const [tag, title] of [
    ["id", "Hadiah Pendaftaran"],
    ["zh", "注册奖励"],
  ] as const) {
    test(`reads its records in the app language: ${tag}`, async ({ openApp, page, sandbox }) => {
      await openApp("/agent");
      // Set before the sign-in and before the records page opens, so the first load of the records
      // already runs in this language.
      await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
      await signInThroughStorage(page, sandbox);
      await dismissRewardBanner(page);
      await pushPage(page, "/profile/power-detail");
      // The new account's welcome credits, under their title in the app language.
      const record = page.getByTestId("power-record").filter({ hasText: title });
      await expect(record).toContainText("+100");
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/power-detail-${tag}.png` });
    });
  }

  test("shows the balance and signed records, filters by kind and leads to the activities", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // The balance as the app reads it from its start.
    await sandbox.addFault({
      method: "GET",
      path: POWER_INFO,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: { totalPower: 123456, todayUsedPower: 0, paidPower: 100000, giftPower: 23456 },
      },
    });
    await openSignedIn(openApp, page, sandbox);
    // The reply puts the 12th before the 20th, so the newest-first order checked below has to come
    // from the page. It is used once; the Gift tab's request is answered by the sandbox itself.
    await sandbox.addFault({
      method: "GET",
      path: POWER_RECORDS,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: {
          total: 2,
          list: [
            powerRecord(2, -20, 12, "AI diagnosis"),
            powerRecord(1, 1500, 20, "Purchased credits"),
          ],
        },
      },
      times: 1,
    });
    await pushPage(page, "/profile/power-detail");
    await expect(page.getByTestId("power-total")).toHaveText("123456");
    const rows = page.getByTestId("power-record");
    await expect(rows).toHaveCount(2);
    // Newest first.
    await expect(rows.nth(0)).toContainText("+1,500");
    await expect(rows.nth(1)).toContainText("-20");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/power-detail.png` });

    // Leaves just the tab's own request in the log, so the exact comparison below also proves that
    // it is sent once.
    await sandbox.clearRequests();
    await page.getByRole("tab", { name: "Gift" }).tap();
    await expect(page.getByRole("tab", { name: "Gift" })).toHaveAttribute("aria-selected", "true");
    await expect
      .poll(async () => (await sandbox.requests(POWER_RECORDS)).map((request) => request.query))
      .toEqual([{ pageNum: "1", pageSize: "20", pointType: "REWARD" }]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/power-detail-gift.png` });

    await page.getByRole("button", { name: "Get Credits" }).tap();
    await expect(page).toHaveURL(/\/activity$/);
  });

  test("a failed next page waits for its retry in the footer", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // Twenty records fill one page, the pageSize this list asks for. Their points run from 10 to
    // 29 and their days from 1 to 20.
    const list = Array.from({ length: 20 }, (_, i) =>
      powerRecord(100 + i, 10 + i, 1 + (i % 28), `Reward ${i + 1}`),
    );
    await queueFailedSecondPage(
      sandbox,
      POWER_RECORDS,
      list,
      [powerRecord(7, 5, 1, "Last")],
      "Records are busy",
    );
    await pushPage(page, "/profile/power-detail");
    await expect(page.getByTestId("power-record").first()).toBeVisible();
    // Reaching the end is what makes the list ask for page 2. The browser limits scrollTop to the
    // largest possible offset, so scrollHeight is enough.
    await page.getByTestId("power-detail-scroller").evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const retry = page.getByRole("button", { name: "Records are busy" });
    await expect(retry).toBeVisible();
    // A failed page waits for its retry: once the footer is drawn and the page has gone quiet, a
    // load it started by itself (on a frame or its own re-layout's scroll) would have been logged.
    await quiet(page);
    // Page 1 and the failed page 2. A third request would mean that the list had retried by itself
    // and used up the reply kept for the tap.
    expect(await sandbox.requests(POWER_RECORDS)).toHaveLength(2);
    await retry.tap();
    await expect(page.getByText("Last", { exact: true })).toBeVisible();
    expect(await sandbox.requests(POWER_RECORDS)).toHaveLength(3);
  });
});

test.describe("my bills", () => {
  test("shows the summary with trading offered, and the Credits tab's sheets change the query", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // openSignedIn is not used because it hands no callback to the sign-in, and here the profile
    // must be changed before the app reads it.
    await openApp("/agent");
    await signInThroughStorage(page, sandbox, async ({ token }) => {
      // The profile as the server would tell it: a balance of 1234.50 and a loss of 3.00.
      const reply = await fetch(`${sandbox.url}/prod-api/revadu/mine/userInfo`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const envelope = (await reply.json()) as { data: Record<string, unknown> };
      const data = envelope.data;
      // The profile may sit under either key or be `data` itself. Whichever is found is changed in
      // place, so the envelope sent back keeps its shape and its other fields.
      const info = (data.userInfoVo ?? data.userInfo ?? data) as Record<string, unknown>;
      // Amounts are in hundredths: 123450 is shown as 1234.5 and -300 as "- 3.00".
      Object.assign(info, { balance: 123450, plAmount: -300 });
      await sandbox.addFault({ method: "GET", path: "/revadu/mine/userInfo", body: envelope });
    });
    const banner = page.getByTestId("app-banner");
    await expect(banner).toBeVisible();
    await banner.getByRole("button").tap();
    await goTo(page, "/profile");
    await pushPage(page, "/profile/bill");
    await expect(page.getByTestId("bill-balance")).toHaveText("1234.5");
    const loss = page.getByTestId("bill-profit-loss");
    // Compared through textContent because toHaveText normalizes white space, and the blank after
    // the minus sign is part of the format.
    expect(await loss.textContent()).toBe("- 3.00");
    await expect(loss).toHaveCSS("color", "rgb(255, 72, 0)");
    await expect(page.getByTestId("bill-record").first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill.png` });

    // The first records are on screen by now, so the log starts afresh with the first filter's
    // request.
    await sandbox.clearRequests();
    await page.getByTestId("bill-type-filter").tap();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-type-sheet.png` });
    await page
      .getByTestId("bill-filter-sheet")
      .getByRole("button", { name: "Bonus Credits" })
      .tap();
    await expect(page.getByTestId("bill-type-filter")).toHaveText("Bonus Credits");
    await page.getByTestId("bill-time-filter").tap();
    // The sheet before may still be leaving; the one in front is the last.
    await page
      .getByTestId("bill-filter-sheet")
      .last()
      .getByRole("button", { name: "Last 7 Days" })
      .tap();
    await expect(page.getByTestId("bill-time-filter")).toHaveText("Last 7 Days");
    // Filters add up: the second query keeps the REWARD kind and adds the time, and each choice
    // starts again at page 1.
    await expect
      .poll(async () => (await sandbox.requests(POWER_RECORDS)).map((request) => request.query))
      .toEqual([
        { pageNum: "1", pageSize: "10", pointType: "REWARD" },
        { pageNum: "1", pageSize: "10", pointType: "REWARD", timeZone: "WEEK" },
      ]);
    // The value shown again asks nothing.
    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    await page.getByTestId("bill-time-filter").tap();
    // The sheet before may still be leaving; the one in front is the last.
    await page
      .getByTestId("bill-filter-sheet")
      .last()
      .getByRole("button", { name: "Last 7 Days" })
      .tap();
    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    // A choice is asked for as the sheet closes: the sheet is gone and the page has gone quiet.
    await quiet(page);
    // Still the two requests from before. Choosing the same value again must close the sheet
    // without loading the list anew.
    expect(await sandbox.requests(POWER_RECORDS)).toHaveLength(2);
    await page.screenshot({ path: `${SHOTS}/bill-filtered.png` });
  });
});

test.describe("my bills' Funds tab", () => {
  test("lists the ledger, filters by time and the types met, and opens an entry", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // Ten power records, so both lists are longer than the screen.
    await sandbox.addFault({
      method: "GET",
      path: POWER_RECORDS,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: {
          total: 10,
          list: Array.from({ length: 10 }, (_, i) => powerRecord(300 + i, 5, 20 - i, "Reward")),
        },
      },
      times: 1,
    });
    // Ten entries, ids 900 to 909, dated from the 20th back to the 11th, with amounts alternating
    // between 1250 and -300. The reply serves the tab's first load; the filtered loads after it
    // get the sandbox's own ledger.
    await sandbox.addFault({
      method: "GET",
      path: FUND_RECORDS,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: {
          total: 10,
          list: Array.from({ length: 10 }, (_, i) => ({
            logId: 900 + i,
            orderNum: `DP-${900 + i}`,
            orderType: "RECHARGE",
            amount: i % 2 === 0 ? 1250 : -300,
            balance: 100000,
            addTime: `2024-05-${String(20 - i).padStart(2, "0")} 10:30:00`,
          })),
        },
      },
      times: 1,
    });
    await pushPage(page, "/profile/bill");
    await expect(page.getByTestId("bill-record").first()).toBeVisible();
    await expect(page.getByRole("tab")).toHaveText(["Credits", "Trade", "Funds"]);
    const scroller = page.getByTestId("bill-scroller");
    // Cleared once the bills page is up. The single query found below then shows that the ledger
    // is read when its tab is opened.
    await sandbox.clearRequests();
    await page.getByRole("tab", { name: "Funds" }).tap();
    const rows = page.getByTestId("bill-fund-record");
    await expect(rows.first()).toBeVisible();
    expect((await sandbox.requests(FUND_RECORDS)).map((request) => request.query)).toEqual([
      { pageNum: "1", pageSize: "10" },
    ]);
    // An optional sign, a dollar sign, digits with thousands commas and two decimals: "+$12.50"
    // passes, "12.5" does not.
    await expect(rows.first().getByTestId("bill-fund-amount")).toHaveText(/^[+-]?\$[\d,]+\.\d\d$/);
    // Brings the page back to its top, so the screenshot starts from a known position.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-funds.png` });

    await page.getByTestId("bill-fund-time-filter").tap();
    await page.getByTestId("bill-filter-sheet").getByRole("button", { name: "Last 1 Year" }).tap();
    await expect(page.getByTestId("bill-fund-time-filter")).toHaveText("Last 1 Year");
    // The next sheet uses the same test id. While this one is still leaving, a locator could match
    // both, and a tap on two matches fails.
    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    await page.getByTestId("bill-fund-type-filter").tap();
    const sheet = page.getByTestId("bill-filter-sheet");
    await expect(sheet.getByRole("button").first()).toHaveText("All Types");
    // "All Types" alone would mean that no type had been picked up from the ledger.
    expect(await sheet.getByRole("button").count()).toBeGreaterThan(1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-funds-type-sheet.png` });
    // The first button lifts the filter, so the second is the first real type. Its label is read
    // from the sheet because the types on offer depend on the ledger.
    const typeButton = sheet.getByRole("button").nth(1);
    const typeLabel = (await typeButton.textContent()) ?? "";
    await typeButton.tap();
    await expect(page.getByTestId("bill-fund-type-filter")).toHaveText(typeLabel);
    // The label changes at once; the filtered page's request follows it.
    await expect.poll(async () => (await sandbox.requests(FUND_RECORDS)).length).toBe(3);
    const queries = (await sandbox.requests(FUND_RECORDS)).map((request) => request.query);
    // The second request carries the time alone, and the third keeps it and adds the type. The
    // type's code is checked just for being there, since the test knows its label and not its
    // code.
    expect(queries[1]).toEqual({ pageNum: "1", pageSize: "10", timeZone: "YEAR" });
    expect(queries[2]).toMatchObject({ pageNum: "1", timeZone: "YEAR" });
    expect(queries[2]?.orderType).toBeTruthy();

    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    await page.getByTestId("bill-fund-type-filter").tap();
    // Lifts the type filter again, so the row opened below comes from the wider list.
    await page.getByTestId("bill-filter-sheet").getByRole("button", { name: "All Types" }).tap();
    await expect(rows.first()).toBeVisible();
    await rows.first().tap();
    await expect(page).toHaveURL(/\/profile\/bill\/fund-detail\?logId=\d+$/);
    await expect(page.getByTestId("fund-detail-card")).toBeVisible();
  });
});

/**
 * The profit is passed in and not worked out from the prices, so a test can set any sign it needs.
 * Opening and closing fall on the same day, at 09:00 and 10:30. Days divisible by 3 are marked
 * MANUAL: of the days 20, 12 and 3 used below, the last two are.
 */
const closedDeal = (orderNum: string, plAmount: number, day: number) => ({
  orderNum,
  buyDirection: "UP",
  productId: 0,
  productType: "XAU",
  productName: "Gold",
  buyPrice: 230_000,
  sellPrice: 231_250,
  quantity: 2,
  plAmount,
  addTime: `2024-05-${String(day).padStart(2, "0")} 09:00:00`,
  sellTime: `2024-05-${String(day).padStart(2, "0")} 10:30:00`,
  couponFlag: "FALSE",
  isAiFollowOrder: day % 3 === 0 ? "MANUAL" : "",
});

test.describe("my bills' Trade tab", () => {
  test("lists the deals, filters by direction and product, and opens a deal", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // A gain, a loss and a deal at zero; the last also has the other direction and a voucher. The
    // reply is used once, so the filtered lists further down come from the sandbox.
    await sandbox.addFault({
      method: "GET",
      path: DEALS,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: {
          total: 3,
          list: [
            closedDeal("TR-2024-0001", 1234, 20),
            closedDeal("TR-2024-0002", -300, 12),
            { ...closedDeal("TR-2024-0003", 0, 3), buyDirection: "DOWN", couponFlag: "TRUE" },
          ],
        },
      },
      times: 1,
    });
    await pushPage(page, "/profile/bill");
    await expect(page.getByRole("tab")).toHaveText(["Credits", "Trade", "Funds"]);
    await sandbox.clearRequests();
    await page.getByRole("tab", { name: "Trade" }).tap();
    const rows = page.getByTestId("bill-trading-record");
    await expect(rows).toHaveCount(3);
    // One request without filters: the deals are read when their tab is opened, from the first
    // page.
    expect((await sandbox.requests(DEALS)).map((request) => request.query)).toEqual([
      { pageNum: "1", pageSize: "10" },
    ]);
    // 1234 hundredths become "+ $12.34". The text is compared exactly, with the blank after the
    // sign; a loss takes the same colour as in the summary.
    const profit = rows.first().getByTestId("bill-trading-profit");
    expect(await profit.textContent()).toBe("+ $12.34");
    await expect(profit).toHaveCSS("color", "rgb(0, 187, 117)");
    await expect(rows.nth(1).getByTestId("bill-trading-profit")).toHaveCSS(
      "color",
      "rgb(255, 72, 0)",
    );
    // The direction UP reads as "buy", and the quantity of 2 is given in lots.
    await expect(rows.first()).toContainText("buy 2 lot(s)");
    await expect(rows.nth(2)).toContainText("Trial Voucher");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-trade.png` });

    await page.getByTestId("bill-trading-direction-filter").tap();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-trade-direction-sheet.png` });
    await page.getByTestId("bill-filter-sheet").getByRole("button", { name: "buy" }).tap();
    await expect(page.getByTestId("bill-trading-direction-filter")).toHaveText("buy");
    // The direction sheet must be gone before the next one opens, as both answer to the same test
    // id.
    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    await page.getByTestId("bill-trading-product-filter").tap();
    const sheet = page.getByTestId("bill-filter-sheet");
    await expect(sheet.getByRole("button").first()).toHaveText("All Products");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-trade-product-sheet.png` });
    // The second button is the first real product, after "All Products". Which product that is
    // depends on the sandbox, so the label is read here and compared with the filter afterwards.
    const product = sheet.getByRole("button").nth(1);
    const productLabel = (await product.textContent()) ?? "";
    await product.tap();
    await expect(page.getByTestId("bill-trading-product-filter")).toHaveText(productLabel);
    // The filter's label changes before its request reaches the sandbox.
    await expect.poll(async () => (await sandbox.requests(DEALS)).length).toBe(3);
    const queries = (await sandbox.requests(DEALS)).map((request) => request.query);
    // The choice shown as "buy" is sent as UP, and the product's query keeps it.
    expect(queries[1]).toEqual({ pageNum: "1", pageSize: "10", buyDirection: "UP" });
    expect(queries[2]).toMatchObject({ pageNum: "1", pageSize: "10", buyDirection: "UP" });
    // The product goes out as a code and not as the label shown, so the pattern allows capitals,
    // digits and underscores but no blanks.
    expect(queries[2]?.productCode).toMatch(/^[A-Z0-9_]+$/);
    // The time filter was not touched, so none of the three queries may carry a time bound.
    expect(queries.some((query) => "startTime" in query || "endTime" in query)).toBe(false);

    // Back to every deal, then open the first one.
    await expect(page.getByTestId("bill-filter-sheet")).toHaveCount(0);
    // Queued only now, after the third request has been logged; any earlier and a filter's own
    // request would have used it up.
    await sandbox.addFault({
      method: "GET",
      path: DEALS,
      status: 200,
      body: {
        code: 200,
        msg: "ok",
        data: { total: 1, list: [closedDeal("TR-2024-0001", 1234, 20)] },
      },
      times: 1,
    });
    await page.getByTestId("bill-trading-direction-filter").tap();
    await page.getByTestId("bill-filter-sheet").getByRole("button", { name: "Orders" }).tap();
    // A single row shows that the queued reply has replaced the filtered list. Tapping sooner
    // could open another deal.
    await expect(rows).toHaveCount(1);
    await rows.first().tap();
    await expect(page).toHaveURL(/\/trading\/history-detail\?orderNum=TR-2024-0001$/);
    // The deal came from a stubbed page, so the detail page asks the server for it by that number.
    await expect(page.getByText("Trade Details")).toBeVisible();
  });

  test("the summary's Total P&L is the sum of the deals listed for all time", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp("/agent");
    // An hour in milliseconds. The deals below closed one, two and three hours ago. The first and
    // third gain as the price rises; the second was opened DOWN and loses as the price goes from
    // 233,000 to 233,120.
    const hour = 3_600_000;
    // A day of trades, two won and one lost, closed before the app reads the profile.
    await signInThroughStorage(page, sandbox, ({ id }) =>
      sandbox.seedDeals(id, [
        {
          productId: GOLD_SMALL,
          buyPrice: 233_000,
          sellPrice: 233_050,
          sellTime: Date.now() - hour,
        },
        {
          productId: GOLD_SMALL,
          buyDirection: "DOWN",
          buyPrice: 233_000,
          sellPrice: 233_120,
          sellTime: Date.now() - 2 * hour,
        },
        {
          productId: GOLD_SMALL,
          quantity: 3,
          buyPrice: 233_000,
          sellPrice: 233_210,
          sellTime: Date.now() - 3 * hour,
        },
      ]),
    );
    await dismissRewardBanner(page);
    await goTo(page, "/profile");
    await pushPage(page, "/profile/bill");
    await page.getByRole("tab", { name: "Trade" }).tap();
    // The summary covers all time, so the sum can match it just when the list is not narrowed.
    await expect(page.getByTestId("bill-trading-time-filter")).toHaveText("All Time");
    const profits = page.getByTestId("bill-trading-profit");
    await expect(profits).toHaveCount(3);
    // "+ $12.34" and "- 3.00" in cents.
    const cents = (text: string) =>
      (text.trim().startsWith("-") ? -1 : 1) *
      Math.round(Number(text.replace(/[^\d.]/g, "")) * 100);
    // The sign is read first, because the pattern strips it along with the dollar sign and commas:
    // "- 3.00" becomes 3.00, then 300, then -300. Rounding removes the floating-point remainder of
    // the multiplication.
    const listed = (await profits.allTextContents()).map(cents);
    // A loss among the deals makes sure that signs are put to the test. The total must not be 0
    // either, since an empty summary also reads as 0 and would match it.
    expect(listed.some((amount) => amount < 0)).toBe(true);
    const total = listed.reduce((sum, amount) => sum + amount, 0);
    expect(total).not.toBe(0);
    await expect
      .poll(async () => cents((await page.getByTestId("bill-profit-loss").textContent()) ?? ""))
      .toBe(total);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-total.png` });
  });

  test("with trading hidden only Credits shows, and no deal or ledger entry is asked for", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // Set before the app opens, so that the app finds trading hidden from its start.
    await sandbox.call("POST", "/app-config/trade-page", { answer: 0 });
    await openSignedIn(openApp, page, sandbox);
    await sandbox.clearRequests();
    await pushPage(page, "/profile/bill");
    await expect(page.getByTestId("bill-record").first()).toBeVisible();
    // An array compares the whole set of tabs, so an extra tab would fail as well.
    await expect(page.getByRole("tab")).toHaveText(["Credits"]);
    await expect(page.getByTestId("bill-balance")).toHaveCount(0);
    await expect(page.getByTestId("bill-profit-loss")).toHaveCount(0);
    // The records were asked for with the page and are drawn; the others would have been asked
    // with them, and answered by the time the page has gone quiet.
    await quiet(page);
    expect(await sandbox.requests(DEALS)).toHaveLength(0);
    expect(await sandbox.requests(FUND_RECORDS)).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/bill-trading-hidden.png` });
  });

  test("a failed next page waits for its retry in the footer, however the list is scrolled", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // Ten deals fill one page of this list, dated from the 20th back to the 11th. The one on page
    // 2 is dated the 1st, older than the rest.
    const first = Array.from({ length: 10 }, (_, i) => closedDeal(`TR-P1-${i}`, 100 * i, 20 - i));
    await queueFailedSecondPage(
      sandbox,
      DEALS,
      first,
      [closedDeal("TR-LAST", 5, 1)],
      "Deals are busy",
    );
    await pushPage(page, "/profile/bill");
    await page.getByRole("tab", { name: "Trade" }).tap();
    await expect(page.getByTestId("bill-trading-record").first()).toBeVisible();
    const scroller = page.getByTestId("bill-scroller");
    // Ten deals fill the screen: the list itself scrolls, and page 2 waits for the user.
    const size = await scroller.evaluate((element) => ({
      shown: element.clientHeight,
      whole: element.scrollHeight,
    }));
    // A precondition for what follows: in a list shorter than the screen the end would be in view
    // at once, and page 2 could be asked for without any scrolling.
    expect(size.whole).toBeGreaterThan(size.shown);
    // The next page is the user's to ask for: the page's check for the end runs on the frames
    // after the list is drawn, which have passed once the page has gone quiet.
    await quiet(page);
    expect(await sandbox.requests(DEALS)).toHaveLength(1);
    const toEnd = () =>
      scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    await toEnd();
    const retry = page.getByRole("button", { name: "Deals are busy" });
    // The button appears once page 2 has been asked for and has failed, which makes two requests
    // so far.
    await expect(retry).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bill-trade-page-failed.png` });
    // The user scrolls back up a little, and down to the end again.
    await scrollAndWait(
      scroller,
      await scroller.evaluate((element) => element.scrollHeight - element.clientHeight - 200),
    );
    // The list was moved to 200 pixels above its end, so this reaches the end a second time. A
    // list that loads whenever its end comes into view would ask again here.
    await toEnd();
    // The failed page waits for its retry: the scroll has been handled and the page has gone quiet.
    await quiet(page);
    expect(await sandbox.requests(DEALS)).toHaveLength(2);
    await retry.tap();
    // The first ten deals and the last one make the total of 11, so the list knows that it is
    // complete.
    await expect(page.getByText("No more")).toBeVisible();
    expect(await sandbox.requests(DEALS)).toHaveLength(3);
  });
});

test.describe("a ledger entry", () => {
  test("shows its last order segment, copies the whole number, and retries a failed load", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { token } = await openSignedIn(openApp, page, sandbox);
    // Asked with the user's own token, so the entry opened below belongs to the account signed in
    // on the page.
    const reply = await fetch(
      `${sandbox.url}/prod-api/revadu/mine/fundRecord?pageNum=1&pageSize=5`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    // Ledger ids run beyond 2^53: read them from the text, not through JSON numbers.
    const text = await reply.text();
    // Takes the id whether it is quoted or a bare number. As a JavaScript number, 9007199254740993
    // would turn into 9007199254740992 and name another entry.
    const logId = /"logId":\s*"?(\d+)/.exec(text)?.[1] ?? "";
    const orderNum = /"orderNum":\s*"([^"]*)"/.exec(text)?.[1] ?? "";
    // Stops here when the ledger gave no id, before the page is opened with an empty one.
    expect(logId).not.toBe("");

    // Fails one load, so the tap on Retry gets the real entry.
    await sandbox.addFault({
      method: "GET",
      path: FUND_DETAIL,
      status: 500,
      body: { code: 500, msg: "Internal details", data: null },
      times: 1,
    });
    await goTo(page, `/profile/bill/fund-detail?logId=${logId}`);
    await expect(page.getByTestId("fund-detail-status")).toContainText(
      "Operation failed. Please try again later.",
    );
    // This page keeps the server's message to itself and shows a general one, unlike the lists,
    // whose retry button repeats the message.
    await expect(page.getByTestId("fund-detail-status")).not.toContainText("Internal details");
    await page.getByRole("button", { name: "Retry" }).tap();
    const card = page.getByTestId("fund-detail-card");
    // "DP-900" gives "900", and so would "DP-900-", because blank parts are dropped before the
    // last one is taken.
    const segment = orderNum
      .split("-")
      .filter((part) => part.trim() !== "")
      .at(-1)!;
    await expect(card.getByRole("button")).toContainText(segment);
    await expect(card).toContainText("Success");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/fund-detail.png` });
    await card.getByRole("button").tap();
    // The button shows the last segment but must copy the full number. The clipboard is read
    // through the app's test hook, and polled because the copy may finish after the tap.
    await expect
      .poll(() => page.evaluate(() => window.__tessalyTest!.clipboardText()))
      .toBe(orderNum);
    await expect(page.getByRole("status").filter({ hasText: "Copied" })).toBeVisible();
  });

  test("a blank id says so and asks nothing", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    await sandbox.clearRequests();
    // The id decodes to two blanks, so it is present but holds nothing to look up.
    await goTo(page, "/profile/bill/fund-detail?logId=%20%20");
    await expect(page.getByTestId("fund-detail-status")).toHaveText(
      "Fund record ID cannot be empty",
    );
    // Loading again could not help with a blank id, so no retry is offered.
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
    expect(await sandbox.requests(FUND_DETAIL)).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/fund-detail-blank.png` });
  });
});
