/*
 * Puts one known balance and three known quotes into the sandbox and checks how each screen writes
 * them in an English and a decimal-comma locale. The loop over LOCALES registers the same two
 * tests for each entry, so a new locale needs just a new entry with its expected texts. Quotes are
 * set before the app opens and the balance during sign-in, while openIn switches the locale before
 * any text is read. Screens that follow the locale are compared with the entry's texts, and those
 * that do not with one literal shared by both.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { DAILY_CLAIM_PATH } from "../sandbox/features/power.ts";
import { settle } from "./support/animations.ts";
import { expect, test, waitForApp } from "./support/fixtures.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { signInThroughStorage } from "./support/session.ts";
import { openStandardWithdraw } from "./support/wallet.ts";

const SHOTS = "test-results/money-formats";
/**
 * In cents: 1,516,200 / 100 = 15162.00, which the entries below spell "15,162.00" and "15.162,00".
 */
const BALANCE_CENTS = 1_516_200;

// One balance and one price in English and in a language with a decimal comma. The wallet writes
// its amounts as its amount fields take them, and the bill summary without grouping or zeros.
const LOCALES = [
  {
    locale: "en",
    decimal: ".",
    balance: "15,162.00",
    gold: "2,318.94",
    hangSeng: "17,763",
    nikkei: "38,405",
  },
  {
    locale: "id",
    decimal: ",",
    balance: "15.162,00",
    gold: "2.318,94",
    hangSeng: "17.763",
    nikkei: "38.405",
  },
] as const;

/**
 * Asks the running app, so the answer is in the locale set at that moment. Call it after openIn;
 * the result serves to find buttons and tabs by their translated names.
 */
const l10nText = async (page: Page, key: string) =>
  (await page.evaluate((name) => window.__tessalyTest!.appL10nText(name), key))!;
const go = (page: Page, to: string) =>
  page.evaluate((location) => window.__tessalyTest!.navigator.go(location), to);
/**
 * `void` drops what push returns. Were that a promise, evaluate would otherwise wait for it to
 * settle.
 */
const push = (page: Page, to: string) =>
  page.evaluate((location) => void window.__tessalyTest!.navigator.push(location), to);

async function openIn(page: Page, sandbox: SandboxControl, locale: string) {
  // The daily reward's banner would cover the top bars.
  await sandbox.addFault({ method: "POST", path: DAILY_CLAIM_PATH, body: { code: 500, msg: "" } });
  await page.goto(`${sandbox.url}/agent`);
  await waitForApp(page);
  await page.evaluate((tag) => window.__tessalyTest!.setAppLocale(tag), locale);
  // l10nText reads a text once and does not retry, so the switch has to be complete before a test
  // goes on.
  await expect(page.locator("html")).toHaveAttribute("lang", locale);
}

for (const expected of LOCALES) {
  test.describe(`in ${expected.locale}`, () => {
    test("one balance reads alike on the profile, the trading tab and the bills; the wallet writes it plain", async ({
      page,
      sandbox,
    }) => {
      await openIn(page, sandbox, expected.locale);
      // A verified user, whom the wallet pages let in.
      await signInThroughStorage(page, sandbox, async ({ id }) => {
        // The balance and the verification record are both stored under a user id, which is known
        // only inside this callback.
        await sandbox.setBalance(id, BALANCE_CENTS);
        await sandbox.call("POST", "/real-name/record", { userId: id, status: "success" });
      });

      await go(page, "/profile");
      await expect(page.getByTestId("profile-balance-card-value")).toHaveText(expected.balance);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/profile_${expected.locale}.png` });

      await page.locator('[data-tab="trading"]').tap();
      const consent = page.getByRole("dialog");
      await consent
        .getByRole("button", { name: await l10nText(page, "main_trading_link_sheet_agree") })
        .tap();
      // Waits until the dialog is gone, so that it cannot catch the tap on the channel below.
      await expect(consent).toHaveCount(0);
      await page.getByTestId("trading-channel-1").tap();
      await expect(page.getByTestId("trading-summary-amount")).toHaveText(expected.balance);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/trading_${expected.locale}.png` });

      await go(page, "/profile");
      await push(page, "/profile/bill");
      // The summary's third of the card shows the balance without grouping or zeros.
      await expect(page.getByTestId("bill-balance")).toHaveText("15162");
      await page
        .getByRole("tab", { name: await l10nText(page, "label_fund_profile_bill_page") })
        .tap();
      const balanceLabel = await l10nText(page, "profile_bill_fund_record_balance");
      // Label, currency sign and amount are compared as one string with nothing between them, so
      // in English it ends in "$15,162.00".
      await expect(page.getByTestId("bill-fund-balance").first()).toHaveText(
        `${balanceLabel}$${expected.balance}`,
      );
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/bills_${expected.locale}.png` });

      await go(page, "/profile");
      await openStandardWithdraw(page);
      // What "Withdraw All" writes into the amount field, which takes digits and a point.
      await expect(page.getByTestId("withdraw-withdrawable")).toHaveText("15162.00");
      await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
      // The amount depends on the server, so its form is checked: a dollar sign, digits without
      // grouping, a point and two decimals. "$1000.00" fits; "$1,000.00" and "$1000,00" do not, in
      // either locale.
      await expect(page.getByTestId("withdraw-amount-input")).toHaveAttribute(
        "placeholder",
        /\$\d+\.\d\d$/,
      );
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/withdraw_usdt_${expected.locale}.png` });

      await go(page, "/profile");
      await push(page, "/profile/recharge/quick-pay");
      await page.getByTestId("quick-recharge-amount-input").fill("2000");
      await expect(page.getByTestId("quick-recharge-rate-line")).toContainText("16000.00 IDR");
      // 2000 at a rate of 16000.00 gives 32,000,000, written with no grouping and with a point in
      // both locales.
      await expect(page.getByTestId("quick-recharge-expected-value")).toHaveText("32000000.00");
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/quick_pay_${expected.locale}.png` });
    });

    test("a price reads grouped on the markets list and the instrument page; the indices carry their currency", async ({
      page,
      sandbox,
    }) => {
      // The quotes are pinned before the app loads because exact digits are compared, and gold's
      // on two screens in turn. 2318.94 keeps its decimals, while the two indices are whole
      // numbers and show none.
      await sandbox.setQuote("XAUUSD", { price: 2318.94, frozen: true });
      await sandbox.setQuote("HK50", { price: 17763, frozen: true });
      await sandbox.setQuote("JP225", { price: 38405, frozen: true });
      await openIn(page, sandbox, expected.locale);
      // The instrument page opens for a signed-in user.
      await signInThroughStorage(page, sandbox);
      await go(page, "/home?channel=market");

      const price = (code: string) =>
        page
          .locator(`[data-testid="home-quote-row"][data-code="${code}"]`)
          .getByTestId("home-quote-price");
      // The row draws its currency before the digits it writes (`data-symbol`).
      for (const [code, symbol, digits] of [
        ["XAUUSD", "$", expected.gold],
        ["HK50", "HK$", expected.hangSeng],
        ["JP225", "¥", expected.nikkei],
      ] as const) {
        await expect(price(code)).toHaveText(digits);
        // The symbol is checked apart from the digits because it is not part of the cell's text.
        // It stays the same in both locales.
        await expect(price(code)).toHaveAttribute("data-symbol", symbol);
      }
      // The server's change rate ("1.55") takes the decimal mark of the price beside it.
      const mark = expected.decimal === "," ? "," : "\\.";
      // A bare point in a pattern matches any character, so the English mark is escaped. The
      // result takes "+1.55%" in English and "+1,55%" in Indonesian, and a sign is required in
      // both.
      const rate = new RegExp(`^[+-]\\d+${mark}\\d+%$`);
      await expect(
        page
          .locator('[data-testid="home-quote-row"][data-code="XAUUSD"]')
          .getByTestId("home-quote-rate"),
      ).toHaveText(rate);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/markets_${expected.locale}.png` });

      await price("XAUUSD").tap();
      await expect(page.getByTestId("market-detail-price")).toHaveText(expected.gold);
      const change = page.getByTestId("market-detail-change").locator("span");
      // The first span is the change as an amount, without a percent sign; the last is the rate,
      // held to the same pattern as in the list.
      await expect(change.first()).toHaveText(new RegExp(`^[+-]\\d+${mark}\\d+$`));
      await expect(change.last()).toHaveText(rate);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/instrument_${expected.locale}.png` });
    });
  });
}
