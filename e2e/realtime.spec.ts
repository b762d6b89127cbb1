import type { Page } from "@playwright/test";
import { maskedSecret } from "../sandbox/http/request_log.ts";
import type { SocketEndpoint } from "../sandbox/sockets/socket_hub.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward, signInThroughStorage } from "./support/session.ts";
import { deliverQuote } from "./support/socket_frames.ts";

const KICKED = "同名用户websocket登录，本session退出";
const PING = '{"cmd":"PING"}';
const BOTH: readonly SocketEndpoint[] = ["account", "quote"];

/** Texts the sandbox received on an endpoint. */
async function received(sandbox: SandboxControl, endpoint: SocketEndpoint): Promise<string[]> {
  return (await sandbox.socketFrames(endpoint)).map((frame) => frame.text);
}

/** How many connections each socket, account then quote, has opened. */
const connectionAttempts = (sandbox: SandboxControl) => sandbox.socketAttemptCounts();

async function bothSocketsOpen(sandbox: SandboxControl): Promise<void> {
  for (const endpoint of BOTH) {
    await expect.poll(async () => (await sandbox.socketConnections(endpoint)).length).toBe(1);
  }
}

/**
 * Opens the app under the page's fake clock. The clock replaces the performance timeline that
 * the fixture's first-frame wait reads, so this waits for the root view instead.
 */
async function openAppWithClock(page: Page, sandbox: SandboxControl, path = "/"): Promise<void> {
  await page.clock.install();
  await page.goto(`${sandbox.url}${path}`);
  await page.getByTestId("app-root").waitFor();
}

/**
 * Waits until the socket worker has handled what the page told it before: a connection the app
 * opened meanwhile has been started, and its attempt is on its way to the sandbox. (No frame
 * can be waited for instead while the account socket is down: the quote socket rests at times
 * over these long runs of the clock, and a write would wake it.)
 */
async function workerCaughtUp(page: Page): Promise<void> {
  const workers = page.workers();
  expect(workers.length).toBeGreaterThan(0);
  for (const worker of workers)
    await worker.evaluate(() => new Promise((done) => setTimeout(done)));
}

let fences = 0;

/**
 * Has the app write one more frame on its sockets and waits until the sandbox has read it on
 * each of `endpoints`. A connection delivers its frames in order, so everything the app wrote on
 * it before (a PING, a LOGIN) has arrived by then, and whatever it set going before (a timer's
 * connection attempt) has had the time of a whole round through the page and the sandbox. The
 * frame is a SUBSCRIBE of a code no market has, taken back at once: the sandbox pushes nothing
 * for it. Only for sockets that are open or waiting for a retry: on one at rest the write would
 * connect it.
 */
async function writesArrived(
  page: Page,
  sandbox: SandboxControl,
  endpoints: readonly SocketEndpoint[] = BOTH,
): Promise<void> {
  fences += 1;
  const code = `FENCE${fences}`;
  await page.evaluate((fence) => window.__tessalyTest!.market.subscribe("Fence", [fence]), code);
  for (const endpoint of endpoints) {
    await expect
      .poll(async () => (await received(sandbox, endpoint)).some((text) => text.includes(code)))
      .toBe(true);
  }
  await page.evaluate(() => window.__tessalyTest!.market.unsubscribe("Fence"));
}

test("a socket pings 20 seconds after the last incoming frame, and not while frames keep arriving", async ({
  page,
  sandbox,
}) => {
  await openAppWithClock(page, sandbox);
  await bothSocketsOpen(sandbox);
  await pauseClockSoon(page, 1_000);

  // Frames every 10 seconds: no PING on either socket for a minute.
  let last = 1;
  for (let i = 0; i < 6; i++) {
    for (const endpoint of BOTH) await deliverQuote(page, sandbox, endpoint, last++);
    await page.clock.runFor(10_000);
  }
  await writesArrived(page, sandbox);
  for (const endpoint of BOTH) expect(await received(sandbox, endpoint)).not.toContain(PING);

  // Then silence: 20 seconds after the last frame each socket sends one PING.
  for (const endpoint of BOTH) await deliverQuote(page, sandbox, endpoint, last++);
  await page.clock.runFor(19_999);
  await writesArrived(page, sandbox);
  for (const endpoint of BOTH) expect(await received(sandbox, endpoint)).not.toContain(PING);
  await page.clock.runFor(1);
  for (const endpoint of BOTH) {
    await expect
      .poll(async () => (await received(sandbox, endpoint)).filter((text) => text === PING))
      .toHaveLength(1);
  }
});

test("a lost account socket retries after 1, 2, 4 … 60 seconds, then shows the Connection Failed dialog", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openAppWithClock(page, sandbox);
  await bothSocketsOpen(sandbox);
  await pauseClockSoon(page, 1_000);
  await sandbox.refuseSocket("account");
  await sandbox.dropSocket("account");
  const attempts = async () => (await sandbox.socketAttempts("account")).length;
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(0);
  const before = await attempts();

  for (const [index, seconds] of [1, 2, 4, 8, 16, 32, 60, 60, 60, 60].entries()) {
    await page.clock.runFor(seconds * 1000 - 1);
    await workerCaughtUp(page);
    expect(await attempts(), `retry ${index + 1} not before ${seconds} s`).toBe(before + index);
    await page.clock.runFor(1);
    await expect
      .poll(attempts, { message: `retry ${index + 1} after ${seconds} s` })
      .toBe(before + index + 1);
  }

  const dialog = page.getByRole("dialog", { name: "Connection Failed" });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      "Network connection lost for an extended period. Please check your network and try again.",
      { exact: true },
    ),
  ).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveText(["Later", "Reconnect"]);

  // No further retry on its own; Reconnect starts again at once. (The socket rests now, so no
  // frame is written to wait for: the count taken once Reconnect's connection is open holds any
  // retry made meanwhile.)
  await page.clock.runFor(120_000);
  expect(await attempts()).toBe(before + 10);
  await sandbox.refuseSocket("account", false);
  await dialog.getByRole("button", { name: "Reconnect" }).click();
  // The dialog animates out on the page's (paused) clock.
  await page.clock.runFor(500);
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(1);
  expect(await attempts()).toBe(before + 11);
});

test("a quiet connection is a healthy one: a signed-in user resting on the agent tab keeps both sockets for minutes against a backend that never answers PING", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await sandbox.answerPings(false);
  await openAppWithClock(page, sandbox, "/agent");
  await bothSocketsOpen(sandbox);
  const logins = async () =>
    (await received(sandbox, "account")).filter((text) => text.includes('"LOGIN"')).length;
  await expect.poll(logins).toBeGreaterThan(0);
  // Nothing streams on this tab: no quote is expected of either socket.
  expect(await page.evaluate(() => window.__tessalyTest!.market.currentProducts())).toEqual([]);
  const attempts = () => connectionAttempts(sandbox);
  const before = { attempts: await attempts(), logins: await logins() };
  await pauseClockSoon(page, 1_000);

  for (let minute = 1; minute <= 5; minute++) {
    await page.clock.runFor(60_000);
    await writesArrived(page, sandbox);
  }
  // A PING every 20 seconds on each, unanswered, and the same connections throughout.
  for (const endpoint of BOTH) {
    await expect
      .poll(async () => (await received(sandbox, endpoint)).filter((text) => text === PING).length)
      .toBeGreaterThanOrEqual(15);
  }
  expect(await attempts()).toEqual(before.attempts);
  expect(await logins()).toBe(before.logins);
});

test("a quote socket that misses what the account socket keeps bringing is noticed within a minute; the prices stay live and are read again", async ({
  page,
  sandbox,
}) => {
  // Only the latest prices and the quotes the test sends: nothing else breaks the silence.
  await sandbox.pauseQuotes();
  await openAppWithClock(page, sandbox, "/home?channel=market");
  const row = page.getByTestId("home-quote-row").first();
  const price = row.getByTestId("home-quote-price");
  await expect(price).not.toHaveText("--");
  const code = (await row.getAttribute("data-code"))!;
  await sandbox.setMarketOpen(code, true);
  await bothSocketsOpen(sandbox);
  for (const endpoint of BOTH) await deliverQuote(page, sandbox, endpoint, 1);
  const subscribed = async (endpoint: SocketEndpoint) =>
    (await sandbox.marketSubscriptions()).find((entry) => entry.endpoint === endpoint);
  await expect.poll(async () => (await subscribed("quote"))?.products).toContain(code);
  const silentConnection = (await subscribed("quote"))!.connectionId;
  const attempts = () => connectionAttempts(sandbox);
  const before = await attempts();
  // Whether the prices were marked stale at any moment from now on.
  await page.evaluate(() => {
    const root = document.documentElement;
    const seen = window as unknown as { staleSeen: boolean };
    seen.staleSeen = false;
    new MutationObserver(() => {
      if (root.hasAttribute("data-quotes-stale")) seen.staleSeen = true;
    }).observe(root, { attributes: true, attributeFilter: ["data-quotes-stale"] });
  });
  await pauseClockSoon(page, 1_000);
  await sandbox.clearRequests();

  // The quote socket stays open but brings nothing more, while the account socket brings a
  // quote every five seconds.
  await sandbox.silenceSocket("quote");
  let last = 1;
  const tradeOnAccount = async (ms: number) => {
    for (let elapsed = 0; elapsed < ms; elapsed += 5_000) {
      await deliverQuote(page, sandbox, "account", ++last);
      await page.clock.runFor(5_000);
    }
  };
  await tradeOnAccount(50_000);
  expect(await attempts()).toEqual(before);
  await expect(price).toHaveCSS("opacity", "1");
  // A minute after the quotes it missed began, it is closed; a second later it connects again.
  await tradeOnAccount(15_000);
  await page.clock.runFor(1_000);
  await expect.poll(attempts).toEqual([before[0], before[1]! + 1]);
  await expect
    .poll(async () => (await subscribed("quote"))?.connectionId)
    .not.toBe(silentConnection);
  await expect.poll(async () => (await subscribed("quote"))?.products).toContain(code);
  // The account socket carried quotes throughout: nothing was marked stale.
  expect(await page.evaluate(() => (window as unknown as { staleSeen: boolean }).staleSeen)).toBe(
    false,
  );
  // The shown codes' latest prices are read again after the reconnect.
  await expect
    .poll(async () =>
      (await sandbox.requests("/appBrisol/app-api/quote/batch-latest-prices")).some((request) =>
        request.query.systemCodes?.split(",").includes(code),
      ),
    )
    .toBe(true);
  await expect(price).toHaveCSS("opacity", "1");

  // The new quote connection delivers.
  await deliverQuote(page, sandbox, "quote", 1_000);
  const quoted = () =>
    page.evaluate((wanted) => window.__tessalyTest!.market.quote(wanted)?.time ?? null, code);
  const time = await quoted();
  await sandbox.pauseQuotes(false);
  await expect.poll(quoted).not.toBe(time);
});

test("a closed market is never dimmed for silence: a quote socket streaming only closed markets stays open for minutes", async ({
  page,
  sandbox,
}) => {
  await sandbox.setMarketOpen("XAUUSD", false);
  // Neither socket answers PING: only the quotes could show the quote socket dead.
  await sandbox.answerPings(false);
  await openAppWithClock(page, sandbox, "/agent");
  await bothSocketsOpen(sandbox);
  // The only code on the wire; its latest price says its market is closed.
  await page.evaluate(() => window.__tessalyTest!.market.subscribe("Probe", ["XAUUSD"]));
  await expect
    .poll(() =>
      page.evaluate(() => window.__tessalyTest!.market.quote("XAUUSD")?.marketStatus ?? null),
    )
    .toBe("CLOSED");
  expect(await page.evaluate(() => window.__tessalyTest!.market.currentProducts())).toEqual([
    "XAUUSD",
  ]);
  const before = await connectionAttempts(sandbox);
  await pauseClockSoon(page, 1_000);
  await sandbox.silenceSocket("quote");
  for (let minute = 1; minute <= 5; minute++) {
    await page.clock.runFor(60_000);
    // The quote socket reads nothing now: the account socket's frames show how far the app is.
    await writesArrived(page, sandbox, ["account"]);
  }
  expect(await connectionAttempts(sandbox)).toEqual(before);
  await expect(page.locator("html")).not.toHaveAttribute("data-quotes-stale");
});

test("a push older than the quote held, by its market time, never replaces it", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp();
  await bothSocketsOpen(sandbox);
  const lastOf = (code: string) =>
    page.evaluate((wanted) => window.__tessalyTest!.market.quote(wanted)?.last ?? null, code);
  const push = (code: string, last: number, time: string) =>
    sandbox.pushFrame("quote", {
      cmd: "MK_DATA",
      data: `${code},1,1,1,1,${last},${time},0,0,0,0,+0.00%,0`,
    });
  for (const code of ["PROBE.HELD", "PROBE.AFTER"]) await lastOf(code);
  await push("PROBE.HELD", 2, "2024-05-01T04:05:00.000Z");
  await expect.poll(() => lastOf("PROBE.HELD")).toBe(2);
  // Minutes old, as one held back while nobody watched its code; then a push of another code,
  // which arrives after it on the same connection.
  await push("PROBE.HELD", 1, "2024-05-01T04:00:00.000Z");
  await push("PROBE.AFTER", 9, "2024-05-01T04:05:00.000Z");
  await expect.poll(() => lastOf("PROBE.AFTER")).toBe(9);
  expect(await lastOf("PROBE.HELD")).toBe(2);
  await push("PROBE.HELD", 3, "2024-05-01T04:05:01.000Z");
  await expect.poll(() => lastOf("PROBE.HELD")).toBe(3);
});

test("screens' subscriptions reach both sockets as SUBSCRIBE and UNSUBSCRIBE frames", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp();
  await bothSocketsOpen(sandbox);
  // The sandbox sees a socket before the app does: a set sent in between would go out again when
  // the app's side opens. A quote the app has taken in shows its side open.
  for (const endpoint of BOTH) await deliverQuote(page, sandbox, endpoint, 1);
  const market = {
    subscribe: (id: string, codes: string[]) =>
      page.evaluate(
        ([subscriber, list]) => window.__tessalyTest!.market.subscribe(subscriber, list),
        [id, codes] as const,
      ),
    claimForeground: (id: string, codes: string[]) =>
      page.evaluate(
        ([subscriber, list]) => window.__tessalyTest!.market.claimForeground(subscriber, list),
        [id, codes] as const,
      ),
    unsubscribe: (id: string) =>
      page.evaluate((subscriber) => window.__tessalyTest!.market.unsubscribe(subscriber), id),
  };
  const subscriptionFrames = async (endpoint: SocketEndpoint) =>
    (await received(sandbox, endpoint)).filter((text) => text.includes("SUBSCRIBE"));

  await market.subscribe("HomeMarketTab", ["xauusd", " HK50 "]);
  await market.subscribe("TradingMarketView", ["HK50", "08962.hk"]);
  await market.claimForeground("MarketDetailPage_1", ["usoil"]);
  await market.subscribe("TradingPositionView", ["NAS100"]);
  await market.unsubscribe("MarketDetailPage_1");
  await market.unsubscribe("HomeMarketTab");
  await market.unsubscribe("TradingMarketView");
  await market.unsubscribe("TradingPositionView");

  const expected = [
    '{"cmd":"SUBSCRIBE","products":["XAUUSD","HK50"]}',
    '{"cmd":"SUBSCRIBE","products":["XAUUSD","HK50","08962.HK"]}',
    '{"cmd":"SUBSCRIBE","products":["USOIL"]}',
    '{"cmd":"SUBSCRIBE","products":["XAUUSD","HK50","08962.HK","NAS100"]}',
    '{"cmd":"SUBSCRIBE","products":["HK50","08962.HK","NAS100"]}',
    '{"cmd":"SUBSCRIBE","products":["NAS100"]}',
    '{"cmd":"UNSUBSCRIBE","products":["NAS100"]}',
  ];
  for (const endpoint of BOTH)
    await expect.poll(() => subscriptionFrames(endpoint)).toEqual(expected);
  await expect
    .poll(async () => (await sandbox.marketSubscriptions()).map((entry) => entry.products))
    .toEqual([[], []]);
  const prices = async () =>
    (await sandbox.requests("/appBrisol/app-api/quote/batch-latest-prices")).map(
      (request) => request.query.systemCodes,
    );
  await expect
    .poll(prices)
    .toEqual([
      "XAUUSD,HK50",
      "XAUUSD,HK50,08962.HK",
      "USOIL",
      "XAUUSD,HK50,08962.HK,NAS100",
      "HK50,08962.HK,NAS100",
      "NAS100",
    ]);
});

const SOCKET_THREADS: ReadonlyArray<{
  readonly title: string;
  readonly prepare: (page: Page) => Promise<unknown>;
  readonly where: "worker" | "main thread";
}> = [
  { title: "in the socket worker", prepare: async () => {}, where: "worker" },
  {
    title: "on the main thread where the browser has no workers",
    prepare: (page) =>
      page.addInitScript(() => {
        delete (window as { Worker?: unknown }).Worker;
      }),
    where: "main thread",
  },
  {
    title: "on the main thread when the worker's script does not load",
    prepare: (page) =>
      page.route(/market_socket_worker/, (route) => route.fulfill({ status: 404, body: "" })),
    where: "main thread",
  },
];

for (const { title, prepare, where } of SOCKET_THREADS) {
  test(`quotes and account pushes arrive with the sockets ${title}`, async ({
    page,
    openApp,
    sandbox,
  }) => {
    await prepare(page);
    await openApp();
    await bothSocketsOpen(sandbox);
    await expect
      .poll(() => page.evaluate(() => window.__tessalyTest!.market.socketsRunIn()))
      .toBe(where);
    for (const endpoint of BOTH) await deliverQuote(page, sandbox, endpoint, 5);
    await sandbox.pushFrame("account", { cmd: "ERR_MSG", code: 500, msg: KICKED });
    await expect(page.getByRole("dialog", { name: "Account Signed Out" })).toBeVisible();
  });
}

test("subscribed products stream live quotes into the store", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp();
  await bothSocketsOpen(sandbox);
  await page.evaluate(() => window.__tessalyTest!.market.subscribe("HomeMarketTab", ["XAGUSD"]));
  const quote = () => page.evaluate(() => window.__tessalyTest!.market.quote("XAGUSD"));
  await expect.poll(async () => (await quote())?.decimalPlaces).toBe(3);
  // A push may come before the latest price does: the market status is checked once that is in.
  await expect.poll(quote).toMatchObject({
    productCode: "XAGUSD",
    multiple: 1000,
    marketStatus: "OPEN",
    isMarketStatusChecked: true,
  });
  const first = (await quote())!;
  await expect.poll(async () => (await quote())?.time, { timeout: 5_000 }).not.toBe(first.time);
});

test("two session-kicked notices show one Account Signed Out dialog, and none after Cancel", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp();
  await bothSocketsOpen(sandbox);
  await sandbox.pushFrame("account", { cmd: "ERR_MSG", code: 500, msg: KICKED });
  await sandbox.pushFrame("account", { cmd: "ERR_MSG", code: 500, msg: ` ${KICKED} ` });
  const dialog = page.getByRole("dialog", { name: "Account Signed Out" });
  await expect(dialog).toBeVisible();
  // A quote sent after the notices has been stored: both notices have been handled, and the
  // page has gone quiet since.
  await deliverQuote(page, sandbox, "account", 1);
  await quiet(page);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(
    dialog.getByText(
      "Your account was signed in on another device or browser, so this session has ended. Please log in again to continue.",
      { exact: true },
    ),
  ).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Log In Again"]);
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();

  // Until the next sign-in a further notice shows nothing.
  await sandbox.pushFrame("account", { cmd: "ERR_MSG", code: 500, msg: KICKED });
  await deliverQuote(page, sandbox, "account", 2);
  await quiet(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("Log In Again in the session-kicked dialog opens the sign-in page", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp();
  await bothSocketsOpen(sandbox);
  await sandbox.pushFrame("account", { cmd: "ERR_MSG", msg: KICKED });
  const dialog = page.getByRole("dialog", { name: "Account Signed Out" });
  await dialog.getByRole("button", { name: "Log In Again" }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/login");
});

test("a signed-in start sends LOGIN with the stored token once the account socket is ready", async ({
  page,
  openApp,
  sandbox,
}) => {
  const { token } = await sandbox.createSession();
  await openApp();
  await page.evaluate(
    (stored) => window.__tessalyTest!.platform!.secureStorage.write("auth_token", ` ${stored} `),
    token,
  );
  await reloadApp(page);
  // The frames log shows the token (trimmed as the app sends it) by its digest.
  const login = `{"cmd":"LOGIN","data":{"clientType":"ANDROID","token":"${maskedSecret(token)}"}}`;
  await expect.poll(() => received(sandbox, "account")).toContain(login);
  expect(await received(sandbox, "quote")).not.toContain(login);
  await expect
    .poll(
      async () =>
        (await sandbox.marketSubscriptions()).find((entry) => entry.endpoint === "account")
          ?.signedIn,
    )
    .toBe(true);
});

test("after a sign-out the guest who stays sees live prices again on Home and Markets, with no reload", async ({
  page,
  sandbox,
}) => {
  const homeTab = page.locator('[data-tab="home"]');
  const markets = page.getByRole("tab", { name: "Markets" });
  await signedInWithoutReward(page, sandbox);
  // The newcomer's welcome stands in front of Home first, and after the sign-out the guest's.
  await homeTab.tap();
  await browseFirst(page);
  await markets.tap();
  const row = page.getByTestId("home-quote-row").first();
  await expect(row.getByTestId("home-quote-price")).not.toHaveText("--");

  // Signed out as a user does: from the settings, then back from the sign-in page to the tabs.
  await page.locator('[data-tab="profile"]').tap();
  await page.getByTestId("profile-header").tap();
  await page.getByRole("button", { name: "Logout" }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("auth-close").tap();
  await browseFirst(page);
  await homeTab.tap();
  await markets.tap();
  const code = (await row.getAttribute("data-code"))!;
  await sandbox.setQuote(code, { price: 1234.56, frozen: true });
  await expect(row.getByTestId("home-quote-price")).toHaveText(/^1,?234\.56$/);
  await settle(page);
  await page.screenshot({ path: "test-results/realtime/home_after_sign_out.png" });

  await page.locator('[data-tab="trading"]').tap();
  const card = page.getByTestId("trading-instrument-card").first();
  const tradeCode = (await card.getAttribute("data-code"))!;
  await sandbox.setQuote(tradeCode, { price: 2345.67, frozen: true });
  await expect(card.getByTestId("trading-instrument-price")).toHaveText(/^2,?345\.67$/);
});
