import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { buildTradePointBase, MarketTradeAmountFactory } from "./market_trade_amount_option.ts";
import { formatTradeCents, formatTradeMoney } from "./market_trade_money.ts";

afterEach(() => setDefaultFormattingLocale("en"));

describe("buildTradePointBase", () => {
  it.each<[number, number, number]>([
    [100, 5000, 50],
    [300, 50000, 166],
    [700, 300, 1],
    [0, 5000, 1],
    [100, 0, 1],
    [1, 100_000_000, 100_000],
    [1, 100_000, 100_000],
  ])("plRatio %i, price %i → %i", (plRatio, price, base) => {
    expect(buildTradePointBase(plRatio, price)).toBe(base);
  });
});

describe("MarketTradeAmountFactory", () => {
  it("keeps every product in order, in dollars for display and cents for sums", () => {
    const products = [
      {
        productId: 7,
        price: 5000,
        fee: 300,
        plRatio: 100,
        quoteUnit: 0,
        multiple: 0,
        decimalPlaces: -1,
        isVip: "y",
      },
      { productId: 7, price: 0, fee: 0, plRatio: 0, quoteUnit: 2, multiple: 1, decimalPlaces: 0 },
    ].map((json) => MarketTradeProduct.fromJson(json));
    const [first, second] = MarketTradeAmountFactory.buildOptionsFromProducts(products);
    expect(first).toMatchObject({
      amount: 50,
      fee: 3,
      feeCents: 300,
      plPerPoint: 1,
      pointBase: 50,
      defaultTakeProfitPoints: 100,
      defaultStopLossPoints: 50,
      quoteUnit: 1,
      multiple: 100,
      decimalPlaces: 2,
      isVip: true,
    });
    expect(first?.title(new AppLocalizationsEn())).toBe("50/lot");
    expect(second).toMatchObject({
      pointBase: 1,
      defaultTakeProfitPoints: 2,
      multiple: 1,
      decimalPlaces: 0,
      isVip: false,
    });
  });
});

describe("trade money", () => {
  it.each<[number, string]>([
    [0, "0.00"],
    [50, "50"],
    [12.5, "12.50"],
    [0.456, "0.46"],
    [-3, "-3"],
    [-0.5, "-0.50"],
    [1e-7, "0.00"],
    [1234567, "1234567"],
  ])("formatTradeMoney(%o) → %s", (value, text) => {
    expect(formatTradeMoney(value)).toBe(text);
  });

  it("shows a product of cents whole when it is whole, where the binary dollar product does not", () => {
    // 29 cents a point × 100 points × 3 lots.
    expect(formatTradeCents(29 * 100 * 3)).toBe("87");
    expect(formatTradeMoney(0.29 * 100 * 3)).toBe("87.00");
    expect(formatTradeCents(1250)).toBe("12.50");
    expect(formatTradeCents(0)).toBe("0.00");
  });

  it("writes the decimal sign of the formatting locale", () => {
    setDefaultFormattingLocale("id");
    expect(formatTradeCents(1250)).toBe("12,50");
  });
});
