import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import { SANDBOX_INSTRUMENTS } from "../../sandbox/features/market_catalogue.ts";
import { DAILY_CLAIM_PATH } from "../../sandbox/features/power.ts";
import { formatPrice } from "../../src/core/utils/number_format.ts";
import { expect, waitForApp } from "./fixtures.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { signedInWithoutReward, signInThroughStorage } from "./session.ts";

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

/** Holds the code's live price where it is; answers it in real units and scaled. */
export async function freezeQuote(sandbox: SandboxControl, code: string) {
  return (await sandbox.setQuote(code, { frozen: true })) as { last: number; scaled: number };
}

interface FollowParamsAnswer {
  readonly allowManualFollow: boolean;
  readonly buyDirection: string;
  readonly supportPrice: number;
  readonly resistancePrice: number;
}

/**
 * What the copy sheet shows and sends for the user's current signal at a held price, with the
 * instrument's first amount: the take-profit twice the amount's point base away, the stop-loss
 * once, each held inside the signal's band (one scaled unit a point). The sheet groups the
 * prices as the instrument page does; the trading screens show them plain.
 */
export async function expectedCopyLevels(
  sandbox: SandboxControl,
  token: string,
  code: string,
  price: { scaled: number },
) {
  const instrument = SANDBOX_INSTRUMENTS.find((candidate) => candidate.code === code)!;
  const amount = instrument.lots[0]!;
  const lotPoints = Math.floor(amount.price / amount.plRatio);
  const response = await fetch(
    `${sandbox.url}/prod-api/appBrisol/app-api/ai/follow-order/manual-params?systemCode=${code}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const params = ((await response.json()) as { data: FollowParamsAnswer }).data;
  expect(params.allowManualFollow).toBe(true);
  const entry = price.scaled;
  const up = params.buyDirection !== "DOWN";
  const takeProfit = up
    ? Math.min(entry + 2 * lotPoints, params.resistancePrice)
    : Math.max(entry - 2 * lotPoints, params.supportPrice);
  const stopLoss = up
    ? Math.max(entry - lotPoints, params.supportPrice)
    : Math.min(entry + lotPoints, params.resistancePrice);
  const text = (value: number, grouping = true) =>
    formatPrice(value / Math.max(instrument.multiple, 1), instrument.decimalPlaces, {
      grouping,
      locale: "en",
    });
  return {
    up,
    takeProfit: text(takeProfit),
    stopLoss: text(stopLoss),
    tradingTakeProfit: text(takeProfit, false),
    tradingStopLoss: text(stopLoss, false),
    takeProfitPoints: Math.abs(takeProfit - entry),
    stopLossPoints: Math.abs(entry - stopLoss),
  };
}

/** Confirms the unlock of a locked prediction; its sheet opens once the server has answered. */
export async function unlockNow(page: Page) {
  await page
    .getByRole("dialog", { name: "Unlock Market Prediction" })
    .getByRole("button", { name: "Unlock Now" })
    .tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
}

/** The copy sheet is up with these levels, and no risk-changed dialog stopped it. */
export async function expectCopySheetLevels(
  page: Page,
  levels: { takeProfit: string; stopLoss: string },
) {
  const signal = page.getByTestId("follow-order-sheet").getByTestId("follow-signal");
  await expect(signal).toContainText(`AI Take Profit Price${levels.takeProfit}`);
  await expect(signal).toContainText(`AI Stop Loss Price${levels.stopLoss}`);
  await expect(page.getByRole("dialog", { name: "AI Prediction Changed" })).toHaveCount(0);
}

/** Taps Copy and, as a first order does, agrees to the risk terms: the copy goes out. */
export async function sendCopy(page: Page, credits = 5) {
  await page.getByRole("button", { name: `Copy (${credits} Credits)` }).tap();
  await page.getByRole("checkbox").tap();
  await page.getByRole("button", { name: "Agree and continue" }).tap();
}

/** Copies the signal: the first order also agrees to the risk terms; the sheet stays open. */
export async function submitCopy(page: Page, credits = 5) {
  await sendCopy(page, credits);
  await expect(page.getByText("Copy trade submitted")).toBeVisible();
}

const GOLD_DETAIL = "/market/detail?systemCode=XAUUSD&productName=Gold";
const LATEST_PREDICTION = "/appBrisol/app-api/ai/quote-predict/latest";

/** The gold instrument page, once it has loaded its prediction by itself (the log cleared). */
export async function openGold(page: Page, sandbox: SandboxControl) {
  await page.goto(`${sandbox.url}${GOLD_DETAIL}`);
  await waitForApp(page);
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
  // The page loads its prediction once by itself; the tap is what the tests watch.
  await expect.poll(async () => (await sandbox.requests(LATEST_PREDICTION)).length).toBe(1);
  await sandbox.clearRequests();
}

/** A signed-in user whose gold prediction is active at a held price and may be copied. */
export async function copyableGold(page: Page, sandbox: SandboxControl) {
  const session = await signedInWithoutReward(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "active", session.id);
  await sandbox.setQuote("XAUUSD", { price: 2331.45, frozen: true });
  await sandbox.setFollowParams("XAUUSD", { resistancePrice: 234_000, supportPrice: 230_000 });
  return session;
}

/** The copy sheet, from the copy button of the instrument page in front. */
export async function tapCopyButton(page: Page) {
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "true");
  await copy.tap();
  const sheet = page.getByTestId("follow-order-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The copy sheet of a copyable gold signal, from the instrument page's copy button. */
export async function openCopySheet(page: Page, sandbox: SandboxControl) {
  await copyableGold(page, sandbox);
  await openGold(page, sandbox);
  const sheet = await tapCopyButton(page);
  await expect(page.getByRole("button", { name: "Copy (5 Credits)" })).toBeEnabled();
  return sheet;
}
