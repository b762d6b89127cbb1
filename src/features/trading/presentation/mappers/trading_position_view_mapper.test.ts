/*
 * Checks what the positions screens show: list cards, tabs and summary, the detail page, and the
 * take-profit and stop-loss sheet. One gold product, one base position and one live quote feed
 * nearly all cases, and each case overrides just the fields it concerns. Expected figures follow
 * from those fixtures, so changing a fixture number shifts results in several groups at once.
 * Prices are held as integers scaled by the product's multiple, money amounts in cents.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteMap, quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import { TradingPositionDetailPageArgs } from "../models/trading_position_view_models.ts";
import { TradingPositionSection } from "../models/trading_tag_data.ts";
import {
  buildTradingPositionCardDataList,
  buildTradingPositionDetailPageArgs,
  buildTradingPositionOverviewData,
  buildTradingPositionStopLimitSheetData,
  buildTradingPositionTabs,
} from "./trading_position_view_mapper.ts";

const l10n = new AppLocalizationsEn();
/**
 * The localised name differs from productName and from the position's own name, so an expected
 * "Gold mini" proves which source was used. The plRatio of 300 is the factor in the profit sums
 * below.
 */
const gold = MarketTradeProduct.fromJson({
  productId: 101,
  productType: "XAUUSD",
  productName: "Gold 0.01 lot",
  productNameI18n: { en: "Gold mini" },
  price: 50000,
  plRatio: 300,
  quoteUnit: 1,
  multiple: 100,
  decimalPlaces: 2,
  isVip: "Y",
});
/**
 * A long position opened at 233000, which is 2330.00 with a multiple of 100. Its sellPrice differs
 * from the live price, so the tests can tell which of the two was shown.
 */
const position = (json: Record<string, unknown> = {}) =>
  TradingPositionOrder.fromJson({
    orderNum: "2025-0307-88",
    productId: 101,
    productType: "XAUUSD",
    productName: "Gold",
    buyDirection: "UP",
    buyPrice: 233000,
    sellPrice: 233100,
    quantity: 2,
    buyMoney: 100000,
    fee: 600,
    addTime: "2025-03-15 06:05:09",
    ...json,
  });
/**
 * The quote's own change is negative although the price lies above the buy price, so the colour of
 * the market's change and the colour of the profit cannot be mixed up unnoticed.
 */
const liveGold = quoteMap(
  quoteSnapshot({
    productCode: "XAUUSD",
    last: 233200,
    multiple: 100,
    decimalPlaces: 2,
    changeValue: -150,
    changeRate: "-0.5",
  }),
);
/**
 * Keyed by label for lookups by name; two rows with one label would collapse into the later one.
 * Row order is therefore checked on infoRows itself.
 */
const rowsOf = (args: TradingPositionDetailPageArgs) =>
  Object.fromEntries(args.infoRows.map((row) => [row.label, row]));

describe("the positions list", () => {
  it("an empty list gives no cards, a count of 0 and a summary of zero", () => {
    expect(buildTradingPositionCardDataList([], quoteMap(), [gold], l10n)).toEqual([]);
    // The pending count comes in as an argument, so it stays 3 with no positions. History carries
    // null, meaning no count, as opposed to a count of 0.
    const tabs = buildTradingPositionTabs([], l10n, 3, TradingPositionSection.pendingOrders);
    expect(tabs.map((tab) => [tab.label, tab.count, tab.isSelected])).toEqual([
      ["Positions", 0, false],
      ["Pending", 3, true],
      ["History", null, false],
    ]);
    const overview = buildTradingPositionOverviewData([], l10n, quoteMap(), [gold], 100_000_000);
    // 100,000,000 cents read as 1,000,000.00. A zero profit keeps the space that otherwise
    // separates sign and dollar sign, hence the leading blank in " $0.00".
    expect(overview).toMatchObject({
      amountText: "1,000,000.00",
      profitText: " $0.00",
      profitColor: MarketColors.flat,
    });
  });

  it("a card shows the live valuation with the profit in cents", () => {
    const [card] = buildTradingPositionCardDataList([position()], liveGold, [gold], l10n);
    // (233200 − 233000) × 300 × 2 / 1 = 120000 cents.
    expect(card).toMatchObject({
      displayName: "Gold mini",
      openPriceText: "2330.00",
      currentPriceText: "2332.00",
      directionText: "buy 2 lot(s)",
      profitText: "+ $1,200.00",
      profitColor: MarketColors.up,
    });
    expect(card?.badges.map((badge) => badge.label)).toEqual(["VIP"]);
    // Arguments taken from a card ask for a fetch, whereas those built directly for the detail
    // page, tested further down, do not.
    expect(card?.detailArgs).toMatchObject({ orderNum: "2025-0307-88", needsFetch: true });
    expect(card?.closeSheetData).toMatchObject({
      multiple: 100,
      fractionDigits: 2,
      quantityText: "2 lot(s)",
    });
  });

  // The marker is trimmed and matched in any case. An unknown or absent marker gives no tag, and
  // the width goes with the label.
  it.each<[string | undefined, string | null, number | null]>([
    [" manual ", "One-Tap Copy", 64],
    ["AUTO", "Auto Copy", 52],
    ["COPY", null, null],
    [undefined, null, null],
  ])("follow marker %o gives the tag %o", (isAiFollowOrder, label, width) => {
    const [card] = buildTradingPositionCardDataList(
      [position({ isAiFollowOrder })],
      liveGold,
      [gold],
      l10n,
    );
    expect(card?.followTag?.label ?? null).toBe(label);
    expect(card?.followTag?.width ?? null).toBe(width);
  });

  // The long position earns 200 × 300 × 2 = 120000 cents. The short one loses 200 × 300 × 1 =
  // 60000, which leaves 60000 cents, or $600.00.
  it("sums the floating profits of every position for the summary", () => {
    const overview = buildTradingPositionOverviewData(
      [position(), position({ buyDirection: "DOWN", quantity: 1 })],
      l10n,
      liveGold,
      [gold],
      0,
    );
    expect(overview.profitText).toBe("+ $600.00");
  });
});

describe("the position detail", () => {
  // The fallback price is the position's sellPrice, 233100 / 100 = 2331.00. Without a close time
  // the notice keeps its sentence and shows "--:--" in place of the hour.
  it("without a quote shows the position's own price and no change", () => {
    const args = buildTradingPositionDetailPageArgs(position(), null, quoteMap(), [gold], l10n);
    expect(args).toMatchObject({
      currentPriceText: "2331.00",
      changeValueText: "--",
      changeRateText: "--",
      changeColor: MarketColors.none,
      settlementNotice:
        "If the position is not closed before the settlement time (next day --:--), it will be forcibly closed by the system.",
      needsFetch: false,
    });
  });

  // The move is measured from the buy price: 200 / 233000 is 0.0858 per cent, shown as +0.09%. The
  // change of -1.50 comes from the quote instead, as -150 / 100.
  it("with a quote shows its change, the move in per cent and the profit without a dollar sign", () => {
    const args = buildTradingPositionDetailPageArgs(position(), "05:00:00", liveGold, [gold], l10n);
    expect(args).toMatchObject({
      changeValueText: "-1.50",
      changeRateText: "-0.5%",
      changeColor: MarketColors.down,
      profitText: "+1,200.00",
      priceChangeRateText: "+0.09%",
    });
    expect(args.settlementNotice).toContain("next day 05:00");
  });

  // The base position has no follow marker, AI prices or coupon, so those rows are left out. The
  // current take-profit and stop-loss row stays even when neither price is set, showing a single
  // "--".
  it("writes the rows in order, leaving out those with nothing to say", () => {
    const args = buildTradingPositionDetailPageArgs(position(), null, liveGold, [gold], l10n);
    expect(args.infoRows.map((row) => row.label)).toEqual([
      "Order ID",
      "Open Time",
      "Direction",
      "Order Specs",
      "Current Take Profit/Stop Loss Price",
      "Lots",
      "Trade Amount",
      "Fee",
    ]);
    const rows = rowsOf(args);
    // The row shows a short form of the order number but copies the full one.
    expect(rows["Order ID"]).toMatchObject({ value: "88", copyValue: "2025-0307-88" });
    expect(rows["Open Time"]?.value).toBe("3/15/2025, 06:05:09");
    expect(rows["Order Specs"]).toMatchObject({ value: "Gold mini", badge: "VIP" });
    expect(rows["Current Take Profit/Stop Loss Price"]?.value).toBe("--");
    expect(rows["Trade Amount"]?.value).toBe("$1,000.00");
  });

  // One set price is enough to bring a row in, and the unset side reads "--" after the slash. A
  // coupon without a name still gets its row, and an open time that is not a date is passed
  // through as written.
  it("adds the follow type, AI prices and coupon rows when there is something to show", () => {
    const rows = rowsOf(
      buildTradingPositionDetailPageArgs(
        position({
          isAiFollowOrder: "AUTO",
          aiGainPrice: 234000,
          couponFlag: "TRUE",
          gainPrice: 235000,
          addTime: "--",
        }),
        null,
        liveGold,
        [gold],
        l10n,
      ),
    );
    expect(rows["Order Placement Type"]?.value).toBe("Auto Copy");
    expect(rows["AI Take Profit/Stop Loss Price"]?.value).toBe("2340.00/--");
    expect(rows["Current Take Profit/Stop Loss Price"]?.value).toBe("2350.00/--");
    expect(rows["Trial Voucher"]?.value).toBe("--");
    expect(rows["Open Time"]?.value).toBe("--");
  });

  // The move is a share of the buy price, so a buy price of 0 leaves nothing to divide by and the
  // text becomes "--".
  it("a buy price of 0 has no price move; a close time with a zone shows that instant's local time", () => {
    const args = buildTradingPositionDetailPageArgs(
      position({ buyPrice: 0 }),
      "2025-01-01T22:00:00Z",
      liveGold,
      [gold],
      l10n,
    );
    expect(args.priceChangeRateText).toBe("--");
    // Hong Kong is eight hours ahead of UTC.
    expect(args.settlementNotice).toContain("next day 06:00");
  });

  // A blank order number is trimmed to an empty text while its row shows "--", and the page still
  // asks to load. The fallback page does not load at all.
  it("the placeholders name their rows and load by a trimmed order number", () => {
    const byNumber = TradingPositionDetailPageArgs.byOrderNum("  ", l10n);
    expect([byNumber.orderNum, byNumber.needsFetch, byNumber.infoRows[0]?.value]).toEqual([
      "",
      true,
      "--",
    ]);
    expect(TradingPositionDetailPageArgs.byOrderNum(" N-1 ", l10n).infoRows[0]?.value).toBe("N-1");
    const fallback = TradingPositionDetailPageArgs.fallback(l10n);
    expect([fallback.title, fallback.needsFetch, fallback.infoRows.length]).toEqual([
      "Position Details",
      false,
      9,
    ]);
  });
});

describe("the take-profit and stop-loss sheet", () => {
  // With no limits set, the gain starts at 332, twice the point base of 166, and the loss at 166.
  // A stored gain of 500.4 becomes 500 and lifts its own ceiling from 332 to 500. A gain of 0.2 is
  // raised to 1, while a loss of -3 counts as unset and returns to 166.
  it.each<[Record<string, unknown>, number, number, number, number]>([
    [{}, 332, 166, 332, 166],
    [{ gainLimit: 500.4 }, 500, 166, 500, 166],
    [{ gainLimit: 0.2, lossLimit: -3 }, 1, 166, 332, 166],
  ])("limits of %o → %i/%i within %i/%i", (json, gain, loss, maxGain, maxLoss) => {
    expect(buildTradingPositionStopLimitSheetData(position(json), [gold], l10n)).toMatchObject({
      pointBase: 166,
      gainLimit: gain,
      lossLimit: loss,
      maxGainLimit: maxGain,
      maxLossLimit: maxLoss,
      plRatio: 300,
      plPerPoint: 3,
    });
  });

  // The 2:1 relation of gain to loss holds on the base of 1 as well. A quantity of 0 is raised to
  // 1, and the name comes from the position because no catalogue entry can supply "Gold mini".
  it("without a product falls back to a base of 1", () => {
    expect(
      buildTradingPositionStopLimitSheetData(position({ quantity: 0 }), [], l10n),
    ).toMatchObject({
      pointBase: 1,
      gainLimit: 2,
      lossLimit: 1,
      quoteUnit: 1,
      multiple: 0,
      plPerPoint: 0,
      fractionDigits: 2,
      quantity: 1,
      displayName: "Gold",
    });
  });
});
