/*
 * Plays the home page in a browser against a sandbox server: a guest moving between news and
 * markets, the watchlist's quote subscription on the socket, an empty watchlist, and the paging of
 * the product list. The signed-in tests sign in, seed the watchlist on the server and then route
 * to the page, so the page's first read finds the seeded codes. The sandbox control supplies
 * faults and the logs of requests and socket frames; the page's own hooks supply navigation and
 * pulls. Checks on those logs mostly poll, because traffic follows a gesture with some delay.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInWithoutReward } from "./support/session.ts";

const QUOTE = "/appBrisol/app-api/quote";
const PRODUCT_PAGE = `${QUOTE}/product/page`;
const SHOTS = "test-results/home-page";

const marketTab = (page: Page) => page.getByTestId("home-market-tab");
const categoryBar = (page: Page) => page.getByTestId("home-market-category-bar");
const rows = (page: Page) => page.getByTestId("home-quote-row");

/** Frames the quote socket received with the given command, in order. */
async function sent(sandbox: SandboxControl, cmd: string) {
  // The text is parsed before the filter, so a frame that is not JSON fails the test. The arrival
  // time stays beside the data for the checks on delays.
  return (await sandbox.socketFrames("quote"))
    .map((frame) => ({
      at: frame.at,
      data: JSON.parse(frame.text) as { cmd: string; products?: string[] },
    }))
    .filter((frame) => frame.data.cmd === cmd);
}

/** A signed-in user whose default group holds `codes`, on the home page. */
async function signedInOnHome(
  page: Page,
  sandbox: SandboxControl,
  codes: readonly string[],
  path: string,
) {
  // The id from the sign-in decides whose watchlist is seeded, so the order of these three steps
  // is fixed. Navigation comes last: a page opened earlier could read the list before the codes
  // are in it.
  const { id } = await signedInWithoutReward(page, sandbox);
  await sandbox.call("POST", "/quote/watchlist", { userId: id, codes });
  await page.evaluate((to) => window.__tessalyTest!.navigator.go(to), path);
}

test("a guest reads the news with the brand card, and every switch to the markets lands on category 1", async ({
  openApp,
  page,
}) => {
  await openApp("/home");
  await browseFirst(page);
  await expect(page.getByTestId("home-news-banner")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/news.png` });

  await page.getByRole("tab", { name: "Markets" }).tap();
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Popular");
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId("home-highlight-card").first()).toBeVisible();
  // A row can stand there with "--" before its price has come, so a visible row is not enough for
  // the picture below.
  await expect(rows(page).first().getByTestId("home-quote-price")).not.toHaveText("--");
  await page.screenshot({ path: `${SHOTS}/category.png` });

  // The watchlist asks a guest to sign in and keeps the selection.
  await categoryBar(page).getByRole("tab", { name: "Watchlist" }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Popular");

  // Energy is picked first so that the return to Popular shows a reset; with Popular still
  // selected, a page that merely kept its selection would pass too.
  await categoryBar(page).getByRole("tab", { name: "Energy" }).tap();
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Energy");
  await page.getByRole("tab", { name: "News" }).tap();
  await page.getByRole("tab", { name: "Markets" }).tap();
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Popular");
});

test("the watchlist's window leaves the wire when the tab is left and comes back 300 ms after", async ({
  page,
  sandbox,
}) => {
  const codes = ["XAUUSD", "XAGUSD", "USOIL"];
  // The codes are in the group before the page opens, so the three rows are the user's own and the
  // page has no empty list to move away from.
  await signedInOnHome(page, sandbox, codes, "/home?channel=market");
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId("home-quote-trend").first()).toBeVisible();
  await expect.poll(async () => (await sent(sandbox, "SUBSCRIBE")).length).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/watchlist_switch_off.png` });

  await page.getByTestId("home-optional-ai-switch").tap();
  await expect(page.getByTestId("home-quote-prediction")).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/watchlist_switch_on.png` });

  // Setting up may have sent several subscriptions. The return is measured against this count, so
  // it must add exactly one.
  const before = (await sent(sandbox, "SUBSCRIBE")).length;
  // The tab is left when the finger lands on it, as the page tells the time; a busy machine's
  // wait before the tap reaches the page is no part of the app's.
  await page.evaluate(() => {
    const marks = window as unknown as { leftAt?: number };
    // The capture phase runs this listener on the way down to the tab, ahead of handlers on the
    // tab itself, and `once` keeps later presses from overwriting the time.
    document.addEventListener("pointerdown", () => (marks.leftAt = Date.now()), {
      capture: true,
      once: true,
    });
  });
  await page.locator('[data-tab="profile"]').tap();
  const leftAt = await page.evaluate(() => (window as unknown as { leftAt: number }).leftAt);
  await expect.poll(async () => (await sent(sandbox, "UNSUBSCRIBE")).length).toBe(1);
  // Both times are in milliseconds: with a press at 1000, a frame at 1249 passes and one at 1250
  // fails.
  expect((await sent(sandbox, "UNSUBSCRIBE"))[0]!.at - leftAt).toBeLessThan(250);

  // Taken before the tap, so a slow tap can lengthen the measured gap but not shorten it below the
  // app's own wait.
  const backAt = Date.now();
  await page.locator('[data-tab="home"]').tap();
  await expect.poll(async () => (await sent(sandbox, "SUBSCRIBE")).length).toBe(before + 1);
  const again = (await sent(sandbox, "SUBSCRIBE")).at(-1)!;
  expect(again.at - backAt).toBeGreaterThanOrEqual(300);
  // Sorted copies are compared because the order of the products in the frame does not matter; a
  // frame without products counts as an empty list and fails.
  expect([...(again.data.products ?? [])].sort()).toEqual([...codes].sort());
});

test("an empty watchlist moves to category 1 once; the watchlist then stays empty", async ({
  page,
  sandbox,
}) => {
  await signedInOnHome(page, sandbox, [], "/home?channel=market");
  // Nobody has tapped a category yet: the page itself has left the empty watchlist for the first
  // category.
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Popular");
  await categoryBar(page).getByRole("tab", { name: "Watchlist" }).tap();
  await expect(page.getByTestId("home-optional-list")).toBeVisible();
  await expect(page.getByTestId("home-optional-add")).toBeVisible();
  // The move to category 1 would follow the empty answer shown above: the page has gone quiet
  // since.
  await quiet(page);
  await expect(categoryBar(page).getByRole("tab", { selected: true })).toHaveText("Watchlist");
  await page.screenshot({ path: `${SHOTS}/watchlist_empty.png` });
});

test("a short first page asks for the next at once; a second pull during the first sends nothing", async ({
  openApp,
  page,
  sandbox,
}) => {
  const list = Array.from({ length: 5 }, (_, index) => ({
    id: 9000 + index,
    categoryId: 101,
    systemCode: `XAUUSD${index}`,
    categoryCode: "hot",
    nameJson: { en: `Gold ${index}` },
  }));
  // The code 200 makes this a successful answer that is merely short, 5 of 30 products. With
  // `times: 1` the request for page 2 goes past it to the sandbox's usual answer.
  await sandbox.addFault({
    method: "GET",
    path: PRODUCT_PAGE,
    body: { code: 200, msg: "", data: { list, total: 30 } },
    times: 1,
  });
  await openApp("/home?channel=market");
  await expect
    .poll(async () => (await sandbox.requests(PRODUCT_PAGE)).map((r) => r.query.pageNum))
    .toEqual(["1", "2"]);

  // The two pages loaded above are dropped from the log, so the count below holds nothing but what
  // the pulls send.
  await sandbox.clearRequests();
  // No body is given, only a delay: the first refresh stays open for 1.5 seconds, long enough for
  // the second pull to fall inside it.
  await sandbox.addFault({ method: "GET", path: PRODUCT_PAGE, delayMs: 1_500, times: 1 });
  // Both pulls start within one call in the page, so no round trip between test and browser
  // separates them.
  const pulls = page.evaluate(() =>
    Promise.all([window.__tessalyTest!.pullToRefresh(), window.__tessalyTest!.pullToRefresh()]),
  );
  await pulls;
  // Both pulls have finished by now, so a request sent by the second one would already be in the
  // log and make the count 2.
  await expect.poll(async () => (await sandbox.requests(PRODUCT_PAGE)).length).toBe(1);
  await expect(marketTab(page)).toBeVisible();
});
