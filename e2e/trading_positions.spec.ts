import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/trading-positions";
const GOLD_SMALL = 101;
const GREEN = "rgb(20, 199, 132)";
const RED = "rgb(255, 72, 0)";

async function signedIn(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the header.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const user = await signInThroughStorage(page, sandbox);
  await sandbox.setBalance(user.id, 123_456);
  return user;
}

/** The trading tab as a signed-in user reaches it: a tap on the tab and the consent sheet. */
async function openTradingTab(page: Page) {
  await page.locator('[data-tab="trading"]').tap();
  const consent = page.getByRole("dialog").filter({ hasText: "Agree and enter" });
  await consent.getByRole("button", { name: "Agree and enter" }).tap();
  await expect(consent).toHaveCount(0);
  await expect(page.getByTestId("trading-page")).toBeVisible();
}

async function openPositions(page: Page) {
  await openTradingTab(page);
  await page.getByTestId("trading-channel-1").click();
  await expect(page.getByTestId("trading-summary")).toBeVisible();
}

const toast = (page: Page) => page.getByTestId("app-toast");

test("a guest's Positions asks to sign in; the market channel stays", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await page.locator('[data-tab="trading"]').tap();
  await expect(page.getByTestId("trading-balance")).toHaveText("--");
  await page.getByTestId("trading-channel-1").click();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/login");
});

test("a position's profit follows the quote, on the card and in the summary", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330.3, frozen: true });
  await sandbox.seedPositions(user.id, [{ productId: GOLD_SMALL, quantity: 2, buyPrice: 233000 }]);
  await openTradingTab(page);
  await expect(page.getByTestId("trading-balance")).toHaveText("$1234.56");
  await page.getByTestId("trading-channel-1").click();

  const profit = page.getByTestId("trading-position-profit");
  await expect(profit).toHaveText("+ $60.00");
  await expect(profit).toHaveCSS("color", GREEN);
  await expect(page.getByTestId("trading-summary-profit")).toHaveText("+ $60.00");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/positions.png` });

  await sandbox.setQuote("XAUUSD", { price: 2329.9, frozen: true });
  await expect(profit).toHaveText("- $20.00");
  await expect(profit).toHaveCSS("color", RED);
  await expect(page.getByTestId("trading-summary-profit")).toHaveText("- $20.00");
});

test("closing a position asks first, sends one close and reloads the positions", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330, frozen: true });
  const { orderNums } = await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 1 },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-position-close").click();
  const sheet = page.getByTestId("trading-close-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/close_sheet.png` });
  // The close button opened the sheet, not the detail page.
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toBe("/trading");

  await sandbox.clearRequests();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const closes = (await sandbox.requests("/revadu/order/closePosition/closeOrder")).filter(
    (request) => request.method === "POST",
  );
  expect(closes.map((request) => request.body)).toEqual([{ orderNum: orderNums[0] }]);
  await expect
    .poll(async () => (await sandbox.requests("/revadu/order/query/myOrders")).length)
    .toBeGreaterThan(0);
});

test("a pending order is cancelled after its confirmation", async ({ page, sandbox }) => {
  const user = await signedIn(page, sandbox);
  await sandbox.seedLimitOrders(user.id, [{ productId: GOLD_SMALL, targetPrice: 200000 }]);
  await openPositions(page);
  await page.getByTestId("trading-section-1").click();
  const card = page.getByTestId("trading-pending-card");
  await expect(card).toContainText("Pending Price: 2000.00");
  await expect(card).toContainText("buy1 lot(s)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/pending.png` });

  await page.getByTestId("trading-pending-cancel").click();
  await expect(page.getByText("Confirm to cancel this pending order?")).toBeVisible();
  await page.getByRole("button", { name: "Cancel", exact: true }).last().click();
  await expect(page.getByText("Confirm to cancel this pending order?")).toHaveCount(0);
  expect(await sandbox.requests("/revadu/order/limitOrder/cancel")).toHaveLength(0);

  await page.getByTestId("trading-pending-cancel").click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page)).toHaveText("Submitted, awaiting system confirmation");
  const cancels = await sandbox.requests("/revadu/order/limitOrder/cancel");
  expect(cancels).toHaveLength(1);
});

test("an unverified user's Deposit explains verification first", async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openPositions(page);
  await page.getByTestId("trading-deposit").click();
  await expect(page.getByTestId("profile-verification-prompt")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/verification_prompt.png` });
  await page.getByRole("button", { name: "Start Verification" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__tessalyTest!.navigator.currentLocation()))
    .toMatch(/^\/profile\/settings\/identity/);
});

test("the position page: live profit, TP/SL sent once, and a close that returns", async ({
  page,
  sandbox,
}) => {
  const user = await signedIn(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2330.3, frozen: true });
  const { orderNums } = await sandbox.seedPositions(user.id, [
    { productId: GOLD_SMALL, quantity: 2, buyPrice: 233000 },
  ]);
  await openPositions(page);
  await page.getByTestId("trading-position-card").click();
  const detail = page.getByTestId("trading-position-detail");
  await expect(detail.getByRole("heading")).toHaveText("Holding");
  await expect(page.getByTestId("trading-detail-profit")).toContainText("+60.00");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/position_detail.png` });

  await page.getByTestId("trading-detail-stop-limit").click();
  const sheet = page.getByTestId("trading-stop-limit-sheet");
  await expect(sheet.getByTestId("trading-stop-limit-gain-points")).toHaveText("200 point (200%)");
  // At its range end the take-profit can only come nearer.
  await expect(sheet.getByTestId("trading-stop-limit-gain-plus")).toBeDisabled();
  await sheet.getByRole("button", { name: "Set Take Profit Price -" }).click();
  await expect(sheet.getByTestId("trading-stop-limit-gain-points")).toHaveText("199 point (199%)");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/stop_limit_sheet.png` });
  await sandbox.clearRequests();
  await sheet.getByTestId("trading-stop-limit-confirm").evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(sheet).toHaveCount(0);
  const updates = (await sandbox.requests("/revadu/order/update/plLimit")).filter(
    (request) => request.method === "PUT",
  );
  expect(updates.map((request) => request.body)).toEqual([
    { orderNum: orderNums[0], gainLimit: 199, lossLimit: 100 },
  ]);

  await page.getByTestId("trading-detail-close").click();
  await page.getByRole("button", { name: "Confirm Close Position" }).click();
  await expect(page.getByTestId("app-toast")).toHaveText("Submitted, awaiting system confirmation");
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId("trading-summary")).toBeVisible();
});

test("a linked position page of another user's order shows the error with Retry", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await page.goto(`${sandbox.url}/trading/position-detail?orderNum=${encodeURIComponent("X1-2")}`);
  await waitForApp(page);
  await expect(page.getByTestId("trading-detail-error")).toContainText(
    "Operation failed. Please try again later.",
  );
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await page.goto(`${sandbox.url}/trading/position-detail?orderNum=%20%20`);
  await waitForApp(page);
  await expect(page.getByTestId("trading-position-detail").getByRole("heading")).toHaveText(
    "Position Details",
  );
});
