/*
 * Checks the texts, order and grouping that the history mapper gives for closed deals and finished
 * pending orders, in English. Small factories build records from JSON with a few defaults, so each
 * case states just the fields it is about. The section builders are run on those records and their
 * output is read back as titles, order numbers, badges or rows. Detail pages are checked by their
 * row labels in sequence, so adding or moving a row in the mapper breaks these cases.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteMap } from "../../../../../test/support/quote_snapshot.ts";
import { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import { TradingTransactionRecord } from "../../data/models/trading_transaction_record.ts";
import { TradingHistoryDetailPageArgs } from "../models/trading_history_view_models.ts";
import {
  buildTradingLimitOrderHistorySections,
  buildTradingTransactionHistoryDetailPageArgs,
  buildTradingTransactionHistorySections,
  resolveHistoryCloseTypeText,
  resolveHistorySpecText,
} from "./trading_history_mapper.ts";

const l10n = new AppLocalizationsEn();
/**
 * Shared by most cases: productId 101 is what the factories' records point at, the two decimal
 * places turn 233000 into "2330.00", and isVip "Y" is what produces the "VIP" badges expected
 * below.
 */
const gold = MarketTradeProduct.fromJson({
  productId: 101,
  productType: "XAUUSD",
  productName: "Gold 0.01 lot",
  spec: "0.01 lot",
  multiple: 100,
  decimalPlaces: 2,
  isVip: "Y",
});
/**
 * The overrides are spread last, so a case's field wins over the default. No times are set, so a
 * deal built without sellTime or addTime lands in the "--" section.
 */
const deal = (json: Record<string, unknown>) =>
  TradingTransactionRecord.fromJson({
    orderNum: "D-1",
    productId: 101,
    productType: "XAUUSD",
    buyDirection: "UP",
    buyPrice: 233000,
    quantity: 1,
    ...json,
  });
/**
 * No direction, quantity, status or times by default, which is why the detail rows of a bare order
 * read "sell" and "0 lot(s)".
 */
const limitOrder = (json: Record<string, unknown>) =>
  TradingLimitOrder.fromJson({
    orderNum: "L-1",
    productId: 101,
    productType: "XAUUSD",
    targetPrice: 232000,
    ...json,
  });
/**
 * Reduces sections to pairs of title and order numbers, so one comparison covers both the grouping
 * and the order of the cards.
 */
const titles = (sections: { title: string; cards: readonly { orderNum: string }[] }[]) =>
  sections.map((section) => [section.title, section.cards.map((card) => card.orderNum)]);

describe("month sections", () => {
  it("sorts deals newest first, by close time else open time, with timeless ones last", () => {
    // The input is deliberately out of order. "opened" has no sellTime and is placed by its
    // addTime, so it joins "april" in 4/2025 but comes after it.
    const sections = buildTradingTransactionHistorySections(
      [
        deal({ orderNum: "march", sellTime: "2025-03-31 10:00:00" }),
        deal({ orderNum: "none" }),
        deal({ orderNum: "april", sellTime: "2025-04-02 10:00:00" }),
        deal({ orderNum: "opened", addTime: "2025-04-01 09:00:00" }),
      ],
      quoteMap(),
      [gold],
      l10n,
    );
    expect(titles(sections)).toEqual([
      ["4/2025", ["april", "opened"]],
      ["3/2025", ["march"]],
      ["--", ["none"]],
    ]);
    expect(sections.at(-1)?.cards[0]?.timeText).toBe("--");
  });

  it("groups a UTC time by the device's local month", () => {
    // 23:30 UTC on 31 March is already April only where local time is at least half an hour ahead
    // of UTC, so the expected title depends on the time zone the tests run in.
    const [section] = buildTradingTransactionHistorySections(
      [deal({ sellTime: "2024-03-31T23:30:00Z" })],
      quoteMap(),
      [],
      l10n,
    );
    expect(section?.title).toBe("4/2024");
  });

  it("keeps the server's order of pending orders, so a month may show twice", () => {
    // "a" has a createdTime in April but is filed under March, because a cancelled order is dated
    // by its cancelTime. "d" has a createdTime too, yet a pending status gives no history time,
    // hence "--".
    const sections = buildTradingLimitOrderHistorySections(
      [
        limitOrder({
          orderNum: "a",
          status: "CANCELLED",
          cancelTime: "2025-03-02 10:00:00",
          createdTime: "2025-04-09 10:00:00",
        }),
        limitOrder({ orderNum: "b", status: "TRIGGERED", triggeredTime: "2025-04-02 10:00:00" }),
        limitOrder({ orderNum: "c", status: "cancelled", cancelTime: "2025-03-01 10:00:00" }),
        limitOrder({ orderNum: "d", status: "PENDING", createdTime: "2025-03-01 10:00:00" }),
      ],
      quoteMap(),
      [gold],
      l10n,
    );
    expect(titles(sections)).toEqual([
      ["3/2025", ["a"]],
      ["4/2025", ["b"]],
      ["3/2025", ["c"]],
      ["--", ["d"]],
    ]);
  });
});

describe("deal cards and details", () => {
  it("a deal without a close price shows '--' on its card, as on its detail page", () => {
    // The loss is in cents: -1234 reads "- $12.34" on the card, with the currency sign, and
    // "-12.34" on the detail page, without it.
    const record = deal({ plAmount: -1234 });
    const [section] = buildTradingTransactionHistorySections([record], quoteMap(), [gold], l10n);
    expect(section?.cards[0]?.metrics).toEqual({
      openPriceText: "2330.00",
      closePriceText: "--",
      profitText: "- $12.34",
      profitColor: MarketColors.down,
    });
    const detail = buildTradingTransactionHistoryDetailPageArgs(record, [gold], l10n);
    expect(detail.metrics.map((metric) => metric.value)).toEqual(["-12.34", "2330.00", "--"]);
  });

  it("badges a VIP product as a corner tag, after a coupon too", () => {
    const badges = (json: Record<string, unknown>) =>
      buildTradingTransactionHistorySections(
        [deal(json)],
        quoteMap(),
        [gold],
        l10n,
      )[0]?.cards[0]?.badges.map((badge) => [badge.label, badge.isCornerTag]);
    expect(badges({})).toEqual([["VIP", true]]);
    expect(badges({ couponFlag: "TRUE", couponName: "Gold Trial" })).toEqual([
      ["Gold Trial", true],
      ["VIP", true],
    ]);
    // With productId 0 there is no VIP badge, although the product type still matches gold's: the
    // badge needs the product's ID.
    expect(badges({ productId: 0 })).toEqual([]);
  });

  it("writes the detail rows in order, money after the dollar sign", () => {
    // The order number is shown by its last part, "77", while the copy value stays whole. Money is
    // in cents, so 300 reads "$3.00" and -500 reads "$-5.00".
    const detail = buildTradingTransactionHistoryDetailPageArgs(
      deal({
        orderNum: "2025-03-77",
        sellPrice: 233500,
        orderType: " manual_close ",
        buyMoney: -500,
        fee: 300,
      }),
      [gold],
      l10n,
    );
    expect(detail.rows.map((row) => [row.label, row.value])).toEqual([
      ["Order ID", "77"],
      ["Open Time", "--"],
      ["Close Time", "--"],
      ["Direction", "buy"],
      ["Order Specs", "Gold 0.01 lot"],
      ["Current Take Profit/Stop Loss Price", "--"],
      ["Lots", "1 lot(s)"],
      ["Trade Amount", "$-5.00"],
      ["Fee", "$3.00"],
      ["Close Type", "Manual Close"],
    ]);
    expect(detail.rows[0]?.copyValue).toBe("2025-03-77");
    expect(detail.rows[4]?.badge).toBe("VIP");
  });

  // Known types match whatever their case and surrounding spaces; an unknown one is shown trimmed,
  // and a blank one as "--".
  it.each<[string, string]>([
    [" market_close ", "Market Close"],
    ["OPEN", "Open Position"],
    [" SWEPT ", "SWEPT"],
    ["  ", "--"],
  ])("close type %o reads %s", (orderType, text) => {
    expect(resolveHistoryCloseTypeText(orderType, l10n)).toBe(text);
  });

  // Every record has productId 0, so the product's name is never used. The cases walk down the
  // fallbacks: the spec, the code with its multiple, the code alone, then "--".
  it.each<[Record<string, unknown>, MarketTradeProduct | null, string]>([
    [{ productId: 0, productType: "XAUUSD" }, gold, "0.01 lot"],
    [
      { productId: 0, productType: "XAUUSD" },
      MarketTradeProduct.fromJson({ multiple: 100 }),
      "XAUUSDx100",
    ],
    [{ productId: 0, productType: " XAUUSD " }, null, "XAUUSD"],
    [{ productId: 0, productType: "" }, null, "--"],
  ])("the contract size text of %o", (record, product, text) => {
    // The table's rows are loosely typed and some leave out fields, so defaults are filled in
    // before the cast.
    const full = { productId: 0, productType: "", productName: "", ...record } as {
      productId: number;
      productType: string;
      productName: string;
    };
    expect(resolveHistorySpecText(full, product, new Map())).toBe(text);
  });
});

describe("finished pending orders", () => {
  // One order always yields one section with one card, so the first of each is the card under
  // test.
  const cardOf = (json: Record<string, unknown>) =>
    buildTradingLimitOrderHistorySections([limitOrder(json)], quoteMap(), [gold], l10n)[0]
      ?.cards[0];

  // "EXPIRED" is outside the table and shows as received; an empty status shows "--". Both are
  // grey.
  it.each<[string, string, string]>([
    ["TRIGGERED", "Triggered", MarketColors.up],
    ["cancelled", "Cancelled", MarketColors.faint],
    ["PENDING", "Pending Trigger", MarketColors.accent],
    ["EXPIRED", "EXPIRED", MarketColors.faint],
    ["", "--", MarketColors.faint],
  ])("status %o reads %s", (status, text, color) => {
    expect(cardOf({ status })).toMatchObject({ statusText: text, statusColor: color });
  });

  it("a cancelled order gives its reason, or 'User Canceled'", () => {
    // The remark is a single space, which counts as blank and so gives the default reason. Trade
    // amount and fee are a plain "0", without a dollar sign.
    const args = cardOf({ status: "CANCELLED", cancelRemark: " " })?.detailArgs;
    expect(args?.title).toBe("Cancelled");
    expect(args?.notice).toBeNull();
    expect(args?.rows.map((row) => [row.label, row.value])).toEqual([
      ["Pending ID", "1"],
      ["Pending Time", "--"],
      ["Cancellation Time", "--"],
      ["Cancellation Reason", "User Canceled"],
      ["Direction", "sell"],
      ["Order Specs", "Gold 0.01 lot"],
      ["Lots", "0 lot(s)"],
      ["Trade Amount", "0"],
      ["Fee", "0"],
    ]);
    expect(args?.metrics).toEqual([
      { label: "Pending Price", value: "2320.00", valueColor: MarketColors.text },
    ]);
  });

  it("a triggered order names the position it opened and has no reason row", () => {
    // The first row is the number of the opened position, "9" from "P-2025-9", and it stands
    // before the pending order's own number. The coupon name adds the voucher row between the lots
    // and the amount.
    const args = cardOf({
      status: "TRIGGERED",
      triggeredOrderNum: "P-2025-9",
      couponName: "Gold Trial",
    })?.detailArgs;
    expect(args?.title).toBe("Triggered & Filled");
    expect(args?.notice).toContain("converted to a position");
    expect(args?.rows.map((row) => row.label)).toEqual([
      "Order ID",
      "Pending ID",
      "Pending Time",
      "Trigger Time",
      "Direction",
      "Order Specs",
      "Lots",
      "Trial Voucher",
      "Trade Amount",
      "Fee",
    ]);
    expect(args?.rows[0]).toMatchObject({ value: "9", copyValue: "P-2025-9" });
  });

  it("the card shows the pending price line", () => {
    expect(cardOf({ status: "TRIGGERED" })?.priceText).toBe("Pending Price: 2320.00");
  });
});

it("the placeholders of the detail page", () => {
  // The order number is trimmed, and loadByOrderNum is true because these args hold no record data
  // yet; the fallback has placeholder rows and asks for no load.
  expect(TradingHistoryDetailPageArgs.byOrderNum(" D-1 ", l10n)).toMatchObject({
    orderNum: "D-1",
    title: "Trade Details",
    loadByOrderNum: true,
  });
  const fallback = TradingHistoryDetailPageArgs.fallback(l10n);
  expect([fallback.title, fallback.rows.length, fallback.loadByOrderNum]).toEqual([
    "Filled",
    12,
    false,
  ]);
});
