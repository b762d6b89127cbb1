import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

/**
 * Signs in and waits for the account socket and for the new account's daily-reward banner, which
 * would otherwise replace a pushed banner if it came a moment later.
 */
async function signedInWithSocket(page: Page, sandbox: SandboxControl): Promise<void> {
  await signInThroughStorage(page, sandbox);
  await expect
    .poll(async () => (await sandbox.socketConnections("account")).length)
    .toBeGreaterThan(0);
  await expect(page.getByText("Daily Login Reward", { exact: false })).toBeVisible();
}

test("an order push shows its banner for five seconds", async ({ openApp, page, sandbox }) => {
  await openApp("/agent");
  await signedInWithSocket(page, sandbox);
  await sandbox.pushFrame("account", {
    cmd: "OPEN_ORDER_RSP",
    code: 200,
    data: { productId: 0, productName: "Spot Gold", buyDirection: "UP", quantity: 2 },
  });
  const banner = page.getByRole("status").filter({ hasText: "Position Opened" });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("Spot Gold buy 2 lot(s)");
  await page.screenshot({ path: test.info().outputPath("order_banner.png") });
  await page.waitForTimeout(4_000);
  await expect(banner).toBeVisible();
  await expect(banner).toBeHidden({ timeout: 2_500 });
});

test("a failed money push shows the server's message as an error banner", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/agent");
  await signedInWithSocket(page, sandbox);
  await sandbox.pushFrame("account", {
    cmd: "MONEY_OPERATE_RESULT",
    code: 500,
    msg: "Card declined",
    data: {},
  });
  await expect(page.getByText("Card declined")).toBeVisible();
});
