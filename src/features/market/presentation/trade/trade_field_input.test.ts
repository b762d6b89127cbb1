/*
 * Tables of raw field text run through the lot and pending price helpers, checking both what the
 * field would hold and which limit is named. In a verdict, a null text means the edit is refused
 * and the previous text stays, while a text paired with a limit means it was kept or cut but still
 * needs a note. The helpers are plain functions, so no case depends on another.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  commitLotText,
  judgeLotText,
  judgePriceText,
  largestPendingPriceText,
  lotLimitText,
  normalizeTypedPrice,
  pendingPriceIntegerDigits,
  priceLimitText,
} from "./trade_field_input.ts";

const l10n = appL10n();

describe("the lot field", () => {
  // Blanks and full-width digits are normalised before the range check, and an accepted count is
  // rewritten through Number, so "07" becomes "7". A lone "-" already counts as belowMin, whereas
  // "1.5" fails as notWhole.
  it.each([
    ["", "", null],
    ["1", "1", null],
    ["10", "10", null],
    ["07", "7", null],
    [" 3 ", "3", null],
    ["\uff15", "5", null],
    ["11", null, "aboveMax"],
    ["999999", null, "aboveMax"],
    ["0", null, "belowMin"],
    ["-1", null, "belowMin"],
    ["-", null, "belowMin"],
    ["1.5", null, "notWhole"],
    ["1,5", null, "notWhole"],
    ["a", null, "notWhole"],
  ])("an edit to %j holds %j (limit %s)", (raw, text, limit) => {
    expect(judgeLotText(raw)).toEqual({ text, limit });
  });

  // The typed count is checked alone first, then with the held lots. So 7 beside 4 makes 11, which
  // is over 10 but stays in the field with its limit, while 11 beside 0 is refused outright.
  it.each([
    ["6", 4, "6", null],
    ["7", 4, "7", "aboveMax"],
    ["1", 10, "1", "aboveMax"],
    ["11", 0, null, "aboveMax"],
  ])("with held lots, %j beside %d holds %j (limit %s)", (raw, held, text, limit) => {
    expect(judgeLotText(raw, held)).toEqual({ text, limit });
  });

  // The const assertion keeps each limit a literal type, which lotLimitText requires.
  it.each([
    ["aboveMax", "The total lots for positions and pending orders on the same symbol must be ≤ 10"],
    ["belowMin", "Quantity (Lots) cannot be less than 1"],
    ["notWhole", "Please enter valid Quantity (Lots)"],
  ] as const)("says why it refused (%s)", (limit, text) => {
    expect(lotLimitText(limit, l10n)).toBe(text);
  });

  // Null lots means there is nothing to report: the count is unchanged or the text is unreadable,
  // and the current count is shown again. Out-of-range counts are clamped here rather than
  // refused, so "25" commits as 10.
  it.each([
    ["4", 2, 4, "4"],
    ["2", 2, null, "2"],
    ["", 3, null, "3"],
    ["x", 3, null, "3"],
    ["25", 3, 10, "10"],
  ])("commits %j over %i lots as %j", (text, current, lots, shown) => {
    expect(commitLotText(text, current)).toEqual({ lots, text: shown });
  });
});

describe("the pending price field", () => {
  // A comma is dropped when a point is present and becomes the point when it stands alone. Two or
  // more without a point stay as typed, and judgePriceText then refuses them as notNumber.
  it.each([
    [" 2315.25 ", "2315.25"],
    ["2,315.25", "2315.25"],
    ["2315,25", "2315.25"],
    ["1,2,3", "1,2,3"],
    ["\uff12\uff13\uff11\uff15", "2315"],
  ])("reads a typed or pasted %j as %j", (text, normalized) => {
    expect(normalizeTypedPrice(text)).toBe(normalized);
  });

  // Leading zeros don't count towards the whole part: "000012" is measured as "12" yet held as
  // typed. The decimals are capped too, so asking for 12 still cuts after 8.
  it.each([
    // text, decimals, digits before the point, held text, limit
    ["2315.25", 2, 5, "2315.25", null],
    ["2315.", 2, 5, "2315.", null],
    ["", 2, 5, "", null],
    ["15", 0, 5, "15", null],
    ["1.12345678", 8, 5, "1.12345678", null],
    ["99999.99", 2, 5, "99999.99", null],
    ["000012", 2, 5, "000012", null],
    ["2,315.25", 2, 5, "2315.25", null],
    // Extra decimals are cut, also from a paste, and said.
    ["2315.255", 2, 5, "2315.25", "decimals"],
    ["2315.2567", 2, 5, "2315.25", "decimals"],
    ["1.5", 0, 5, "1", "decimals"],
    ["15.", 0, 5, "15", "decimals"],
    ["1.123456789", 12, 5, "1.12345678", "decimals"],
    // A longer whole part is refused, however it came.
    ["100000", 2, 5, null, "digits"],
    ["99999999999", 2, 5, null, "digits"],
    ["99 999 999 999", 2, 5, null, "digits"],
    [".5", 2, 5, null, "notNumber"],
    ["-1", 2, 5, null, "notNumber"],
    ["1.2.3", 2, 5, null, "notNumber"],
    ["12a", 2, 5, null, "notNumber"],
  ])(
    "%j with %i decimals and %i digits holds %j (limit %s)",
    (raw, decimals, digits, text, limit) => {
      expect(judgePriceText(raw, decimals, digits)).toEqual({ text, limit });
    },
  );

  // 2315.25 has four whole digits, plus one gives 5; 0.6512 truncates to "0", giving 2. Zero and
  // NaN fall back to 8. For 123456789 the wanted 10 is cut to 15 - 8 = 7, leaving room for the
  // decimals.
  it.each([
    // market price, decimals, digits before the point
    [2315.25, 2, 5],
    [18_000, 1, 6],
    [0.6512, 4, 2],
    [9.99, 2, 2],
    [0, 2, 8],
    [Number.NaN, 2, 8],
    [123_456_789, 8, 7],
  ])(
    "a market price of %d with %i decimals allows %i digits before the point",
    (market, decimals, digits) => {
      expect(pendingPriceIntegerDigits(market, decimals)).toBe(digits);
    },
  );

  it.each([
    ["digits", 2, 5, "Pending Price cannot exceed 99999.99"],
    ["digits", 0, 3, "Pending Price cannot exceed 999"],
    ["decimals", 2, 5, "At most 2 decimal places"],
    ["notNumber", 2, 5, "Please enter valid Price"],
  ] as const)("says why (%s, %i decimals, %i digits): %j", (limit, decimals, digits, text) => {
    expect(priceLimitText(limit, decimals, digits, l10n)).toBe(text);
  });

  it("writes the largest price in the product's decimals", () => {
    expect([largestPendingPriceText(5, 2), largestPendingPriceText(1, 0)]).toEqual([
      "99999.99",
      "9",
    ]);
  });
});
