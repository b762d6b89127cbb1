import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_LOGIN_REWARD_CLAIM_DATE_KEY } from "../src/core/services/daily_login_reward_service.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import { signInThroughStorage } from "./support/session.ts";

/** The daily reward's banner comes after a sign-in and would replace the banner under test. */
async function closeDailyRewardBanner(page: Page): Promise<void> {
  const banner = page.getByTestId("app-banner");
  await banner.getByRole("button").tap();
  await expect(banner).toHaveCount(0);
}

test("an order push shows its banner for five seconds", async ({ openApp, page, sandbox }) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await closeDailyRewardBanner(page);
  await expect
    .poll(async () => (await sandbox.socketConnections("account")).length)
    .toBeGreaterThan(0);
  // The banner's five seconds are the app's hold, on the page's clock: it stands still from
  // before the push, so the hold starts at the moment the clock stands at.
  await page.clock.install();
  await pauseClockSoon(page);
  const paused = await page.evaluate(() => Date.now());
  await sandbox.pushFrame("account", {
    cmd: "OPEN_ORDER_RSP",
    code: 200,
    data: { productId: 0, productName: "Spot Gold", buyDirection: "UP", quantity: 2 },
  });
  const banner = page.getByRole("status").filter({ hasText: "Position Opened" });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("Spot Gold buy 2 lot(s)");
  expect(await page.evaluate(() => Date.now())).toBe(paused);
  // The frames that slide it in.
  await page.clock.runFor(100);
  await expect(page.getByTestId("app-banner")).toHaveAttribute("data-visible", "");
  await settle(page);
  await page.screenshot({ path: test.info().outputPath("order_banner.png") });
  // Four seconds after it showed it is still there; a second and a half later it has gone.
  await page.clock.runFor(3_900);
  await expect(banner).toBeVisible();
  await page.clock.runFor(2_500);
  await expect(banner).toBeHidden();
});

test("a failed money push shows the server's message as an error banner", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await closeDailyRewardBanner(page);
  await expect
    .poll(async () => (await sandbox.socketConnections("account")).length)
    .toBeGreaterThan(0);
  await sandbox.pushFrame("account", {
    cmd: "MONEY_OPERATE_RESULT",
    code: 500,
    msg: "Card declined",
    data: {},
  });
  await expect(page.getByText("Card declined")).toBeVisible();
});

test("a daily reward that grants nothing shows no banner and is not claimed again", async ({
  openApp,
  page,
  sandbox,
}) => {
  const claimPath = "/appBrisol/app-api/marketing/power/daily-login/claim";
  await sandbox.addFault({
    method: "POST",
    path: claimPath,
    body: { code: 200, msg: "", data: null },
    times: 1,
  });
  await openApp("/agent");
  await signInThroughStorage(page, sandbox);
  await expect.poll(async () => (await sandbox.requests(claimPath)).length).toBe(1);
  // The banner would come right after the answer, which the day's mark stored says was read;
  // the page has gone quiet since.
  await expect
    .poll(() =>
      page.evaluate((mark) => {
        const store = window.__tessalyTest!.keyValueStore!;
        return [...store.getKeys()].some((key) => store.getString(key)?.includes(mark));
      }, DAILY_LOGIN_REWARD_CLAIM_DATE_KEY),
    )
    .toBe(true);
  await quiet(page);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
  const logins = async () =>
    (await sandbox.socketFrames("account")).filter((frame) => frame.text.includes('"LOGIN"'))
      .length;
  const loginsBefore = await logins();
  await reloadApp(page);
  // Nothing marks a claim not made. The new run's claim would go out once its start-up has read
  // the stored session, as its account socket's LOGIN shows, and be logged once the page has
  // gone quiet.
  await expect.poll(logins).toBeGreaterThan(loginsBefore);
  await quiet(page);
  expect(await sandbox.requests(claimPath)).toHaveLength(1);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
});
