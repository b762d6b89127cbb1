/*
 * Checks that a kept submission turns back into the trade page's order only when its path and body
 * both fit. Accepted orders are compared by their serialised text, and everything else must come
 * back as null.
 */
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import {
  CREATE_LIMIT_ORDER_PATH,
  CREATE_ORDER_PATH,
} from "../../data/repositories/market_detail_repository.ts";
import { tradeOrderOf } from "./trade_order_submission.ts";

/**
 * The coupon id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it stays a string.
 */
const FIELDS = {
  isCoupon: true,
  couponCount: 1,
  productId: 11,
  buyDirection: MarketTradeDirection.buyDown,
  quantity: 2,
  gainLimit: 200,
  lossLimit: 100,
  customerCouponId: "9007199254740993",
};

const kept = (path: string, body: unknown) => ({
  path,
  body: stringifyBackendJson(body),
  key: "k",
  sentAt: 0,
  before: null,
});

describe("tradeOrderOf", () => {
  it.each([
    ["a market order", CREATE_ORDER_PATH, FIELDS, "market"],
    [
      "one without a coupon",
      CREATE_ORDER_PATH,
      { ...FIELDS, customerCouponId: undefined },
      "market",
    ],
    [
      "a pending order",
      CREATE_LIMIT_ORDER_PATH,
      { ...FIELDS, limitPrice: "2300.50", multiple: 100 },
      "limit",
    ],
  ])("reads back %s as it was sent", (_name, path, body, kind) => {
    const order = tradeOrderOf(kept(path, body));
    expect(order?.kind).toBe(kind);
    // Comparing strings makes key order count, so the readers must rebuild the fields in the order
    // written here.
    expect(stringifyBackendJson(order?.request)).toBe(stringifyBackendJson(body));
  });

  // The field readers ignore manualFollow, so the copy order is turned down in requestOf. The
  // withdrawal fails on its path before its body is read.
  it.each([
    ["a copy order of the prediction sheet", CREATE_ORDER_PATH, { ...FIELDS, manualFollow: true }],
    ["an order without its side", CREATE_ORDER_PATH, { ...FIELDS, buyDirection: "SIDEWAYS" }],
    ["a pending order without its price", CREATE_LIMIT_ORDER_PATH, { ...FIELDS, multiple: 100 }],
    ["a withdrawal", "/appMoney/money/moneyOut/KVDX", FIELDS],
  ])("is none for %s", (_name, path, body) => {
    expect(tradeOrderOf(kept(path, body))).toBeNull();
  });
});
