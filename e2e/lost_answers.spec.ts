import type { BrowserContext, Locator, Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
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
import { signInWithForm } from "./support/session.ts";
import { expectFormKept, UNCONFIRMED } from "./support/submissions.ts";
import { copyableGold, openGold, tapCopyButton } from "./support/trading.ts";
import {
  confirmButton,
  depositAmountField,
  enterTransferDeposit,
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
  withdrawDirectly,
} from "./support/wallet.ts";

// One intention, one booking, whatever the backend. A money action whose answer is lost after the
// backend acted (the sandbox's `loseAnswer`), or which never arrived (`drop`), and the app run on
// after it: a reload, a relaunch (a new tab of the same browser profile, its session storage
// empty) or a forced sign-out and a sign-in again on the same tab. The page opened anew shows the
// action as it was sent, locked while its lookup runs (held here until the test lets it answer).
// Where the backend acted it is booked once and its outcome shows with no tap (a withdrawal,
// which nothing the backend lists can tell, says it is not confirmed and where to look); where it
// never arrived nothing is sent until the trader's tap, which books it once. The table runs with
// the sandbox reading the idempotency key and with it ignoring the key.

const SHOTS = "test-results/lost-answers";

type Way = "reload" | "relaunch" | "signInAgain";
const WAYS: readonly Way[] = ["reload", "relaunch", "signInAgain"];

interface Fixtures {
  readonly openApp: (path?: string) => Promise<Page>;
  readonly page: Page;
  readonly sandbox: SandboxControl;
}

interface MoneyAction {
  readonly name: string;
  /** The submission's path. */
  readonly path: string;
  /** The reads of its lookup, held while the test looks at the page checking it. */
  readonly lookups: RegExp;
  /**
   * Its page reads the same lists before it sends (to tell its record from older ones): they are
   * held only once it was sent, before its lookup starts.
   */
  readonly listsBeforeSending?: boolean;
  /**
   * Signs in and opens the form; gives the account's e-mail and the count of its bookings (read
   * with the session of the app in front).
   */
  readonly ready: (fixtures: Fixtures) => Promise<{
    readonly email: string;
    readonly booked: (page: Page) => Promise<number>;
  }>;
  /** Fills the form with the trader's `n`th intention (from 0). */
  readonly fill: (page: Page, n: number) => Promise<void>;
  readonly submit: (page: Page) => Promise<void>;
  /** Where a relaunch opens the app. */
  readonly launchPath: string;
  /**
   * The form in front again once the app ran on `way`: a reload opens the page it was on, a
   * relaunch the launch path, a new sign-in the page the sign-in leads to.
   */
  readonly reopen: (page: Page, way: Way) => Promise<void>;
  /** The form shows the `n`th intention as it was sent, every field locked. */
  readonly shownLocked: (page: Page, n: number) => Promise<void>;
  /** Said once the lookup did not find it. */
  readonly notConfirmed: string;
  /** Whether its lookup can find it (nothing the backend lists tells of a withdrawal). */
  readonly findable: boolean;
  /** What shows once it was taken (or found): its one outcome. */
  readonly taken: (page: Page) => Promise<void>;
  /** From its outcome back to the form, for the next intention. */
  readonly again?: (page: Page) => Promise<void>;
}

const slugOf = (action: MoneyAction) => action.name.replace(/^an? /, "").replace(/\W+/g, "-");

const statusLine = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/** The session the app in front holds ("" for none). */
const storedToken = (page: Page) =>
  page.evaluate(
    async () => (await window.__tessalyTest!.platform!.secureStorage.read("auth_token")) ?? "",
  );
const pendingReview = (page: Page) =>
  expect(page.getByRole("status").filter({ hasText: "Submitted, pending review" })).toBeVisible();

/** Every control given is disabled, and the line says the action is being checked. */
async function expectLocked(page: Page, controls: readonly Locator[]) {
  for (const control of controls) await expect(control).toBeDisabled();
  await expect(statusLine(page, UNCONFIRMED)).toBeVisible();
}

const WITHDRAWAL: MoneyAction = {
  name: "a withdrawal",
  path: WITHDRAW_SUBMIT,
  // Nothing lists withdrawals: its lookup reads again what one changes, the receivers among it.
  lookups: /\/appMoney\/money\/get\/moneyOut\/card\//,
  ready: async ({ openApp, page, sandbox }) => {
    const { id, email } = await readyToWithdraw(openApp, page, sandbox);
    return { email, booked: async () => (await walletOrders(sandbox, id)).withdrawals.length };
  },
  fill: async () => {},
  submit: submitWithdrawal,
  launchPath: "/profile",
  reopen: async (page, way) => {
    if (way === "reload") {
      await expect(page.getByTestId("profile-withdraw")).toBeVisible();
      return;
    }
    if (way === "signInAgain") await goTo(page, "/profile");
    await openWithdraw(page, STANDARD_WITHDRAW);
  },
  shownLocked: async (page) => {
    // The channel it was sent through, with its own fields: no bank card form.
    await expect(page.getByRole("tab", { name: "USDT (TRC20)" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByTestId("withdraw-bankName-input")).toHaveCount(0);
    const account = page.getByTestId("withdraw-account-input");
    await expect(account).toHaveValue(USDT_ADDRESS);
    await expect(withdrawAmountField(page)).toHaveValue("25.00");
    await expect(page.getByTestId("withdraw-phone-input")).toHaveValue("91234567");
    await expectLocked(page, [account, withdrawAmountField(page)]);
  },
  notConfirmed: "Not confirmed. Check Funds in My Bills before you submit it again.",
  findable: false,
  taken: async (page) => {
    await pendingReview(page);
    await expect(page).toHaveURL(/\/profile$/);
  },
};

const SMALL_WITHDRAWAL_SUBMIT = "/appMoney/money/moneyOut/sPay";
const SMALL_WITHDRAW = {
  payChannel: "sPay",
  currencyCode: "php",
  exchangeRate: 56.5,
  isSmallWithdraw: true,
};

const SMALL_WITHDRAWAL: MoneyAction = {
  ...WITHDRAWAL,
  name: "a small withdrawal",
  path: SMALL_WITHDRAWAL_SUBMIT,
  ready: async ({ openApp, page, sandbox }) => {
    const { id, email, token } = await openVerified(openApp, page, sandbox);
    // A receiver paid before, so the page has a method and an account to send to.
    await withdrawDirectly(sandbox, token, SMALL_WITHDRAWAL_SUBMIT, {
      amount: 1000,
      receiverType: "MAYA",
      bank: "MAYA",
      account: "0917 123 4567",
    });
    await openWithdraw(page, SMALL_WITHDRAW);
    return { email, booked: async () => (await walletOrders(sandbox, id)).withdrawals.length };
  },
  fill: (page) => withdrawAmountField(page).fill("12"),
  submit: (page) => confirmButton(page).tap(),
  // A reload opens the standard withdrawal; the small one is opened again from the profile.
  reopen: async (page) => {
    await goTo(page, "/profile");
    await openWithdraw(page, SMALL_WITHDRAW);
  },
  shownLocked: async (page) => {
    const method = page.getByTestId("withdraw-receiver-method");
    await expect(method).toContainText("Maya");
    await expect(page.getByTestId("withdraw-receiver-account")).toContainText("0917******4567");
    await expect(withdrawAmountField(page)).toHaveValue("12.00");
    await expectLocked(page, [method, withdrawAmountField(page)]);
  },
};

const DEPOSIT_AMOUNTS = ["44", "45", "46"];

const DEPOSIT: MoneyAction = {
  name: "a transfer deposit",
  path: TRANSFER_SUBMIT,
  lookups: /\/appMoney\/kvdx\/moneyIn\/list/,
  ready: async ({ openApp, page, sandbox }) => {
    const { id, email } = await openVerified(openApp, page, sandbox);
    await pushPage(page, "/profile/recharge");
    return { email, booked: async () => (await walletOrders(sandbox, id)).deposits.length };
  },
  fill: (page, n) => enterTransferDeposit(page, DEPOSIT_AMOUNTS[n]!),
  submit: (page) => confirmButton(page).tap(),
  launchPath: "/profile/recharge",
  reopen: async (page, way) => {
    if (way === "signInAgain") {
      await goTo(page, "/profile");
      await pushPage(page, "/profile/recharge");
    }
    await expect(page.getByTestId("profile-recharge")).toBeVisible();
  },
  shownLocked: async (page, n) => {
    await expect(depositAmountField(page)).toHaveValue(`${DEPOSIT_AMOUNTS[n]}.00`);
    await expect(
      page.locator('[data-testid="upload-thumbnail"][data-status="success"]'),
    ).toHaveCount(1);
    await expectLocked(page, [depositAmountField(page)]);
  },
  notConfirmed: "Not confirmed. Check Deposit History before you submit it again.",
  findable: true,
  taken: async (page) => {
    await pendingReview(page);
    await expect(page).toHaveURL(/\/profile\/recharge-record$/);
  },
  again: (page) => pushPage(page, "/profile/recharge").then(() => undefined),
};

const TRADE_PATH = "/market/trade?systemCode=XAUUSD";
const TRADE_LOOKUPS = /\/revadu\/order\/query\/myOrders|\/revadu\/mine\/transactionRecord/;

/** An order form (the trade page, the copy sheet) kept as sent, and being checked. */
async function orderFormKept(page: Page, form: Page | Locator, controls: readonly string[]) {
  await expectFormKept(
    form,
    controls.map((id) => form.getByTestId(id)),
  );
  await expect(statusLine(page, UNCONFIRMED)).toBeVisible();
}

/** The trade page's form as it stands: the first amount, nothing else can be changed. */
async function tradeFormLocked(page: Page) {
  await expect(page.getByTestId("trade-total")).toHaveText("$100");
  await orderFormKept(page, page, ["trade-direction-DOWN", "trade-lots-plus", "trade-coupon-row"]);
}

const MARKET_ORDER: MoneyAction = {
  name: "a market order",
  path: CREATE_ORDER,
  lookups: TRADE_LOOKUPS,
  listsBeforeSending: true,
  ready: async ({ page, sandbox }) => {
    const { email } = await signedInTrader(page, sandbox);
    await openTrade(page, sandbox);
    return {
      email,
      booked: async (now) => (await positionsOf(sandbox, await storedToken(now))).length,
    };
  },
  fill: async () => {},
  submit: async (page) => {
    const submit = page.getByTestId("trade-submit");
    await expect(submit).toBeEnabled();
    await submit.click();
  },
  launchPath: TRADE_PATH,
  reopen: async (page, way) => {
    if (way === "signInAgain") await goTo(page, TRADE_PATH);
    await expect(page.getByTestId("trade-amount-card").first()).toBeVisible();
  },
  shownLocked: tradeFormLocked,
  notConfirmed: "Not confirmed. Check your Positions before you submit it again.",
  findable: true,
  taken: async (page) => {
    await expect(page.getByTestId("app-toast")).toHaveText(
      "Submitted, awaiting system confirmation",
    );
  },
};

const PENDING_ORDER: MoneyAction = {
  ...MARKET_ORDER,
  name: "a pending order",
  path: CREATE_LIMIT_ORDER,
  lookups: /\/revadu\/order\/limitOrder\/list/,
  ready: async ({ page, sandbox }) => {
    const { email } = await signedInTrader(page, sandbox);
    await openTrade(page, sandbox);
    return { email, booked: async (now) => pendingOrdersOf(sandbox, await storedToken(now)) };
  },
  fill: async (page) => {
    await page.getByTestId("trade-order-type-pending").click();
    // Below the market for a buy: a limit order, not the fill-now sheet.
    await page.getByTestId("trade-pending-price").fill("2300.5");
  },
  shownLocked: async (page) => {
    await expect(page.getByTestId("trade-pending-price")).toHaveValue("2300.5");
    await expect(page.getByTestId("trade-order-type-pending")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await tradeFormLocked(page);
  },
};

const GOLD_DETAIL = "/market/detail?systemCode=XAUUSD&productName=Gold";

const COPY: MoneyAction = {
  ...MARKET_ORDER,
  name: "a One-Tap Copy",
  ready: async ({ page, sandbox }) => {
    const { id, email } = await copyableGold(page, sandbox);
    // Traded before: no risk agreement stands between a tap and its copy.
    await sandbox.seedPositions(id, [{ productId: 103, quantity: 1 }]);
    await openGold(page, sandbox);
    await tapCopyButton(page);
    return {
      email,
      booked: async (now) => (await positionsOf(sandbox, await storedToken(now))).length,
    };
  },
  fill: async (page) => {
    const lots = page.getByTestId("follow-lots");
    if ((await lots.textContent()) === "1") await page.getByTestId("follow-lots-plus").tap();
    await expect(lots).toHaveText("2");
  },
  submit: async (page) => {
    const copy = page.getByRole("button", { name: "Copy (5 Credits)" });
    await expect(copy).toBeEnabled();
    await copy.tap();
  },
  launchPath: GOLD_DETAIL,
  reopen: async (page, way) => {
    if (way === "signInAgain") await goTo(page, GOLD_DETAIL);
    await tapCopyButton(page);
  },
  shownLocked: async (page) => {
    const sheet = page.getByTestId("follow-order-sheet");
    await expect(sheet.getByTestId("follow-lots")).toHaveText("2");
    await orderFormKept(page, sheet, [
      "follow-lots-plus",
      "follow-lots-minus",
      "follow-coupon-row",
    ]);
  },
  taken: (page) => expect(page.getByText("Copy trade submitted")).toBeVisible(),
};

const ACTIONS: readonly MoneyAction[] = [
  WITHDRAWAL,
  SMALL_WITHDRAWAL,
  DEPOSIT,
  MARKET_ORDER,
  PENDING_ORDER,
  COPY,
];

/**
 * Holds the requests of a lookup (in every tab of the browser) while `hold` stands, until
 * `release`; a request of a page that went meanwhile is dropped with it.
 */
async function lookupHold(context: BrowserContext, pattern: RegExp) {
  let held: { readonly until: Promise<void>; readonly open: () => void } | null = null;
  await context.route(pattern, async (route) => {
    await held?.until;
    await route.continue().catch(() => {});
  });
  return {
    hold: () => {
      let open = () => {};
      const until = new Promise<void>((resolve) => {
        open = resolve;
      });
      held = { until, open };
    },
    release: () => {
      held?.open();
      held = null;
    },
    stop: () => context.unrouteAll({ behavior: "ignoreErrors" }),
  };
}

/**
 * Submits, its lookup held from before the send, or (for a page that reads the same lists first)
 * from the moment the submission reached the backend, ahead of its lookup.
 */
async function submitHeld(
  action: MoneyAction,
  sandbox: SandboxControl,
  lookups: { readonly hold: () => void },
  submit: () => Promise<void>,
) {
  const earlier = (await posts(sandbox, action.path)).length;
  if (!action.listsBeforeSending) lookups.hold();
  await submit();
  if (!action.listsBeforeSending) return;
  await expect
    .poll(async () => (await posts(sandbox, action.path)).length)
    .toBeGreaterThan(earlier);
  lookups.hold();
}

/** The day's reward banner would cover the forms after a sign-in. */
const withoutRewardBanner = (sandbox: SandboxControl) =>
  sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });

/**
 * The backend forgets every session while the form is checked; the app, on its next request,
 * ends its own, and the trader signs in again through the form on the same tab.
 */
async function signInAgain(
  page: Page,
  sandbox: SandboxControl,
  email: string,
  release: () => void,
) {
  await sandbox.forgetSessions();
  release();
  await goTo(page, "/profile");
  await expect(statusLine(page, "Session expired. Please log in again.")).toBeVisible();
  await expect.poll(() => storedToken(page)).toBe("");
  await pushPage(page, "/login");
  await signInWithForm(page, email);
  await expect.poll(() => storedToken(page)).not.toBe("");
}

for (const honoured of [true, false]) {
  const backend = honoured ? "a backend that reads the key" : "a backend that ignores the key";
  test.describe(`with ${backend}`, () => {
    test.beforeEach(async ({ sandbox }) => {
      test.setTimeout(120_000);
      await sandbox.honourIdempotencyKeys(honoured);
    });

    for (const action of ACTIONS) {
      /**
       * Lets the app run on after the action was sent, one way, and opens its form again: the
       * page in front after it.
       */
      const goOn = async (
        way: Way,
        page: Page,
        run: { sandbox: SandboxControl; email: string; release: () => void; hold: () => void },
        launchAgain: (page: Page, path?: string) => Promise<Page>,
      ): Promise<Page> => {
        let next = page;
        if (way === "reload") await reloadApp(page);
        if (way === "relaunch") next = await launchAgain(page, action.launchPath);
        if (way === "signInAgain") {
          await signInAgain(page, run.sandbox, run.email, run.release);
          run.hold();
        }
        await action.reopen(next, way);
        return next;
      };

      /** A signed-in trader on the form, the action's lookups held at will, its requests counted. */
      const setUp = async ({ openApp, page, sandbox }: Fixtures) => {
        const { email, booked } = await action.ready({ openApp, page, sandbox });
        await withoutRewardBanner(sandbox);
        // What the app sends of it from now on (a test may have filed one before).
        const earlier = (await posts(sandbox, action.path)).length;
        const lookups = await lookupHold(page.context(), action.lookups);
        return {
          booked,
          lookups,
          run: { sandbox, email, ...lookups },
          sent: async () => (await posts(sandbox, action.path)).slice(earlier),
        };
      };

      test(`${action.name} the backend acted on and whose answer was lost is booked once after a reload, a relaunch and a new sign-in, its outcome shown with no tap`, async ({
        openApp,
        page,
        sandbox,
        launchAgain,
      }) => {
        const { booked, lookups, run, sent } = await setUp({ openApp, page, sandbox });
        let front = page;
        const before = await booked(front);
        // Found, each intention ends; a withdrawal is never found, and one is sent for all ways.
        const intentions = action.findable ? WAYS.length : 1;
        for (const [n, way] of WAYS.entries()) {
          if (n < intentions) {
            if (n > 0) await action.again?.(front);
            await action.fill(front, n);
            await sandbox.addFault({
              method: "POST",
              path: action.path,
              loseAnswer: true,
              times: 1,
            });
            await submitHeld(action, sandbox, lookups, () => action.submit(front));
            await expect(statusLine(front, UNCONFIRMED)).toBeVisible();
            await expect.poll(() => booked(front)).toBe(before + n + 1);
          } else {
            lookups.hold();
          }
          front = await goOn(way, front, run, launchAgain);
          await action.shownLocked(front, Math.min(n, intentions - 1));
          lookups.release();
          if (action.findable) {
            await action.taken(front);
          } else {
            await expect(statusLine(front, action.notConfirmed)).toBeVisible();
            await expect(confirmButton(front)).toBeEnabled();
          }
          // Nothing was sent again by itself: one request, one booking per intention.
          const intended = Math.min(n + 1, intentions);
          expect(await sent()).toHaveLength(intended);
          expect(await booked(front)).toBe(before + intended);
        }
        await lookups.stop();
      });

      test(`${action.name} that never arrived is sent by nothing but the trader's tap after a reload, a relaunch and a new sign-in, and booked once`, async ({
        openApp,
        page,
        sandbox,
        launchAgain,
      }) => {
        const { booked, lookups, run, sent } = await setUp({ openApp, page, sandbox });
        const before = await booked(page);
        await action.fill(page, 0);
        await sandbox.addFault({ method: "POST", path: action.path, drop: true });
        await submitHeld(action, sandbox, lookups, () => action.submit(page));
        await expect(statusLine(page, UNCONFIRMED)).toBeVisible();
        // The browser may have sent it again by itself on a connection it had reused: it was cut
        // as well.
        const attempts = (await sent()).length;
        let front = page;
        for (const way of WAYS) {
          front = await goOn(way, front, run, launchAgain);
          await action.shownLocked(front, 0);
          const shot = `${SHOTS}/${honoured ? "read" : "ignored"}-${slugOf(action)}-${way}`;
          if (way === "relaunch") await front.screenshot({ path: `${shot}-checking.png` });
          lookups.release();
          await expect(statusLine(front, action.notConfirmed)).toBeVisible();
          // The trader's to send again: the button is no longer busy.
          await expect(front.getByRole("button", { name: "Submitting..." })).toHaveCount(0);
          if (way === "relaunch") {
            await settle(front);
            await front.screenshot({ path: `${shot}-not-confirmed.png` });
          }
          lookups.hold();
          expect(await sent()).toHaveLength(attempts);
        }
        lookups.release();
        await sandbox.clearFaults();
        await withoutRewardBanner(sandbox);
        expect(await booked(front)).toBe(before);
        // Filled as it was sent: the trader's tap sends it again, under its key.
        await action.submit(front);
        await action.taken(front);
        // An order opens a moment after it was taken.
        await expect.poll(() => booked(front)).toBe(before + 1);
        const all = await sent();
        expect(all).toHaveLength(attempts + 1);
        expect(new Set(all.map((request) => request.headers["idempotency-key"])).size).toBe(1);
        await lookups.stop();
      });
    }
  });
}
