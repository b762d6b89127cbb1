import { quoteSnapshot } from "../../../../../../test/support/quote_snapshot.ts";
import { placeholderCloseSheetData } from "../../models/trading_position_view_models.ts";
import { resolveClosePositionPriceText } from "./trading_close_position_sheet.tsx";

describe("the close sheet's current price", () => {
  const data = {
    ...placeholderCloseSheetData("N1"),
    currentPriceText: "2330.00",
    multiple: 100,
    fractionDigits: 3,
  };
  it.each([
    ["no quote", null, data, "2330.00"],
    ["a quote without a price", quoteSnapshot({ last: 0 }), data, "2330.00"],
    [
      "the quote's scale and decimals",
      quoteSnapshot({ last: 123456, multiple: 100, decimalPlaces: 2 }),
      data,
      "1234.56",
    ],
    [
      "the data's decimals",
      quoteSnapshot({ last: 123456, multiple: 100, decimalPlaces: -1 }),
      data,
      "1234.560",
    ],
    [
      "at most 8 decimals",
      quoteSnapshot({ last: 123456, multiple: 100, decimalPlaces: 12 }),
      data,
      "1234.56000000",
    ],
    ["no scale at all", quoteSnapshot({ last: 123456 }), { ...data, multiple: 0 }, "1,234.56"],
  ])("with %s", (_case, quote, sheetData, text) => {
    expect(resolveClosePositionPriceText(sheetData, quote)).toBe(text);
  });
});
