import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { goTo, pushPage } from "./support/diagnosis_screens.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";
import {
  CREATE_LIMIT_ORDER,
  CREATE_ORDER,
  openTrade,
  pendingOrdersOf,
  positionsOf,
  signedInTrader,
} from "./support/market_trade.ts";
import { posts, type SandboxControl } from "./support/sandbox_control.ts";
import { expectFormKept, expectUnconfirmed } from "./support/submissions.ts";
import {
  confirmButton,
  depositAmountField,
  enterTransferDeposit,
  fillTransferDeposit,
  fillUsdtReceiver,
  openVerified,
  openWithdraw,
  readyToWithdraw,
  STANDARD_WITHDRAW,
  submitWithdrawal,
  TRANSFER_SUBMIT,
  USDT_ADDRESS,
  WITHDRAW_SUBMIT,
  walletOrders,
  withdrawAmountField,
} from "./support/wallet.ts";

// A money submission whose answer is lost after the server acted on it (the sandbox's
// `loseAnswer`): the form says it is not confirmed yet and asks again under the same key until an
// answer comes, on the same page, after a reload, and on its page opened again, and the backend
// books it once. One row per form, with the ways of going on that it has.

const SHOTS = "test-results/lost-answers";

interface Fixtures {
  readonly openApp: (path?: string) => Promise<Page>;
  readonly page: Page;
  readonly sandbox: SandboxControl;
}

/** After the answer was lost: on the same page, after a reload, or on its page opened again. */
type Flow = "answered" | "reloaded" | "reopened";

interface MoneyForm {
  readonly name: string;
  readonly slug: string;
  readonly path: string;
  /** Signs in, opens the form and fills it; gives the count of what the backend booked. */
  readonly ready: (fixtures: Fixtures) => Promise<() => Promise<number>>;
  readonly submit: (page: Page) => Promise<void>;
  /** What shows once the server's answer came: the one outcome. */
  readonly taken: (page: Page) => Promise<void>;
  /** Leaves the form and opens it again, entering the same again. */
  readonly reopen?: (page: Page) => Promise<void>;
  /** Said on the first page while the answer is being checked. */
  readonly whileChecking?: (page: Page) => Promise<void>;
  /** What the form shows while the answer is checked, on any page: what it sent, unchangeable. */
  readonly kept?: (page: Page) => Promise<void>;
  readonly afterwards?: (page: Page) => Promise<void>;
  readonly flows: readonly Flow[];
}

const pendingReview = (page: Page) =>
  expect(page.getByRole("status").filter({ hasText: "Submitted, pending review" })).toBeVisible();

/** A trader with money on the gold trade page; gives the session's token. */
async function onTradePage(page: Page, sandbox: SandboxControl): Promise<string> {
  const { token } = await signedInTrader(page, sandbox);
  await openTrade(page, sandbox);
  return token;
}

/** The trade page's form while an order is checked: the first amount, and nothing changes it. */
async function tradeFormKept(page: Page) {
  const controls = [
    "trade-direction-DOWN",
    "trade-lots-plus",
    "trade-coupon-row",
    "trade-product-title",
  ].map((id) => page.getByTestId(id));
  await expectFormKept(page, controls);
  await expect(page.getByTestId("trade-total")).toHaveText("$100");
}

/** How the trade page sends an order, and its one outcome: the toast, the button back. */
const TRADE_PAGE = {
  kept: tradeFormKept,
  submit: (page: Page) => page.getByTestId("trade-submit").click(),
  taken: async (page: Page) => {
    await expect(page.getByTestId("app-toast")).toHaveText(
      "Submitted, awaiting system confirmation",
    );
    await expect(page.getByTestId("trade-submit-status")).toHaveCount(0);
    await expect(page.getByTestId("trade-submit")).not.toHaveText("Submitting...");
  },
};

const FORMS: readonly MoneyForm[] = [
  {
    name: "a withdrawal",
    slug: "withdrawal",
    path: WITHDRAW_SUBMIT,
    ready: async ({ openApp, page, sandbox }) => {
      const { id } = await readyToWithdraw(openApp, page, sandbox);
      return async () => (await walletOrders(sandbox, id)).withdrawals.length;
    },
    submit: submitWithdrawal,
    whileChecking: async (page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
    reopen: async (page) => {
      await goTo(page, "/profile");
      // Left unconfirmed: the profile reads the balance the withdrawal may have moved.
      await expect(page.getByTestId("profile-balance-card-value")).toHaveText(/9,?975\.00/);
      await fillUsdtReceiver(page, USDT_ADDRESS);
      await withdrawAmountField(page).fill("25");
    },
    taken: async (page) => {
      await pendingReview(page);
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByRole("alert").filter({ hasText: "failed" })).toHaveCount(0);
    },
    afterwards: async (page) => {
      await expect(page.getByTestId("profile-balance-card-value")).toHaveText(/9,?975\.00/);
      await openWithdraw(page, STANDARD_WITHDRAW);
      await expect(page.getByTestId("withdraw-withdrawable")).toHaveText("9975.00");
    },
    flows: ["answered", "reloaded", "reopened"],
  },
  {
    name: "a transfer deposit",
    slug: "deposit",
    path: TRANSFER_SUBMIT,
    ready: async ({ openApp, page, sandbox }) => {
      const { id } = await openVerified(openApp, page, sandbox);
      await pushPage(page, "/profile/recharge");
      await fillTransferDeposit(page, "75");
      return async () => (await walletOrders(sandbox, id)).deposits.length;
    },
    submit: (page) => confirmButton(page).tap(),
    reopen: async (page) => {
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);
      await pushPage(page, "/profile/recharge");
      // The deposit being checked shows with its amount; the same amount and receipt again
      // file nothing.
      await expect(depositAmountField(page)).toHaveValue("75.00");
      await enterTransferDeposit(page, "75");
    },
    taken: async (page) => {
      await pendingReview(page);
      await expect(page).toHaveURL(/\/profile\/recharge-record$/);
      await expect(page.getByRole("alert")).toHaveCount(0);
    },
    afterwards: async (page) => {
      await expect(page.getByTestId("recharge-record-tile").first()).toContainText("$75.00");
    },
    flows: ["answered", "reloaded", "reopened"],
  },
  {
    name: "a market order",
    slug: "order",
    path: CREATE_ORDER,
    ready: async ({ page, sandbox }) => {
      const token = await onTradePage(page, sandbox);
      return async () => (await positionsOf(sandbox, token)).length;
    },
    whileChecking: async (page) => {
      // The exchange's own word arrives meanwhile; no failure is said beside it.
      await expect(page.getByTestId("app-banner")).toContainText("Position Opened");
    },
    ...TRADE_PAGE,
    flows: ["answered", "reloaded"],
  },
  {
    name: "a pending order",
    slug: "pending-order",
    path: CREATE_LIMIT_ORDER,
    ready: async ({ page, sandbox }) => {
      const token = await onTradePage(page, sandbox);
      await page.getByTestId("trade-order-type-pending").click();
      const price = page.getByTestId("trade-pending-price");
      await expect(price).toHaveValue("2315.25");
      // Below the market for a buy: a limit order, not the fill-now sheet.
      await price.fill("2300.5");
      return () => pendingOrdersOf(sandbox, token);
    },
    ...TRADE_PAGE,
    flows: ["answered"],
  },
];

const FLOW_TITLES: Record<Flow, string> = {
  answered: "says it is not confirmed yet, asks again under its key and is booked once",
  reloaded: "is still checked after a reload, its button disabled, and is booked once",
  reopened:
    "is checked again on its page opened anew, which files no other for the same entries, and is booked once",
};

for (const form of FORMS) {
  for (const flow of form.flows) {
    test(`${form.name} whose answer is lost ${FLOW_TITLES[flow]}`, async ({
      openApp,
      page,
      sandbox,
    }) => {
      const booked = await form.ready({ openApp, page, sandbox });
      const before = await booked();
      await sandbox.addFault({ method: "POST", path: form.path, loseAnswer: true });
      await form.submit(page);
      await expectUnconfirmed(page);
      // The server acted; the page says nothing has failed.
      await expect.poll(booked).toBe(before + 1);
      await expect(page.getByTestId("app-toast")).toHaveCount(0);
      await form.whileChecking?.(page);
      await form.kept?.(page);
      if (flow === "reloaded") await reloadApp(page);
      if (flow === "reopened") await form.reopen?.(page);
      await expectUnconfirmed(page);
      await form.kept?.(page);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/${form.slug}-${flow}.png` });

      await sandbox.clearFaults();
      await form.taken(page);
      const sent = await posts(sandbox, form.path);
      expect(sent.length).toBeGreaterThan(1);
      expect(new Set(sent.map((request) => request.headers["idempotency-key"])).size).toBe(1);
      expect(await booked()).toBe(before + 1);
      await form.afterwards?.(page);
    });
  }
}
