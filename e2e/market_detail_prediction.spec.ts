import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { marketClosedKnown } from "./support/trading.ts";

const SHOTS = "test-results/market-detail-prediction";
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const DEDUCT = "/appBrisol/app-api/marketing/power/power/deduct";
const CREATE_ORDER = "/revadu/order/openPosition/createOrder";
const GOLD = "XAUUSD";

async function signedIn(page: Page, sandbox: SandboxControl) {
  // The daily reward's banner would cover the top bar.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  return signInThroughStorage(page, sandbox);
}

async function openGold(page: Page, sandbox: SandboxControl) {
  await page.goto(`${sandbox.url}/market/detail?systemCode=XAUUSD&productName=Gold`);
  await waitForApp(page);
  await expect(page.getByTestId("market-detail-page")).toBeVisible();
  // The page loads its prediction once by itself; the tap is what the tests watch.
  await expect.poll(async () => (await sandbox.requests(LATEST)).length).toBe(1);
  await sandbox.clearRequests();
}

const badge = (page: Page) => page.getByTestId("market-detail-ai-badge");

test("a closed market's badge shows the reminder, asks for no prediction, and prefills the agent", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.setMarketOpen(GOLD, false);
  await openGold(page, sandbox);
  await marketClosedKnown(page, GOLD);
  await badge(page).tap();
  const reminder = page.getByRole("dialog", { name: "Market Closed Reminder" });
  await expect(reminder).toBeVisible();
  await reminder.getByRole("button", { name: "Go to Agent" }).tap();
  await expect(page).toHaveURL(/\/agent$/);
  await expect(page.getByTestId("agent-input")).toHaveValue(
    "Please analyze the current trend of Precious Metals Gold",
  );
  expect(await sandbox.requests(LATEST)).toEqual([]);
});

test("a locked badge asks again for the latest, confirms the cost and unlocks it", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedIn(page, sandbox);
  await sandbox.setPredictionStatus(GOLD, "locked", id);
  await openGold(page, sandbox);
  await badge(page).tap();
  const confirm = page.getByRole("dialog", { name: "Unlock Market Prediction" });
  await expect(confirm).toBeVisible();
  // The stored prediction was locked: the tap asked for the latest first.
  expect(await sandbox.requests(LATEST)).toHaveLength(1);
  await confirm.getByRole("button", { name: "Unlock Now" }).tap();
  await expect(page.getByTestId("prediction-sheet-body")).toBeVisible();
  expect(await sandbox.requests(DEDUCT)).toHaveLength(1);
  await expect(page.getByTestId("market-detail-ai-badge-text")).not.toHaveText("Start Prediction");
});

test("the copy button copies the signal into a market order", async ({ page, sandbox }) => {
  const { id } = await signedIn(page, sandbox);
  await sandbox.setPredictionStatus(GOLD, "active", id);
  await sandbox.setQuote(GOLD, { price: 2331.45, frozen: true });
  await sandbox.setFollowParams(GOLD, { resistancePrice: 234_000, supportPrice: 230_000 });
  await openGold(page, sandbox);
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "true");
  await copy.tap();
  const sheet = page.getByTestId("follow-order-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/follow-order-sheet.png` });
  await page.getByRole("button", { name: "Copy (5 Credits)" }).tap();
  await page.getByRole("checkbox").tap();
  await page.getByRole("button", { name: "Agree and continue" }).tap();
  await expect(page.getByText("Copy trade submitted")).toBeVisible();
  const orders = await sandbox.requests(CREATE_ORDER);
  expect(orders.map((order) => order.body)).toEqual([
    expect.objectContaining({ aiFollowPredictId: expect.any(Number), manualFollow: true }),
  ]);
});

test("Got It on a changed signal closes the sheet and the copy button explains itself", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedIn(page, sandbox);
  await sandbox.setPredictionStatus(GOLD, "active", id);
  await sandbox.setQuote(GOLD, { price: 2331.45, frozen: true });
  // For a buy (the hour's own prediction may point either way), the resistance one point above
  // the price leaves too small a take-profit.
  await sandbox.setFollowParams(GOLD, {
    buyDirection: "UP",
    resistancePrice: 233_146,
    supportPrice: 230_000,
  });
  await openGold(page, sandbox);
  await page.getByTestId("market-detail-copy").tap();
  const risk = page.getByRole("dialog", { name: "AI Prediction Changed" });
  await expect(risk).toBeVisible();
  await risk.getByRole("button", { name: "Got It" }).tap();
  await expect(page.getByTestId("follow-order-sheet")).toHaveCount(0);
  const copy = page.getByTestId("market-detail-copy");
  await expect(copy).toHaveAttribute("data-enabled", "false");
  await copy.tap();
  await expect(page.getByTestId("app-toast")).toHaveText(
    "Latest AI prediction is being generated. Please try again later.",
  );
});
