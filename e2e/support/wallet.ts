import type { Page } from "@playwright/test";
import "../../src/app/testing/test_hooks_types.ts";
import { expect } from "./fixtures.ts";
import { png } from "./images.ts";
import type { SandboxControl } from "./sandbox_control.ts";
import { dismissRewardBanner, signInThroughStorage } from "./session.ts";

export const PAYEE = "Chan Tai Man";
export const WITHDRAW_SUBMIT = "/appMoney/money/moneyOut/KVDX";
export const TRANSFER_SUBMIT = "/appMoney/money/moneyIn/KVDX";
/** A well-formed USDT (TRC20) address to withdraw to. */
export const USDT_ADDRESS = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";

export const STANDARD_WITHDRAW = {
  payChannel: "KVDX",
  currencyCode: "USD",
  exchangeRate: 1,
  isSmallWithdraw: false,
};

/** The wallet forms' own Confirm button (not a dialog's). */
export const confirmButton = (page: Page) =>
  page.getByRole("button", { name: "Confirm", exact: true });
export const withdrawAmountField = (page: Page) => page.getByTestId("withdraw-amount-input");
export const depositAmountField = (page: Page) => page.getByTestId("recharge-amount-input");

/** Opens the standard withdrawal (US dollars on the "KVDX" channel) over the page in front. */
export async function openStandardWithdraw(page: Page): Promise<void> {
  await page.evaluate((args) => window.__tessalyTest!.openWithdraw(args), STANDARD_WITHDRAW);
}

/** A signed-in account whose identity is verified (so it may deposit and withdraw), on Profile. */
export async function openVerified(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
) {
  await openApp("/agent");
  const session = await signInThroughStorage(page, sandbox, ({ id }) =>
    sandbox.call("POST", "/real-name/record", {
      userId: id,
      name: PAYEE,
      idCard: "A1234567",
      status: "success",
    }),
  );
  await dismissRewardBanner(page);
  await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile"));
  return session;
}

export async function openWithdraw(page: Page, args: typeof STANDARD_WITHDRAW) {
  await page.evaluate((given) => window.__tessalyTest!.openWithdraw(given), args);
  await expect(page.getByTestId("profile-withdraw")).toBeVisible();
}

/** The standard withdrawal on its USDT tab with a phone number and the address typed in. */
export async function fillUsdtReceiver(page: Page, address: string) {
  await openWithdraw(page, STANDARD_WITHDRAW);
  await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
  await page.getByTestId("withdraw-phone-input").fill("85291234567");
  await page.getByTestId("withdraw-account-input").fill(address);
}

/** A verified account on the withdrawal's USDT tab, 25 dollars to go, its balance shown. */
export async function readyToWithdraw(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
) {
  const session = await openVerified(openApp, page, sandbox);
  await fillUsdtReceiver(page, USDT_ADDRESS);
  await expect(page.getByTestId("withdraw-withdrawable")).toHaveText("10000.00");
  await withdrawAmountField(page).fill("25");
  return session;
}

/** Confirm, and the USDT address confirmed in its dialog. */
export async function submitWithdrawal(page: Page) {
  await confirmButton(page).tap();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm Submission" }).tap();
}

/** The transfer deposit's amount and its one receipt (the same file each time), uploaded. */
export async function enterTransferDeposit(page: Page, amount: string): Promise<void> {
  await depositAmountField(page).fill(amount);
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("upload-add-tile").tap();
  await (await chooser).setFiles([
    { name: "receipt.png", mimeType: "image/png", buffer: png([30, 160, 120]) },
  ]);
  await expect(page.locator('[data-testid="upload-thumbnail"][data-status="success"]')).toHaveCount(
    1,
  );
}

/** The transfer deposit entered; Confirm enabled. */
export async function fillTransferDeposit(page: Page, amount: string): Promise<void> {
  await enterTransferDeposit(page, amount);
  await expect(confirmButton(page)).toBeEnabled();
}

/** The user's deposits and withdrawals, as the backend filed them. */
export function walletOrders(sandbox: SandboxControl, userId: number) {
  return sandbox.call<{
    deposits: Array<{ orderId: number; amount: number; status: string }>;
    withdrawals: Array<{ amount: number }>;
  }>("GET", `/wallet/orders?userId=${userId}`);
}

/** The amounts of the user's withdrawals, as the backend filed them. */
export async function withdrawnAmounts(sandbox: SandboxControl, userId: number): Promise<number[]> {
  return (await walletOrders(sandbox, userId)).withdrawals.map((withdrawal) => withdrawal.amount);
}

/** A withdrawal sent straight to the backend, as a client other than the app could send it. */
export async function postWithdrawal(
  sandbox: SandboxControl,
  token: string,
  path: string,
  body: Record<string, unknown>,
): Promise<{ code: number; msg: string }> {
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      "Idempotency-Key": crypto.randomUUID(),
    },
    body: JSON.stringify({
      receiverType: "",
      account: "",
      name: PAYEE,
      phoneAreaCode: "",
      phoneNum: "",
      bank: "",
      bankAddress: "",
      swiftCode: "",
      branchCode: "",
      receiverImage: "",
      ...body,
    }),
  });
  return (await response.json()) as { code: number; msg: string };
}

/** A withdrawal filed straight with the backend, so the page has a receiver paid before. */
export async function withdrawDirectly(
  sandbox: SandboxControl,
  token: string,
  path: string,
  body: Record<string, unknown>,
) {
  expect((await postWithdrawal(sandbox, token, path, body)).code).toBe(200);
}
