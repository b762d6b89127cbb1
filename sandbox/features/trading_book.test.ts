// @vitest-environment node
import type { SandboxContext } from "../context.ts";
import { FileStore } from "../http/files.ts";
import { SandboxState } from "../state.ts";
import { fundEntriesOf } from "./bills.ts";
import {
  dealJson,
  type Position,
  productById,
  settlementOf,
  tradingAccountOf,
  tradingBook,
} from "./trading_book.ts";
import { balanceOf } from "./wallet.ts";

/**
 * The fixed seed makes two contexts comparable. The double cast is needed because this is a
 * partial context with just the fields given here.
 */
const contextOf = (testMode: boolean) =>
  ({ state: new SandboxState(1), testMode, files: new FileStore() }) as unknown as SandboxContext;

describe("a new trading account", () => {
  it("outside test mode comes with a history that the seed repeats", () => {
    const first = contextOf(false);
    const second = contextOf(false);
    // The call is made for its side effect: asking for the account for the first time fills the
    // book with its history.
    tradingAccountOf(first, 7);
    tradingAccountOf(second, 7);
    const deals = tradingBook(first).deals.map((deal) => [deal.product.productType, deal.plAmount]);
    // Eight deals and the position of the triggered limit order.
    expect(deals).toHaveLength(9);
    // Product and result are compared, not whole deals, so fields such as times may differ between
    // the two runs.
    expect(
      tradingBook(second).deals.map((deal) => [deal.product.productType, deal.plAmount]),
    ).toEqual(deals);
    expect(tradingBook(first).limitOrders.map((order) => order.status)).toEqual([
      "TRIGGERED",
      "CANCELLED",
      "CANCELLED",
    ]);
    expect(tradingAccountOf(first, 7).hasTraded).toBe(true);
    // A loss never takes more than the stake and the fee.
    expect(
      tradingBook(first).deals.every((deal) => deal.plAmount >= -(deal.buyMoney + deal.fee)),
    ).toBe(true);
    expect(dealJson(tradingBook(first).deals[0]!).sellTime).toMatch(/Z$/);
  });

  it("pays its history from its first deposits, every entry's balance in time order", () => {
    const context = contextOf(false);
    tradingAccountOf(context, 7);
    // The entries come newest first; reversing them lets the running balance be added up from the
    // start.
    const entries = fundEntriesOf(context, 7).reverse();
    const types = new Set(entries.map((entry) => entry.orderType));
    for (const type of ["MONEY_IN", "OPEN", "LIMIT_ORDER_CREATE", "LIMIT_ORDER_CANCEL"]) {
      expect(types).toContain(type);
    }
    let balance = 0;
    for (const entry of entries) {
      balance += entry.amount;
      expect(entry.newBalance).toBe(balance);
      // Checked after each entry, so a history that spends money before it was paid in fails even
      // if its final balance is right.
      expect(balance).toBeGreaterThanOrEqual(0);
    }
    expect(balanceOf(context, 7)).toBe(balance);
    const { deals } = tradingBook(context);
    // Each deal's net P&L is what it moved the balance by.
    const paid = deals.reduce((sum, deal) => sum + deal.plAmount, 0);
    // The deposits add up to 1,000,000. With the cancelled orders refunded and the deals closed,
    // their net results are the whole difference.
    expect(balance).toBe(1_000_000 + paid);
  });

  it("in test mode starts empty", () => {
    const context = contextOf(true);
    expect(tradingAccountOf(context, 7)).toEqual({ hasTraded: false });
    expect(balanceOf(context, 7)).toBe(1_000_000);
    expect(tradingBook(context).deals).toEqual([]);
  });
});

// The amounts are in hundredths, so a price of 230030 is 30 points above the buy price of 230000.
describe("a close's settlement", () => {
  // Gold 0.01 lot: 100.00 a lot, 1.00 a point, 3.00 fee a lot; two lots bought at 2300.00.
  const position = (couponId: number | null, buyDirection: "UP" | "DOWN" = "UP"): Position => ({
    userId: 7,
    product: productById(101)!,
    buyDirection,
    quantity: 2,
    gainLimit: 200,
    lossLimit: 100,
    couponId,
    couponName: couponId === null ? null : "Trial",
    aiFollowPredictId: null,
    manualFollow: false,
    orderNum: "T-1",
    buyPrice: 230000,
    buyMoney: 20_000,
    fee: 600,
    addTime: 0,
    aiGainPrice: null,
    aiLossPrice: null,
  });
  // The open paid the stake and the fee (a coupon's, the fee only); the P&L is the round trip.
  it.each<[string, Position, number, number, number]>([
    ["a gain", position(null), 230030, 26_000, 5_400],
    ["a short's gain", position(null, "DOWN"), 229970, 26_000, 5_400],
    ["a loss", position(null), 229990, 18_000, -2_600],
    ["a loss beyond the stake", position(null), 200000, 0, -20_600],
    ["a coupon's gain", position(1), 230030, 6_000, 5_400],
    ["a coupon's loss", position(1), 229990, 0, -600],
  ])("of %s", (_case, held, price, returned, plAmount) => {
    // The first case: 30 points at 100 for 2 lots gain 6,000, so 26,000 returns with the stake,
    // and the 600 fee leaves 5,400. The fall to 200000 would lose far more than the stake, so the
    // return stops at 0 and the loss is 20,000 plus 600. With a coupon the stake was not the
    // user's: 6,000 returns on the gain, and a loss costs the fee alone.
    expect(settlementOf(held, price)).toEqual({ returned, plAmount });
  });
});
