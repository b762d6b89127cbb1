/*
 * Checks the texts of the power and balance cards and the list of quote codes for live P&L.
 * Amounts go in as whole cents and are compared as finished text, including the separators of each
 * locale. The power card is driven through the loading, error and data states, with and without an
 * earlier value.
 */
import { PowerInfo } from "@/core/models/power_info.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { inFormattingLocale } from "../../../../../test/support/formatting_locale.ts";
import {
  formatProfileBalance,
  profileOverviewSubscriptionCodes,
  removeTradingProfitCurrencySymbol,
  resolveProfilePowerTexts,
} from "./profile_overview_data.ts";

// Codes are trimmed and upper-cased before they are compared, so " xauusd " and "XAUUSD" count
// once. A blank system code falls back to the product type like a null one, and a position with
// neither adds nothing.
it("subscribes each position's system code, else its product type, once and sorted", () => {
  expect(
    profileOverviewSubscriptionCodes([
      { systemCode: " xauusd ", productType: "GOLD" },
      { systemCode: null, productType: " eurusd" },
      { systemCode: "  ", productType: "btcusd" },
      { systemCode: "XAUUSD", productType: "other" },
      { systemCode: null, productType: "  " },
    ]),
  ).toEqual(["BTCUSD", "EURUSD", "XAUUSD"]);
  expect(profileOverviewSubscriptionCodes([])).toEqual([]);
});

// Removing the sign can leave several spaces in a row, so runs are cut to one; the no-break space
// in the last row counts as a space too.
it.each<[string, string]>([
  ["+ $12.34", "+ 12.34"],
  ["- $1,234.50", "- 1,234.50"],
  [" $0.00", "0.00"],
  ["+  $ 5\u00a0 .00", "+ 5 .00"],
])("the P&L %j shows as %j", (signed, shown) => {
  expect(removeTradingProfitCurrencySymbol(signed)).toBe(shown);
});

// Null means not known and shows dashes, while a real 0 shows "0.00".
it.each<[number | null, string]>([
  [12345, "123.45"],
  [5, "0.05"],
  [0, "0.00"],
  [null, "--"],
  [-250, "-2.50"],
  [100000000, "1,000,000.00"],
])("a balance of %j cents shows %j", (cents, shown) => {
  expect(formatProfileBalance(cents)).toBe(shown);
});

it.each([
  ["en", "15,162.00"],
  ["id", "15.162,00"],
  ["vi", "15.162,00"],
  ["ja", "15,162.00"],
  ["zh_HK", "15,162.00"],
  ["th", "15,162.00"],
  ["hi", "15,162.00"],
])("in %s the balance reads %s", (locale, shown) => {
  // formatProfileBalance takes no locale, so the call has to run inside the helper that sets one.
  expect(inFormattingLocale(locale, () => formatProfileBalance(1_516_200))).toBe(shown);
});

describe("the power card's numbers", () => {
  // All four numbers differ, so a card reading the wrong field would show a wrong text.
  const power = new PowerInfo(120, 7, 100, 20);
  // A value once loaded wins over the status: a failed reload still shows 120 and 7 and is not
  // marked failed. Failure is reported only when there is no value to show.
  it.each<[string, AsyncValue<PowerInfo>, [string, string, boolean]]>([
    ["the first load", AsyncValue.loading(), ["--", "--", false]],
    ["a failed first load", AsyncValue.error(new Error("x")), ["--", "--", true]],
    ["loaded", AsyncValue.data(power), ["120", "7", false]],
    ["a reload", AsyncValue.loading({ value: power }), ["120", "7", false]],
    ["a failed reload", AsyncValue.error(new Error("x"), { value: power }), ["120", "7", false]],
  ])("during %s", (_name, value, [total, usedToday, failed]) => {
    expect(resolveProfilePowerTexts(value)).toEqual({ total, usedToday, failed });
  });
});
