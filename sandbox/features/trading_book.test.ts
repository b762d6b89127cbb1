// @vitest-environment node
import type { SandboxContext } from "../context.ts";
import { SandboxState } from "../state.ts";
import { dealJson, tradingAccountOf, tradingBook } from "./trading_book.ts";

const contextOf = (testMode: boolean) =>
  ({ state: new SandboxState(1), testMode }) as unknown as SandboxContext;

describe("a new trading account", () => {
  it("outside test mode comes with a history that the seed repeats", () => {
    const first = contextOf(false);
    const second = contextOf(false);
    expect(tradingAccountOf(first, 7).balance).toBe(1_000_000);
    tradingAccountOf(second, 7);
    const deals = tradingBook(first).deals.map((deal) => [deal.product.productType, deal.plAmount]);
    expect(deals).toHaveLength(8);
    expect(
      tradingBook(second).deals.map((deal) => [deal.product.productType, deal.plAmount]),
    ).toEqual(deals);
    expect(tradingBook(first).limitOrders.map((order) => order.status)).toEqual([
      "TRIGGERED",
      "CANCELLED",
      "CANCELLED",
    ]);
    expect(tradingAccountOf(first, 7).hasTraded).toBe(true);
    // A loss never takes more than the stake.
    expect(tradingBook(first).deals.every((deal) => deal.plAmount >= -deal.buyMoney)).toBe(true);
    expect(dealJson(tradingBook(first).deals[0]!).sellTime).toMatch(/Z$/);
  });

  it("in test mode starts empty", () => {
    const context = contextOf(true);
    expect(tradingAccountOf(context, 7)).toEqual({ balance: 1_000_000, hasTraded: false });
    expect(tradingBook(context).deals).toEqual([]);
  });
});
