import { mkdir } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { POWER_INFO_PATH } from "../src/core/services/power_repository.ts";
import { INVITE_BENEFIT_SUMMARY_PATH } from "../src/features/profile/data/repositories/invite_benefit_repo.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";

// An outage shows where the trader acts: a price without a fresh quote says so and cannot be
// traded on, and a figure that failed to load is no zero.

const SHOTS = "test-results/session-screens";
const STALE_REASON = "No live price right now. You can trade again with the next quote.";

async function signedIn(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the top bar.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  const user = await signInThroughStorage(page, sandbox);
  await sandbox.setBalance(user.id, 500_000);
  await sandbox.setMarketOpen("XAUUSD", true);
}

async function openTrade(page: Page, sandbox: SandboxControl) {
  await page.goto(`${sandbox.url}/market/trade?systemCode=xauusd`);
  await waitForApp(page);
  await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  await expect(page.getByTestId("trade-price")).not.toHaveText("--");
  await expect(page.getByTestId("trade-submit")).toBeEnabled();
}

/** The order page's price and button: marked and off with the reason, or live and on. */
async function expectTradable(page: Page, tradable: boolean, timeout?: number) {
  const price = page.getByTestId("trade-price");
  const submit = page.getByTestId("trade-submit");
  const reason = page.getByTestId("trade-submit-blocked");
  if (tradable) {
    await expect(submit).toBeEnabled({ timeout });
    await expect(price).toHaveCSS("opacity", "1");
    await expect(reason).toHaveCount(0);
  } else {
    await expect(submit).toBeDisabled({ timeout });
    await expect(price).toHaveCSS("opacity", "0.4");
    await expect(reason).toHaveText(STALE_REASON);
  }
}

test("with the backend stopped the order page marks its price stale and turns buying off with the reason, until the first fresh quote", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);

  // The backend goes down: no answer to any call, both sockets cut and refused.
  await sandbox.cutApi();
  for (const endpoint of ["account", "quote"] as const) {
    await sandbox.refuseSocket(endpoint);
    await sandbox.dropSocket(endpoint);
  }
  await expectTradable(page, false);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/outage-order-page.png` });

  // Back up: the quote socket's next attempt reads the prices again, and buying is on.
  await sandbox.clearFaults();
  for (const endpoint of ["account", "quote"] as const) await sandbox.refuseSocket(endpoint, false);
  await expectTradable(page, true, 30_000);
});

test("a price that stops moving while its market is open is marked stale after a few seconds, and buying comes back with the next quote", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);
  // The connection stays up, but no quote comes for the open market.
  await sandbox.pauseQuotes();
  await expectTradable(page, false, 10_000);
  await expect(page.locator("html")).not.toHaveAttribute("data-quotes-stale");
  await sandbox.pauseQuotes(false);
  await expectTradable(page, true);
});

test("a profile whose figures failed to load shows -- with a retry, never zeros, and loads them on retry", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  for (const path of [POWER_INFO_PATH, INVITE_BENEFIT_SUMMARY_PATH]) {
    await sandbox.addFault({ method: "GET", path, drop: true });
  }
  await page.goto(`${sandbox.url}/profile`);
  await waitForApp(page);
  const power = page.getByTestId("profile-power-card");
  const invite = page.getByTestId("profile-invite-benefit-entry");
  await expect(page.getByTestId("profile-power-card-retry")).toBeVisible();
  await expect(page.getByTestId("profile-power-card-value")).toHaveText("--");
  await expect(power).toContainText("Used Today --");
  await expect(page.getByTestId("profile-invite-benefit-retry")).toBeVisible();
  await expect(invite).toContainText("--");
  await expect(invite).not.toContainText("Invite 10 more");
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/outage-profile.png` });

  await sandbox.clearFaults();
  await page.getByTestId("profile-power-card-retry").click();
  await page.getByTestId("profile-invite-benefit-retry").click();
  await expect(page.getByTestId("profile-power-card-retry")).toHaveCount(0);
  await expect(page.getByTestId("profile-power-card-value")).not.toHaveText("--");
  await expect(page.getByTestId("profile-invite-benefit-retry")).toHaveCount(0);
  await expect(invite).not.toContainText("--");
});
