import type { Page } from "@playwright/test";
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
  // Four seconds after it showed, however long the screenshot took.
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
  // The banner would come right after the answer; give it time to show, then look.
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
  await reloadApp(page);
  await page.waitForTimeout(1_000);
  expect(await sandbox.requests(claimPath)).toHaveLength(1);
  await expect(page.getByTestId("app-banner")).toHaveCount(0);
});
