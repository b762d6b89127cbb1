import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_LOGIN_REWARD_CLAIM_DATE_KEY } from "../src/core/services/daily_login_reward_service.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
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
  await sandbox.pushFrame("account", {
    cmd: "OPEN_ORDER_RSP",
    code: 200,
    data: { productId: 0, productName: "Spot Gold", buyDirection: "UP", quantity: 2 },
  });
  const banner = page.getByRole("status").filter({ hasText: "Position Opened" });
  await expect(banner).toBeVisible();
  const shownBy = Date.now();
  await expect(banner).toContainText("Spot Gold buy 2 lot(s)");
  await page.screenshot({ path: test.info().outputPath("order_banner.png") });
  // The banner's five seconds are the app's hold: four after it showed, however long the
  // screenshot took, it is still there.
  await page.waitForTimeout(Math.max(0, shownBy + 4_000 - Date.now()));
  await expect(banner).toBeVisible();
  await expect(banner).toBeHidden({ timeout: 2_500 });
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
  // The banner would come right after the answer, which the day's mark stored says was read.
  await expect
    .poll(() =>
      page.evaluate((mark) => {
        const store = window.__tessalyTest!.keyValueStore!;
        return [...store.getKeys()].some((key) => store.getString(key)?.includes(mark));
      }, DAILY_LOGIN_REWARD_CLAIM_DATE_KEY),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
  await reloadApp(page);
  // Nothing marks a claim not made: a short look for one on the new run.
  await page.waitForTimeout(1_000);
  expect(await sandbox.requests(claimPath)).toHaveLength(1);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
});
