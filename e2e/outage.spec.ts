import { mkdir } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { POWER_INFO_PATH } from "../src/core/services/power_repository.ts";
import { INVITE_BENEFIT_SUMMARY_PATH } from "../src/features/profile/data/repositories/invite_benefit_repo.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import { openTradeWithClock } from "./support/market_trade.ts";
import { pauseClockSoon } from "./support/page_clock.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import {
  blockedSeen,
  expectBothReopened,
  LINK_SILENCE_MS,
  latestPriceReads,
  silenceBothLinks,
  watchForBlocked,
} from "./support/silent_links.ts";
import { freezeQuote } from "./support/trading.ts";

// An outage shows where the trader acts: a price no connection carries says so and cannot be
// traded on, a quiet one on an open connection can, and a figure that failed to load is no zero.

const SHOTS = "test-results/session-screens";
const STALE_REASON = "No live price right now. You can trade again once the connection is back.";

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

test("with the backend stopped the order page marks its price stale and turns buying off with the reason, until a connection is back", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await signedIn(page, sandbox);
  await openTrade(page, sandbox);

  // The backend goes down: no answer to any call, both sockets cut and refused.
  await sandbox.cutApi();
  await sandbox.cutSockets();
  await expectTradable(page, false);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/outage-order-page.png` });

  // Back up: the sockets' next attempts connect, and buying is on a moment later.
  await sandbox.clearFaults();
  await sandbox.cutSockets(false);
  await expectTradable(page, true, 30_000);
});

test("a quiet instrument on healthy sockets stays tradable: 30 s without a change from a backend that pushes only on change", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.pushQuotesOnChange();
  await freezeQuote(sandbox, "XAUUSD");
  await openTradeWithClock(page, sandbox);
  await expect(page.getByTestId("trade-price")).not.toHaveText("--");
  await expectTradable(page, true);
  const before = await sandbox.socketAttemptCounts();
  await pauseClockSoon(page);
  for (let second = 5; second <= 30; second += 5) {
    await page.clock.runFor(5_000);
    await expectTradable(page, true);
  }
  // The same connections throughout: their quiet is no sign of death.
  expect(await sandbox.socketAttemptCounts()).toEqual(before);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/quiet-instrument-30s.png` });
});

test("with the quote socket refused, the account socket carries the quotes: buying never turns off", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTradeWithClock(page, sandbox);
  await expectTradable(page, true);
  // Whether buying was off, or the prices marked, at any moment from now on.
  await watchForBlocked(page, "trade-submit");
  await pauseClockSoon(page);
  await sandbox.refuseSocket("quote");
  await sandbox.dropSocket("quote");
  const refused = async () => (await sandbox.socketAttemptCounts())[1]!;
  const first = await refused();
  // Four refused reconnects, on the back-off schedule.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return refused();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(first + 4);
  await expectTradable(page, true);
  expect(await blockedSeen(page)).toBe(false);
});

test("with both connections silent while the price moves, buying is off with the reason within 45 s, both sockets open again and the new price shows", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openTradeWithClock(page, sandbox);
  await expectTradable(page, true);
  const before = await silenceBothLinks(page, sandbox);
  await sandbox.setQuote("XAUUSD", { price: 2401.5, frozen: true });
  await page.clock.runFor(LINK_SILENCE_MS - 1_000);
  await expectTradable(page, true);
  // 40 s without a frame on either: the latest price has moved past what they brought.
  await page.clock.runFor(1_000);
  await expectTradable(page, false);
  expect(await latestPriceReads(sandbox)).toBe(1);
  await page.clock.runFor(100);
  const price = page.getByTestId("trade-price");
  await expect(price).toHaveText(/^2,?401\.50$/);
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/silent-links-40s.png` });
  // Both reconnect a second later, on the back-off's first delay, and bring the price live.
  await page.clock.runFor(900);
  await expectBothReopened(sandbox, before);
  await page.clock.runFor(4_000);
  await expectTradable(page, true);
  await expect(price).toHaveText(/^2,?401\.50$/);
  await page.screenshot({ path: `${SHOTS}/silent-links-45s.png` });
});

test("a quiet instrument on two silent connections stays tradable for 90 s: its latest price agrees, and no socket opens again", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.pushQuotesOnChange();
  await freezeQuote(sandbox, "XAUUSD");
  await openTradeWithClock(page, sandbox);
  await expectTradable(page, true);
  await watchForBlocked(page, "trade-submit");
  const before = await silenceBothLinks(page, sandbox);
  for (let second = 5; second <= 90; second += 5) {
    await page.clock.runFor(5_000);
    // A read goes out after 40 and after 80 s of silence; its answer agrees.
    const reads = Math.floor(second / 40);
    await expect.poll(() => latestPriceReads(sandbox), { message: `${second} s` }).toBe(reads);
    await expectTradable(page, true);
  }
  expect(await sandbox.socketAttemptCounts()).toEqual(before);
  expect(await blockedSeen(page)).toBe(false);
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
