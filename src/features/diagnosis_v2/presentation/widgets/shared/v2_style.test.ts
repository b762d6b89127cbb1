/*
 * Checks the text and colour helpers of `V2Style` against the real English texts, looked up once
 * for the whole file.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { V2_ORANGE, V2_TEAL, V2Style } from "./v2_style.ts";

const english = lookupAppLocalizations(Locale.parse("en"));

describe("V2Style", () => {
  // The sign depends on the number, the output on the text: "0.00" keeps its decimals and gets no
  // plus, "abc" passes through with its unit, and an empty text drops the unit as well.
  it.each([
    ["12.5", "USD", "+12.5 USD"],
    ["-3", "USD", "-3 USD"],
    ["+3", "USD", "+3 USD"],
    ["0", "USD", "0 USD"],
    ["0.00", "USD", "0.00 USD"],
    ["abc", "USD", "abc USD"],
    ["", "USD", ""],
    ["7", "", "+7"],
  ])("money(%o, %o) is %o", (text, unit, shown) => {
    expect(V2Style.money(text, unit)).toBe(shown);
  });

  it.each([
    ["-0.01", V2_ORANGE],
    ["0.00", V2_TEAL],
    ["", V2_TEAL],
    ["12", V2_TEAL],
  ])("pnlColor(%o)", (text, colour) => {
    expect(V2Style.pnlColor(text)).toBe(colour);
  });

  // The expected 09:05 holds only when the tests run in a zone eight hours ahead of UTC.
  it("dates an instant in the device's zone, with or without the time", () => {
    // 2026-03-07 01:05 UTC is 09:05 in Hong Kong.
    const instant = Date.UTC(2026, 2, 7, 1, 5);
    expect(V2Style.date(english, instant)).toBe("Mar 7, 2026 09:05");
    expect(V2Style.date(english, instant, true)).toBe("Mar 7, 2026");
    expect(V2Style.date(english, 0)).toBe("");
    expect(V2Style.date(english, -5)).toBe("");
  });

  it("names the modes and finds the pictures", () => {
    expect(V2Style.mode(english, true)).toBe("Historical trading review");
    expect(V2Style.mode(english, false)).toBe("Real-time position analysis");
    expect(V2Style.asset("recognition")).not.toBe("");
    expect(V2Style.asset("nothing")).toBe("");
  });
});
