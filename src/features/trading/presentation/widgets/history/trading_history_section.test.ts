/*
 * Checks how month sections are flattened into one row list: the order of headers and cards, and
 * the keys the cards get with and without an order number.
 */
import { MarketColors } from "@/core/themes/market_colors.ts";
import {
  type TradingHistoryCardData,
  TradingHistoryCardKind,
  TradingHistoryDetailPageArgs,
} from "../../models/trading_history_view_models.ts";
import { TradingPositionDirection } from "../../models/trading_tag_data.ts";
import { buildTradingHistoryEntries } from "./trading_history_section.tsx";

/**
 * A minimal card: the number and the kind are what the keys depend on, the rest is filler.
 */
const card = (
  orderNum: string,
  kind = TradingHistoryCardKind.transaction,
): TradingHistoryCardData => ({
  orderNum,
  kind,
  displayName: "Gold",
  directionText: "buy 1 lot(s)",
  direction: TradingPositionDirection.long,
  priceText: "",
  statusText: "",
  statusColor: MarketColors.faint,
  timeText: "--",
  badges: [],
  followTag: null,
  metrics: null,
  detailArgs: TradingHistoryDetailPageArgs.byOrderNum(orderNum),
});

describe("buildTradingHistoryEntries", () => {
  it("puts each month's header before its cards, keyed by kind and number or place", () => {
    const entries = buildTradingHistoryEntries([
      { title: "4/2025", cards: [card("D-1"), card("")] },
      {
        title: "3/2025",
        cards: [card("L-1", TradingHistoryCardKind.limitOrder), card(""), card("D-3")],
      },
    ]);
    expect(entries.map((entry) => entry.kind)).toEqual([
      "month",
      "card",
      "card",
      "month",
      "card",
      "card",
      "card",
    ]);
    // Places count the headers too: in the flat list the first empty number stands at index 2 and
    // the second at 5, after the header at 3 and L-1 at 4.
    const keys = entries.filter((entry) => entry.kind === "card").map((entry) => entry.key);
    expect(keys).toEqual([
      "transaction_D-1",
      "transaction_2",
      "limit_order_L-1",
      "transaction_5",
      "transaction_D-3",
    ]);
  });
});
