/*
 * Checks which argument the history detail page ends up with: the opener's record, the order
 * number of the address, or the placeholder. The cases call the resolver directly, without
 * rendering.
 */
import { TradingHistoryDetailPageArgs } from "../models/trading_history_view_models.ts";
import { resolveTradingHistoryDetailPageArgs } from "./trading_history_detail_page.tsx";

describe("resolveTradingHistoryDetailPageArgs", () => {
  const own = TradingHistoryDetailPageArgs.byOrderNum("D-7");

  // An expected record must come back as the same object, hence `toBe`; an expected text is
  // compared with `orderNum`, and "" also means that nothing is to be loaded. "%20D-2%20" decodes
  // to " D-2 ", which shows that the number is trimmed.
  it.each([
    ["the opener's record over the address", "orderNum=D-1", own, own],
    ["a bare text ignored, the address's number", "orderNum=%20D-2%20", "D-9", "D-2"],
    ["a blank number: the placeholder", "orderNum=%20%20", undefined, ""],
    ["nothing at all: the placeholder", "", null, ""],
  ])("%s", (_case, query, extra, expected) => {
    const args = resolveTradingHistoryDetailPageArgs(new URLSearchParams(query), extra);
    if (expected instanceof TradingHistoryDetailPageArgs) expect(args).toBe(expected);
    else {
      expect(args.orderNum).toBe(expected);
      expect(args.loadByOrderNum).toBe(expected !== "");
    }
  });

  it("gives the placeholder its twelve rows of dashes and three metrics", () => {
    const args = resolveTradingHistoryDetailPageArgs(new URLSearchParams(), null);
    expect(args.title).toBe("Filled");
    expect(args.rows.map((row) => row.value)).toEqual(Array(12).fill("--"));
    expect(args.metrics).toHaveLength(3);
  });
});
