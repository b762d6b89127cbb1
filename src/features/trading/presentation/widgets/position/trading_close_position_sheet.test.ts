/*
 * Checks how the close sheet turns a live quote into its texts, without rendering anything. The
 * first suite takes the price text alone through its fallbacks. The second builds a position's row
 * at one quote, gives that row's sheet data to the resolver together with a later quote, and
 * expects what a row built at the later quote shows. The sheet and the row mapper are thus held to
 * each other, and literal texts hold both to fixed amounts.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteMap, quoteSnapshot } from "../../../../../../test/support/quote_snapshot.ts";
import { TradingPositionOrder } from "../../../data/models/trading_position_order.ts";
import { buildTradingPositionCardDataList } from "../../mappers/trading_position_view_mapper.ts";
import { placeholderCloseSheetData } from "../../models/trading_position_view_models.ts";
import {
  resolveClosePositionLiveFigures,
  resolveClosePositionPriceText,
} from "./trading_close_position_sheet.tsx";

const l10n = new AppLocalizationsEn();

describe("the close sheet's current price", () => {
  // The built text has two decimals while fractionDigits is 3, so an expected "2330.00" can only
  // be that text passed through; formatted again it would read 2330.000.
  const data = {
    ...placeholderCloseSheetData("N1"),
    currentPriceText: "2330.00",
    multiple: 100,
    fractionDigits: 3,
  };
  // 123456 over a scale of 100 is 1234.56. Decimals of 2 keep that, -1 counts as unknown and takes
  // the data's 3, and 12 is cut to 8. Without a positive scale in either the quote or the data,
  // the divisor falls back to 100 and the flexible formatter groups thousands, hence the comma in
  // the last case only.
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

describe("the close sheet's price and P&L", () => {
  // Prices are whole scaled units: 233129 at a multiple of 100 is 2331.29. In the cases below the
  // P&L in cents is the move divided by quoteUnit, times plRatio, times the lots, with the sign
  // turned for a short.
  interface Instrument {
    readonly code: string;
    readonly multiple: number;
    readonly decimalPlaces: number;
    readonly quoteUnit: number;
    readonly plRatio: number;
  }
  // Falling from 176856 to 175972 is 884 units, and 884 × 100 for one lot is 88400 cents: a gain
  // for the short, a loss for the long.
  const INDEX: Instrument = {
    code: "US30",
    multiple: 10,
    decimalPlaces: 1,
    quoteUnit: 1,
    plRatio: 100,
  };
  // Two lots over 129 units give 129 × 300 × 2 = 77400 cents. At the opening quote the move was
  // only 10 units, or $60.00, so a figure kept from the opening fails the case.
  const GOLD: Instrument = {
    code: "XAUUSD",
    multiple: 100,
    decimalPlaces: 2,
    quoteUnit: 1,
    plRatio: 300,
  };
  // A rise of 37 units costs three short lots 37 × 500 × 3 = 55500 cents.
  const SILVER: Instrument = {
    code: "XAGUSD",
    multiple: 1000,
    decimalPlaces: 3,
    quoteUnit: 1,
    plRatio: 500,
  };
  // A point of ten scaled units: a move of 7 units is 0.7 of a cent, rounded once.
  const EURO: Instrument = {
    code: "EURUSD",
    multiple: 100000,
    decimalPlaces: 5,
    quoteUnit: 10,
    plRatio: 1,
  };

  const quoteOf = (instrument: Instrument, last: number) =>
    quoteSnapshot({
      productCode: instrument.code,
      last,
      multiple: instrument.multiple,
      decimalPlaces: instrument.decimalPlaces,
    });

  // The sheet was opened at one quote; the next quote moved the price. The sheet's price and P&L
  // are then the position row's for that next quote, to the cent and in the same texts.
  it.each<[string, Instrument, "UP" | "DOWN", number, number, number, number, string, string]>([
    // instrument, direction, lots, buy, quote when opened, live quote → price and P&L of the row
    ["an index, short", INDEX, "DOWN", 1, 176856, 176111, 175972, "17597.2", "+ $884.00"],
    ["an index, long", INDEX, "UP", 1, 176856, 176111, 175972, "17597.2", "- $884.00"],
    ["gold, long", GOLD, "UP", 2, 233000, 233010, 233129, "2331.29", "+ $774.00"],
    ["gold, short", GOLD, "DOWN", 2, 233000, 233010, 233129, "2331.29", "- $774.00"],
    ["silver, short", SILVER, "DOWN", 3, 27364, 27360, 27401, "27.401", "- $555.00"],
    ["a currency pair, long", EURO, "UP", 1, 108450, 108490, 108457, "1.08457", "+ $0.01"],
    ["a currency pair, short", EURO, "DOWN", 1, 108450, 108490, 108457, "1.08457", "- $0.01"],
    ["no move", GOLD, "UP", 2, 233000, 233010, 233000, "2330.00", " $0.00"],
  ])(
    "of %s is the row's at the live quote",
    (_case, instrument, buyDirection, quantity, buyPrice, opened, live, priceText, profitText) => {
      const product = MarketTradeProduct.fromJson({
        productId: 7,
        productType: instrument.code,
        quoteUnit: instrument.quoteUnit,
        plRatio: instrument.plRatio,
        multiple: instrument.multiple,
        decimalPlaces: instrument.decimalPlaces,
      });
      // The plAmount matches no expected text, so a P&L read from it instead of worked out from
      // the quote would fail.
      const position = TradingPositionOrder.fromJson({
        orderNum: "N1",
        productId: 7,
        productType: instrument.code,
        buyDirection,
        buyPrice,
        quantity,
        plAmount: 12_345,
      });
      // Position and product stay fixed, so two rows can differ only through the quote's last
      // price.
      const rowAt = (last: number) =>
        buildTradingPositionCardDataList(
          [position],
          quoteMap(quoteOf(instrument, last)),
          [product],
          l10n,
        )[0]!;
      const sheet = resolveClosePositionLiveFigures(
        rowAt(opened).closeSheetData,
        quoteOf(instrument, live),
      );
      const row = rowAt(live);
      expect(sheet).toEqual({
        priceText: row.currentPriceText,
        profitText: row.profitText,
        profitColor: row.profitColor,
      });
      // Equality with the row alone would still pass if both sides went wrong in the same way; the
      // literals rule that out.
      expect([sheet.priceText, sheet.profitText]).toEqual([priceText, profitText]);
    },
  );

  it("without a usable quote shows the price and the P&L the data was built with", () => {
    const product = MarketTradeProduct.fromJson({
      productId: 7,
      productType: "XAUUSD",
      quoteUnit: 1,
      plRatio: 300,
      multiple: 100,
      decimalPlaces: 2,
    });
    const position = TradingPositionOrder.fromJson({
      orderNum: "N1",
      productId: 7,
      productType: "XAUUSD",
      buyDirection: "UP",
      buyPrice: 233000,
      sellPrice: 233100,
      quantity: 1,
    });
    // With an empty quote map the row is priced from sellPrice: 100 units above the buy price,
    // times 300, is 30000 cents.
    const [row] = buildTradingPositionCardDataList([position], quoteMap(), [product], l10n);
    // A last of 0 counts as no price, so it must give the same result as null.
    for (const quote of [null, quoteSnapshot({ last: 0 })]) {
      expect(resolveClosePositionLiveFigures(row!.closeSheetData, quote)).toEqual({
        priceText: "2331.00",
        profitText: "+ $300.00",
        profitColor: row!.profitColor,
      });
    }
  });
});
