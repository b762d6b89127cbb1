/*
 * Checks how a kept market order is recognised as a copy, and when that copy may go out again. The
 * kept entries are built by writing a body to text and pairing it with a path, so copyOrderOf has
 * to parse and check the order afresh. copyToSendAgain is tested on the typed order itself,
 * against the values a sheet shows.
 */
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import { CREATE_ORDER_PATH } from "../../data/repositories/market_detail_repository.ts";
import { copyOrderOf, copyToSendAgain } from "./copy_order_submission.ts";

/**
 * The signal id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it must
 * stay a string through the round trip.
 */
const COPY: MarketOrderRequest = {
  productId: 11,
  buyDirection: MarketTradeDirection.buyDown,
  quantity: 2,
  gainLimit: 180,
  lossLimit: 90,
  isCoupon: false,
  couponCount: 0,
  customerCouponId: null,
  aiFollowPredictId: "9007199254740993",
  manualFollow: true,
};

const kept = (path: string, body: unknown) => ({ path, body: stringifyBackendJson(body) });

describe("copyOrderOf", () => {
  it.each([
    ["a copy", COPY],
    ["a copy a voucher pays", { ...COPY, isCoupon: true, couponCount: 1, customerCouponId: "51" }],
  ])("reads back %s as it was sent", (_name, body) => {
    expect(copyOrderOf(kept(CREATE_ORDER_PATH, body))).toEqual(body);
  });

  // The first two rows fail on the follow marks; the third has both marks, so the order fields
  // must reject it.
  it.each([
    ["a trade page's order", { ...COPY, aiFollowPredictId: undefined, manualFollow: undefined }],
    ["an order that follows no signal", { ...COPY, aiFollowPredictId: null }],
    ["an order without its side", { ...COPY, buyDirection: "SIDEWAYS" }],
  ])("is none for %s", (_name, body) => {
    expect(copyOrderOf(kept(CREATE_ORDER_PATH, body))).toBeNull();
  });

  // The body is a valid copy here, so the path alone decides.
  it("is none for another path", () => {
    expect(copyOrderOf(kept("/revadu/order/limitOrder/create", COPY))).toBeNull();
  });
});

describe("copyToSendAgain", () => {
  const shown: { productId: number; lots: number; couponId: string | null } = {
    productId: 11,
    lots: 2,
    couponId: null,
  };

  // Each change row alters one shown value, so every comparison must be able to stop the resend
  // alone.
  it.each<[string, Partial<typeof shown>, MarketOrderRequest | null]>([
    ["the copy as it went while the sheet shows it", {}, COPY],
    ["nothing once the amount changed", { productId: 12 }, null],
    ["nothing once the lots changed", { lots: 3 }, null],
    ["nothing once a voucher was chosen", { couponId: "51" }, null],
  ])("sends %s", (_name, change, outcome) => {
    expect(copyToSendAgain(COPY, { ...shown, ...change })).toEqual(outcome);
  });

  it("sends nothing kept when there is no copy not confirmed", () => {
    expect(copyToSendAgain(null, shown)).toBeNull();
  });
});
