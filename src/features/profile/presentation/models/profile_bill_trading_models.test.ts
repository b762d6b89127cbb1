/*
 * Checks the Trade tab from its filters to the finished card of a closed deal. The filter tests
 * cover what is sent, which label is read and how product codes are normalised. The card tests
 * send a deal through the same product lookup by id and by type, then check the row's prices,
 * times, badges and tags. A small shared catalogue supplies a VIP product, a duplicate type and a
 * blank type, and grouping by month closes the file.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import {
  buildTradingProductMapById,
  buildTradingProductMapByType,
  resolveTradingRecordProduct,
  TradingTransactionRecord,
} from "@/features/trading/index.ts";
import { groupByMonth } from "./profile_bill_fund_models.ts";
import { ProfileBillTimeFilter } from "./profile_bill_page_models.ts";
import {
  billDealKey,
  billTradingDirectionLabel,
  billTradingDirectionWire,
  billTradingProductFilterLabel,
  billTradingProductOptions,
  billTradingTimeZone,
  normalizeBillProductCode,
  ProfileBillTradingDirectionFilter,
  ProfileBillTradingRowData,
} from "./profile_bill_trading_models.ts";

const l10n = appL10n();

/**
 * Two decimals and a divisor of 100 unless a case overrides them, so a raw price of 230,000 reads
 * 2300.00.
 */
const product = (json: Record<string, unknown>) =>
  MarketTradeProduct.fromJson({ multiple: 100, decimalPlaces: 2, ...json });
const gold = product({ productId: 1, productType: "xau", productName: "Gold", isVip: "y" });
const silver = product({ productId: 2, productType: "XAG", typeName: "Silver" });
/**
 * Has the same type as gold once trimmed and upper-cased, but no VIP flag. It therefore shows
 * which of the two a lookup or an option list picks.
 */
const goldMini = product({ productId: 3, productType: " XAU ", productName: "Gold mini" });
const blank = product({ productId: 4, productType: "  ", productName: "Nothing" });
const catalogue = [gold, silver, goldMini, blank];

const deal = (json: Record<string, unknown>) =>
  TradingTransactionRecord.fromJson({
    orderNum: "D-1",
    buyDirection: "UP",
    productId: 1,
    productType: "XAU",
    productName: "Gold deal",
    buyPrice: 230_000,
    sellPrice: 231_250,
    quantity: 2,
    plAmount: 1234,
    addTime: "2024-05-02 09:00:00",
    sellTime: "2024-05-03 10:30:00",
    ...json,
  });

/**
 * Resolves the product before building the row. Passing an empty catalogue leaves both maps empty,
 * so the row is built with no product.
 */
const rowOf = (record: TradingTransactionRecord, products = catalogue) => {
  const byId = buildTradingProductMapById(products);
  const byType = buildTradingProductMapByType(products);
  return ProfileBillTradingRowData.fromRecord(
    record,
    resolveTradingRecordProduct(record, byId, byType),
    byId,
    l10n,
    "en",
  );
};

describe("the Trade tab's filters", () => {
  it.each([
    [ProfileBillTradingDirectionFilter.all, null, "Orders"],
    [ProfileBillTradingDirectionFilter.up, "UP", "buy"],
    [ProfileBillTradingDirectionFilter.down, "DOWN", "sell"],
  ])("%s sends %j and reads %j", (filter, wire, label) => {
    expect(billTradingDirectionWire(filter)).toBe(wire);
    expect(billTradingDirectionLabel(filter, l10n)).toBe(label);
  });

  it.each([
    [ProfileBillTimeFilter.all, null],
    [ProfileBillTimeFilter.week, "WEEK"],
    [ProfileBillTimeFilter.month, "MONTH"],
    [ProfileBillTimeFilter.threeMonths, "THREE_MONTHS"],
    [ProfileBillTimeFilter.halfYear, "HALF_YEAR"],
    [ProfileBillTimeFilter.year, "YEAR"],
  ])("%s sends timeZone %j", (filter, wire) => {
    expect(billTradingTimeZone(filter)).toBe(wire);
  });

  it.each([
    [" xau ", "XAU"],
    ["", null],
    ["   ", null],
    [null, null],
  ])("the product code %j is kept as %j", (code, kept) => {
    expect(normalizeBillProductCode(code)).toBe(kept);
  });

  it("offers All Products, then each product type once in catalogue order", () => {
    // Four products give two options after "All Products": goldMini repeats XAU and is dropped, so
    // the first product's label stands for the type, and the blank type has no code to filter by.
    expect(billTradingProductOptions(catalogue, l10n, "en")).toEqual([
      { label: "All Products", code: null },
      { label: "Gold", code: "XAU" },
      { label: "Silver", code: "XAG" },
    ]);
    expect(billTradingProductOptions([], l10n, "en")).toEqual([
      { label: "All Products", code: null },
    ]);
  });

  // BTC is not in the catalogue, so its code serves as the label.
  it.each([
    [null, "Product"],
    [" xag ", "Silver"],
    ["BTC", "BTC"],
  ])("the product trigger for %j reads %j", (code, label) => {
    expect(billTradingProductFilterLabel(code, catalogue, l10n, "en")).toBe(label);
  });

  it("names a product in the app language first", () => {
    // The name arrives as JSON text keyed by language; the "en" entry is the one chosen.
    const named = product({ productType: "XAU", productNameI18n: '{"en":"Gold (EN)"}' });
    expect(billTradingProductOptions([named], l10n, "en")[1]?.label).toBe("Gold (EN)");
  });
});

describe("a closed deal's card", () => {
  // The sign stands apart from the amount, and zero keeps the leading blank without a sign.
  it.each([
    [1234, "+ $12.34", "gain"],
    [-300, "- $3.00", "loss"],
    [0, " $0.00", "flat"],
  ])("a P&L of %d cents reads %j (%s)", (plAmount, text, tone) => {
    const row = rowOf(deal({ plAmount }));
    expect(row.profitText).toBe(text);
    expect(row.profitTone).toBe(tone);
  });

  it("shows the side with its lots, both prices in the product's digits and the close time", () => {
    const row = rowOf(deal({}));
    expect(row.directionText).toBe("buy 2 lot(s)");
    expect(row.isLong).toBe(true);
    // 231,250 / 100 = 2312.5, padded to the product's two decimals.
    expect([row.openPriceText, row.closePriceText]).toEqual(["2300.00", "2312.50"]);
    // Product 1 is "Gold" in the catalogue, yet the name carried by the deal wins.
    expect(row.displayName).toBe("Gold deal");
    expect(row.timeText).toBe("5/3/2024 10:30");
    expect(row.monthLabel).toBe("5/2024");
    expect(rowOf(deal({ buyDirection: "DOWN", quantity: 0.5 })).directionText).toBe(
      "sell 0.5 lot(s)",
    );
  });

  // The row falls back to addTime only when sellTime is null or undefined, so the first case also
  // relies on the record not keeping an empty sellTime as "". Text that does not parse is shown as
  // it came, but its month is "--".
  it.each([
    [{ sellTime: "" }, "5/2/2024 09:00", "5/2024"],
    [{ sellTime: "2024-06-01T08:05:00" }, "6/1/2024 08:05", "6/2024"],
    [{ sellTime: "yesterday" }, "yesterday", "--"],
    [{ sellTime: "", addTime: "" }, "--", "--"],
  ])("times %o read %j in month %j", (json, time, month) => {
    const row = rowOf(deal(json));
    expect(row.timeText).toBe(time);
    expect(row.monthLabel).toBe(month);
  });

  // Order matters: the coupon comes first because only the first badge can sit in the corner. A
  // coupon without a name takes the generic label. In the last case the code xau must resolve to
  // gold and not goldMini, or the VIP badge would be missing.
  it.each<[Record<string, unknown>, { label: string; corner: boolean }[]]>([
    [
      { couponFlag: "TRUE", couponName: " 5% off " },
      [
        { label: "5% off", corner: true },
        { label: "VIP", corner: false },
      ],
    ],
    [
      { couponFlag: "true" },
      [
        { label: "Trial Voucher", corner: true },
        { label: "VIP", corner: false },
      ],
    ],
    [{ productId: 2, productType: "XAG" }, []],
    // Found by its code alone: still a VIP product, named by the deal itself.
    [{ productId: 99, productType: "xau" }, [{ label: "VIP", corner: false }]],
  ])("%o carries the badges %o", (json, badges) => {
    expect(rowOf(deal(json)).badges).toEqual(badges);
  });

  it("takes a product found by its code alone for the digits but the deal's own name", () => {
    const row = rowOf(deal({ productId: 99, productType: "xau", productName: "Spot gold" }));
    expect(row.displayName).toBe("Spot gold");
    expect(row.openPriceText).toBe("2300.00");
  });

  it("without the catalogue names the deal by itself and divides prices by 100", () => {
    // With no product there are no fixed decimals: 123,450 / 100 gives "1,234.5", grouped and
    // without a trailing zero.
    const row = rowOf(deal({ buyPrice: 123_450 }), []);
    expect(row.displayName).toBe("Gold deal");
    expect(row.openPriceText).toBe("1,234.5");
    expect(row.badges).toEqual([]);
  });

  // The flag is trimmed and upper-cased before it is compared; anything but MANUAL or AUTO gives
  // no tag.
  it.each([
    [" manual ", { label: "One-Tap Copy", kind: "manual" }],
    ["AUTO", { label: "Auto Copy", kind: "auto" }],
    ["", null],
    ["NONE", null],
  ])("a follow flag of %j tags %o", (isAiFollowOrder, tag) => {
    expect(rowOf(deal({ isAiFollowOrder })).followTag).toEqual(tag);
  });

  it("keys a deal by its order number, and each deal without one by itself", () => {
    const a = deal({ orderNum: " D-7 " });
    const b = deal({ orderNum: "" });
    const c = deal({ orderNum: "" });
    expect(billDealKey(a)).toBe("D-7");
    // Three calls give two keys: b repeats its own, while c gets another although its contents are
    // the same.
    expect(new Set([billDealKey(b), billDealKey(c), billDealKey(b)]).size).toBe(2);
  });

  it("gathers deals by month in one pass, months by first appearance", () => {
    // The mapping below wraps rowOf in an arrow function because map also passes the index, which
    // would otherwise take the place of the catalogue argument.
    const rows = [
      deal({ orderNum: "1", sellTime: "2024-05-03 10:00:00" }),
      deal({ orderNum: "2", sellTime: "2024-04-30 10:00:00" }),
      deal({ orderNum: "3", sellTime: "bad" }),
      deal({ orderNum: "4", sellTime: "2024-05-01 10:00:00" }),
    ].map((record) => rowOf(record));
    // Deal 4 moves up beside deal 1 because May appeared first. Within a month the input order
    // stays, and the unreadable date forms a "--" group of its own.
    expect(groupByMonth(rows).map((row) => [row.monthLabel, row.key])).toEqual([
      ["5/2024", "1"],
      ["5/2024", "4"],
      ["4/2024", "2"],
      ["--", "3"],
    ]);
  });
});
