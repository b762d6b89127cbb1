import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { browseFirst } from "./support/home_popups.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signedInOnTrading, tradingTab } from "./support/trading.ts";

const SHOTS = "test-results/market-prediction";
const LATEST = "/appBrisol/app-api/ai/quote-predict/latest";
const DEDUCT = "/appBrisol/app-api/marketing/power/power/deduct";
const CREATE_ORDER = "/revadu/order/openPosition/createOrder";

const card = (page: Page, code: string) =>
  page.locator(`[data-testid="trading-instrument-card"][data-code="${code}"]`);
const pill = (page: Page, code: string) => card(page, code).getByTestId("trading-instrument-pill");
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function requestCount(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests(path)).length;
}

test("a guest's pill tap opens the sign-in page and asks for no prediction", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openApp("/home");
  await browseFirst(page);
  await tradingTab(page).tap();
  await pill(page, "XAUUSD").tap();
  await expect(page).toHaveURL(/\/login$/);
  expect(await requestCount(sandbox, LATEST)).toBe(0);
});

test("a locked prediction: Cancel spends nothing; Unlock Now deducts once and shows it", async ({
  page,
  sandbox,
}) => {
  const { id } = await signedInOnTrading(page, sandbox);
  await sandbox.setPredictionStatus("XAUUSD", "locked", id);
  await pill(page, "XAUUSD").tap();
  const confirm = dialog(page, "Unlock Market Prediction");
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId("unlock-cost-paragraph")).toContainText("Consume 5 Credits, ");
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlock-confirmation.png` });
  await confirm.getByRole("button", { name: "Cancel" }).tap();
  await expect(confirm).toHaveCount(0);
  expect(await requestCount(sandbox, DEDUCT)).toBe(0);

  await sandbox.clearRequests();
  await pill(page, "XAUUSD").tap();
  await dialog(page, "Unlock Market Prediction").getByRole("button", { name: "Unlock Now" }).tap();
  const sheet = page.getByTestId("prediction-sheet-body");
  await expect(sheet).toBeVisible();
  const requests = await sandbox.requests();
  const deductions = requests.filter((request) => request.path === DEDUCT);
  expect(deductions.map((request) => request.body)).toEqual([
    { systemCode: "XAUUSD", bizType: "115" },
  ]);
  const order = requests.map((request) => request.path);
  expect(order.indexOf(DEDUCT)).toBeLessThan(order.lastIndexOf(LATEST));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/unlocked-sheet-over-market.png` });
  // The row shows the unlocked direction without a reload.
  await expect(pill(page, "XAUUSD")).not.toHaveText("Prediction");
});
