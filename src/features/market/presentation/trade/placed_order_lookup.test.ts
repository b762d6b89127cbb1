/*
 * Checks how an order whose answer was lost is recognised among the listed orders. The first
 * suites test the parts alone: matching one listed order against the sent terms, and reading back
 * the order numbers kept from before the send. The last suite runs the real lookups in
 * TRADE_ORDER_LOOKUPS against in-memory lists, which provideMarketOrderLists installs before each
 * test. There a test fills the lists, builds a kept entry and expects found, notFound, cannotTell
 * or a rejection.
 */
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import {
  CREATE_LIMIT_ORDER_PATH,
  CREATE_ORDER_PATH,
} from "../../data/repositories/market_detail_repository.ts";
import {
  DEAL_LOOKBACK_MS,
  isSentOrder,
  limitOrderTerms,
  marketOrderTerms,
  orderNumsBefore,
  type SentOrderTerms,
} from "./placed_order_lookup.ts";
import { type ListedOrder, provideMarketOrderLists } from "./trade_order_lists.ts";
import { TRADE_ORDER_LOOKUPS } from "./trade_order_submission.ts";

/**
 * The limits and lots here are repeated in the listed helper below; if one changes, the other must
 * too, or the matching rows fail.
 */
const ORDER = {
  isCoupon: false,
  couponCount: 0,
  productId: 11,
  buyDirection: MarketTradeDirection.buyUp,
  quantity: 2,
  gainLimit: 200,
  lossLimit: 100,
};
const SENT: SentOrderTerms = marketOrderTerms(ORDER);

/** A listed order with the sent order's terms. */
const listed = (orderNum: string, change: Partial<ListedOrder> = {}): ListedOrder => ({
  orderNum,
  productId: 11,
  buyDirection: "UP",
  quantity: 2,
  gainLimit: 200,
  lossLimit: 100,
  hasCoupon: false,
  aiFollowPredictId: "",
  targetPrice: null,
  ...change,
});

describe("isSentOrder", () => {
  // The one number listed before the send. P-OLD has the same terms as the sent order, so its
  // number is all that rules it out.
  const before = new Set(["P-OLD"]);

  // Each rejected row departs from a match in a single respect, so a comparison dropped from
  // isSentOrder fails its own row. The listed side is upper-cased before comparing, which is why
  // "up" still matches.
  it.each<[string, ListedOrder, boolean]>([
    ["a new order with its terms", listed("P-NEW"), true],
    ["the side in lower case", listed("P-NEW", { buyDirection: "up" }), true],
    ["an order of the same terms listed before the first send", listed("P-OLD"), false],
    ["one without an order number", listed(""), false],
    ["another product", listed("P-NEW", { productId: 12 }), false],
    ["the other side", listed("P-NEW", { buyDirection: "DOWN" }), false],
    ["other lots", listed("P-NEW", { quantity: 1 }), false],
    ["another take-profit", listed("P-NEW", { gainLimit: 201 }), false],
    ["another stop-loss", listed("P-NEW", { lossLimit: null }), false],
    ["one a voucher paid", listed("P-NEW", { hasCoupon: true }), false],
    ["a copy of a signal", listed("P-NEW", { aiFollowPredictId: "77" }), false],
  ])("%s: %s", (_name, order, outcome) => {
    expect(isSentOrder(order, SENT, before)).toBe(outcome);
  });

  it("tells a pending order by its trigger price too, and a copy by its signal", () => {
    // The price is compared in scaled units: 2300.5 × 100 is 230050, and a listed 230051 is
    // already another order. The assertion is needed because limitOrderTerms returns null for a
    // price it cannot scale.
    const pending = limitOrderTerms({ ...ORDER, limitPrice: "2300.5", multiple: 100 })!;
    expect(pending.targetPrice).toBe(230050);
    expect(isSentOrder(listed("L-1", { targetPrice: 230050 }), pending, before)).toBe(true);
    expect(isSentOrder(listed("L-1", { targetPrice: 230051 }), pending, before)).toBe(false);
    // The signal id must agree in both directions: a plain order never passes for a copy, just as
    // a copy was rejected for a plain order above.
    const copy = marketOrderTerms({ ...ORDER, aiFollowPredictId: "77", manualFollow: true });
    expect(isSentOrder(listed("P-NEW", { aiFollowPredictId: "77" }), copy, before)).toBe(true);
    expect(isSentOrder(listed("P-NEW"), copy, before)).toBe(false);
  });

  // Scaling "x" throws, and limitOrderTerms turns that into null, which placedOrderLookup answers
  // with cannotTell.
  it("has no terms for a pending order whose price is none", () => {
    expect(limitOrderTerms({ ...ORDER, limitPrice: "x", multiple: 100 })).toBeNull();
  });
});

describe("orderNumsBefore", () => {
  // An empty list and null mean different things. Empty says the lists were read and held nothing,
  // so a matching order counts as new; null says they are not known. One entry that is not a
  // string rejects the whole list.
  it.each([
    [{ orderNums: ["A", "B"] }, new Set(["A", "B"])],
    [{ orderNums: [] }, new Set()],
    [null, null],
    [{ orderNums: [1] }, null],
    ["A", null],
  ])("reads %j as %j", (before, nums) => {
    expect(orderNumsBefore(before)).toEqual(nums);
  });
});

describe("the lookup of a trade page's order", () => {
  const SENT_AT = Date.UTC(2026, 0, 5, 9, 0);
  const lists = {
    positions: [] as ListedOrder[],
    deals: [] as ListedOrder[],
    pending: [] as ListedOrder[],
    dealsSince: [] as number[],
  };
  beforeEach(() => {
    // Assigns fresh arrays to the same object, because the functions provided below read lists
    // when called. A test can therefore fill it later, and nothing pushed in one test reaches the
    // next.
    Object.assign(lists, { positions: [], deals: [], pending: [], dealsSince: [] });
    provideMarketOrderLists(async () => ({
      openPositions: async () => lists.positions,
      dealsSince: async (since) => {
        // Records the start time asked for, so tests can check how far back the deals are read.
        lists.dealsSince.push(since);
        return lists.deals;
      },
      pendingOrders: async () => lists.pending,
    }));
  });

  // A kept submission as a lookup receives it, with the body as text, so the terms have to be read
  // back from what was stored.
  const entry = (path: string, body: unknown, before: unknown) => ({
    path,
    body: stringifyBackendJson(body),
    key: "k",
    sentAt: SENT_AT,
    before,
  });

  // Positions come before deals in the kept numbers. Deals are read from ten minutes before the
  // send, here 08:50 for an order sent at 09:00 UTC.
  it("lists the open positions and the recent deals before the first send", async () => {
    lists.positions = [listed("P-1")];
    lists.deals = [listed("D-1")];
    const before = await TRADE_ORDER_LOOKUPS.market.listedBefore?.(SENT_AT);
    expect(before).toEqual({ orderNums: ["P-1", "D-1"] });
    expect(lists.dealsSince).toEqual([SENT_AT - DEAL_LOOKBACK_MS]);
  });

  // Each row overrides just the lists it names; the others stay empty from the setup. P-OLD and
  // D-OLD are in the kept numbers, so on their own they give notFound even with equal terms.
  it.each<[string, Partial<typeof lists>, string]>([
    ["a new position", { positions: [listed("P-OLD"), listed("P-NEW")] }, "found"],
    ["a new deal, its position closed already", { deals: [listed("D-NEW")] }, "found"],
    ["only a same-terms position there before", { positions: [listed("P-OLD")] }, "notFound"],
    ["only a same-terms deal there before", { deals: [listed("D-OLD")] }, "notFound"],
    ["nothing", {}, "notFound"],
  ])("finds a market order by %s", async (_name, now, answer) => {
    Object.assign(lists, now);
    const kept = entry(CREATE_ORDER_PATH, ORDER, { orderNums: ["P-OLD", "D-OLD"] });
    expect(await TRADE_ORDER_LOOKUPS.market.lookUp(kept)).toBe(answer);
    // The same start time as in the read before the send, so an older deal within reach now was
    // within reach then and is known by its number.
    expect(lists.dealsSince).toEqual([SENT_AT - DEAL_LOOKBACK_MS]);
  });

  it("finds a pending order among the pending orders only", async () => {
    const body = { ...ORDER, limitPrice: "2300.5", multiple: 100 };
    const kept = entry(CREATE_LIMIT_ORDER_PATH, body, { orderNums: ["L-OLD"] });
    // A new position that would settle a market order; a limit lookup does not read positions, so
    // the answer stays notFound.
    lists.positions = [listed("P-NEW")];
    lists.pending = [listed("L-OLD", { targetPrice: 230050 })];
    expect(await TRADE_ORDER_LOOKUPS.limit.lookUp(kept)).toBe("notFound");
    // The second lookup reads the list again, and the new number with the same trigger price turns
    // the answer to found.
    lists.pending.push(listed("L-NEW", { targetPrice: 230050 }));
    expect(await TRADE_ORDER_LOOKUPS.limit.lookUp(kept)).toBe("found");
  });

  // P-NEW has matching terms, but without the earlier numbers it could be an older order, so the
  // lookup claims neither outcome.
  it("cannot tell without the list read before the first send", async () => {
    lists.positions = [listed("P-NEW")];
    expect(await TRADE_ORDER_LOOKUPS.market.lookUp(entry(CREATE_ORDER_PATH, ORDER, null))).toBe(
      "cannotTell",
    );
  });

  it("lets a list that cannot be read fail the lookup, to be read again", async () => {
    provideMarketOrderLists(async () => ({
      openPositions: () => Promise.reject(new Error("offline")),
      dealsSince: async () => [],
      pendingOrders: async () => [],
    }));
    // An empty list of earlier numbers is valid, so the lookup goes on to read the lists instead
    // of stopping at cannotTell. The failed read then rejects; answering notFound would claim the
    // order is absent when nobody could look.
    const kept = entry(CREATE_ORDER_PATH, ORDER, { orderNums: [] });
    await expect(TRADE_ORDER_LOOKUPS.market.lookUp(kept)).rejects.toThrow("offline");
  });
});
