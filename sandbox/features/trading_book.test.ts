// @vitest-environment node
import type { SandboxContext } from "../context.ts";
import { FileStore } from "../http/files.ts";
import { SandboxState } from "../state.ts";
import { fundEntriesOf } from "./bills.ts";
import { dealJson, tradingAccountOf, tradingBook } from "./trading_book.ts";
import { balanceOf } from "./wallet.ts";

const contextOf = (testMode: boolean) =>
  ({ state: new SandboxState(1), testMode, files: new FileStore() }) as unknown as SandboxContext;

describe("a new trading account", () => {
  it("outside test mode comes with a history that the seed repeats", () => {
    const first = contextOf(false);
    const second = contextOf(false);
    tradingAccountOf(first, 7);
    tradingAccountOf(second, 7);
    const deals = tradingBook(first).deals.map((deal) => [deal.product.productType, deal.plAmount]);
    // Eight deals and the position of the triggered limit order.
    expect(deals).toHaveLength(9);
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

  it("pays its history from its first deposits, every entry's balance in time order", () => {
    const context = contextOf(false);
    tradingAccountOf(context, 7);
    const entries = fundEntriesOf(context, 7).reverse();
    const types = new Set(entries.map((entry) => entry.orderType));
    for (const type of ["MONEY_IN", "OPEN", "LIMIT_ORDER_CREATE", "LIMIT_ORDER_CANCEL"]) {
      expect(types).toContain(type);
    }
    let balance = 0;
    for (const entry of entries) {
      balance += entry.amount;
      expect(entry.newBalance).toBe(balance);
      expect(balance).toBeGreaterThanOrEqual(0);
    }
    expect(balanceOf(context, 7)).toBe(balance);
    const { deals } = tradingBook(context);
    const paid = deals.reduce((sum, deal) => sum + deal.plAmount - deal.fee, 0);
    expect(balance).toBe(1_000_000 + paid);
  });

  it("in test mode starts empty", () => {
    const context = contextOf(true);
    expect(tradingAccountOf(context, 7)).toEqual({ hasTraded: false });
    expect(balanceOf(context, 7)).toBe(1_000_000);
    expect(tradingBook(context).deals).toEqual([]);
  });
});
