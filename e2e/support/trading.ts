import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../../sandbox/features/power.ts";
import { expect, waitForApp } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { signInThroughStorage } from "./session.ts";

export const tradingTab = (page: Page) => page.locator('[data-tab="trading"]');

/** A signed-in user on the trading tab, after agreeing to the trading sheet. */
export async function signedInOnTrading(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the channel bar; no reward is granted here.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/profile`);
  await waitForApp(page);
  const session = await signInThroughStorage(page, sandbox);
  await page.locator('[data-tab="profile"]').tap();
  await tradingTab(page).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Agree and enter" }).tap();
  await expect(page.getByTestId("trading-instrument-card").first()).toBeVisible();
  return session;
}

/** The quote store has the market's checked status, so a tap can see the market closed. */
export async function marketClosedKnown(page: Page, code: string) {
  await expect
    .poll(() =>
      page.evaluate((wanted) => window.__tessalyTest!.market.quote(wanted)?.marketStatus, code),
    )
    .toBe("CLOSED");
}
