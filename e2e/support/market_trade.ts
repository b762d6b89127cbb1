import type { Page } from "@playwright/test";
import { expect, waitForApp } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { signedInWithoutReward } from "./session.ts";

export const CREATE_ORDER = "/revadu/order/openPosition/createOrder";
export const CREATE_LIMIT_ORDER = "/revadu/order/limitOrder/create";
export const GOLD = "XAUUSD";

/**
 * A signed-in user with money; one who has traded (a silver position) unless `newUser`. The
 * gold price stands still at 2315.25 so pending prices compare as the test means.
 */
export async function signedInTrader(
  page: Page,
  sandbox: SandboxControl,
  options: { newUser?: boolean } = {},
) {
  const user = await signedInWithoutReward(page, sandbox);
  await sandbox.setBalance(user.id, 500_000);
  if (!options.newUser) await sandbox.seedPositions(user.id, [{ productId: 103, quantity: 1 }]);
  await sandbox.setQuote(GOLD, { price: 2315.25, frozen: true });
  return user;
}

export async function openTrade(page: Page, sandbox: SandboxControl, query = "?systemCode=xauusd") {
  await page.goto(`${sandbox.url}/market/trade${query}`);
  await waitForApp(page);
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
}

/**
 * The gold order page under the page's fake clock. The clock replaces the performance timeline
 * that the first-frame wait reads, so this waits for the page's amount cards instead.
 */
export async function openTradeWithClock(page: Page, sandbox: SandboxControl) {
  await page.clock.install();
  await page.goto(`${sandbox.url}/market/trade?systemCode=xauusd`);
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible({ timeout: 15_000 });
}

/** The user's open positions, as the trading tab reads them. */
export async function positionsOf(sandbox: SandboxControl, token: string) {
  const response = await fetch(`${sandbox.url}/prod-api/revadu/order/query/myOrders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: Array<{ productId: number }> }).data;
}

/** How many pending orders the user has. */
export async function pendingOrdersOf(sandbox: SandboxControl, token: string): Promise<number> {
  const response = await fetch(
    `${sandbox.url}/prod-api/revadu/order/limitOrder/list?pageNum=1&pageSize=10`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await response.json()) as { data: { total: number } }).data.total;
}
