/*
 * Runs the repository against a scripted API client and checks both sides of each call: the path,
 * body and headers that go out, and the value or ApiException that comes back. Most tests script
 * one answer through a helper, call one method and then read the recorded requests. Order bodies
 * are compared as JSON text, which makes key order and exact digits part of the contract. The
 * order tests share one base order and spread their differences over it. List calls tolerate data
 * of the wrong shape, while calls that need an object reject it.
 */
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { IDEMPOTENCY_KEY_HEADER, SubmissionKeys } from "@/core/network/submission_keys.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { MarketTradeDirection } from "../models/market_trade_direction.ts";
import { CREATE_ORDER_PATH, MarketDetailRepository } from "./market_detail_repository.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Every request of the returned client gets the same data in an envelope. The client is handed
 * back with the repository so that a test can inspect what was sent.
 */
function repositoryAnswering(data: unknown) {
  const api = scriptedApiClient(() => envelope(data));
  return { api, repository: new MarketDetailRepository(api.client) };
}

/**
 * Valid as it stands: with isCoupon false no coupon id is demanded. Cases that switch isCoupon on
 * must also supply a positive customerCouponId, or building the body throws.
 */
const marketOrder = {
  isCoupon: false,
  couponCount: 0,
  productId: 11,
  buyDirection: MarketTradeDirection.buyUp,
  quantity: 1,
  gainLimit: 100,
  lossLimit: 50,
};

describe("the order calls", () => {
  // A prediction id of "0" is not positive, so its key is left out, whereas manualFollow false is
  // still sent because any boolean counts as an answer. Ids beyond 2^53 must appear as bare JSON
  // digits: as a double, 9007199254740993 would become 9007199254740992.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a plain market order",
      {},
      '{"isCoupon":false,"couponCount":0,"productId":11,"buyDirection":"UP","quantity":1,"gainLimit":100,"lossLimit":50}',
    ],
    [
      "a follow order without a prediction",
      { aiFollowPredictId: "0", manualFollow: false },
      '{"isCoupon":false,"couponCount":0,"productId":11,"buyDirection":"UP","quantity":1,"gainLimit":100,"lossLimit":50,"manualFollow":false}',
    ],
    [
      "a follow order with a coupon",
      {
        isCoupon: true,
        couponCount: 1,
        customerCouponId: "5007",
        aiFollowPredictId: "42",
        manualFollow: true,
      },
      '{"isCoupon":true,"couponCount":1,"productId":11,"buyDirection":"UP","quantity":1,"gainLimit":100,"lossLimit":50,"customerCouponId":5007,"aiFollowPredictId":42,"manualFollow":true}',
    ],
    [
      "a follow order whose coupon and prediction lie beyond 2^53",
      {
        isCoupon: true,
        couponCount: 1,
        customerCouponId: "9007199254740993",
        aiFollowPredictId: "9007199254740995",
        manualFollow: true,
      },
      '{"isCoupon":true,"couponCount":1,"productId":11,"buyDirection":"UP","quantity":1,"gainLimit":100,"lossLimit":50,"customerCouponId":9007199254740993,"aiFollowPredictId":9007199254740995,"manualFollow":true}',
    ],
  ])("posts %s with its keys in order, the optional ones last", async (_case, extra, body) => {
    // The server's numeric id 12 comes back as the text "12".
    const { api, repository } = repositoryAnswering(12);
    expect(await repository.createOrder({ ...marketOrder, ...extra }, "k")).toBe("12");
    expect(api.paths()).toEqual(["/revadu/order/openPosition/createOrder"]);
    expect(api.requests[0]!.body).toBe(body);
  });

  // The limit body has its own key order, with productId first and the coupon fields after the
  // distances. The price 2315.25 at multiple 100 goes out as the integer 231525.
  it("posts a limit order with the scaled target price and no follow keys", async () => {
    const { api, repository } = repositoryAnswering("L-1");
    await repository.createLimitOrder(
      {
        ...marketOrder,
        buyDirection: MarketTradeDirection.buyDown,
        limitPrice: "2315.25",
        multiple: 100,
      },
      "k",
    );
    expect(api.paths()).toEqual(["/revadu/order/limitOrder/create"]);
    expect(api.requests[0]!.body).toBe(
      '{"productId":11,"buyDirection":"DOWN","targetPrice":231525,"quantity":1,"gainLimit":100,"lossLimit":50,"isCoupon":false,"couponCount":0}',
    );
  });

  // A multiple below 1 is replaced by 100, so 12.5 becomes 1250 for both 0 and -3.
  it.each<[string | number, number, number]>([
    ["2315.25", 100, 231525],
    // 1.255 × 100 in binary is 125.49999…; the typed text rounds to 126.
    ["1.255", 100, 126],
    [1.255, 100, 126],
    ["1.005", 1000, 1005],
    ["12.5", 0, 1250],
    ["12.5", -3, 1250],
  ])("scales the limit price %o by multiple %i to %i", async (limitPrice, multiple, target) => {
    const { api, repository } = repositoryAnswering("L-1");
    await repository.createLimitOrder({ ...marketOrder, limitPrice, multiple }, "k");
    expect(JSON.parse(String(api.requests[0]!.body)).targetPrice).toBe(target);
  });

  // Both refusals are thrown while the body is being built, which happens before the client's post
  // is called. The comma in "12,5" is not accepted as a decimal separator.
  it.each<[string, (repository: MarketDetailRepository) => Promise<unknown>]>([
    [
      "a coupon order without the customer's coupon id",
      (repository) =>
        repository.createOrder(
          { ...marketOrder, isCoupon: true, couponCount: 1, customerCouponId: "0" },
          "k",
        ),
    ],
    [
      "a limit price that is no number",
      (repository) =>
        repository.createLimitOrder({ ...marketOrder, limitPrice: "12,5", multiple: 100 }, "k"),
    ],
  ])("refuses %s before sending anything", async (_case, call) => {
    const { api, repository } = repositoryAnswering(1);
    // Catching the rejection as a value allows several checks on the same error. If the call
    // succeeded, its result would land here and fail the ApiException check.
    const failure = await call(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Invalid parameters", type: ApiFailureType.unknown });
    expect(api.requests).toEqual([]);
  });

  // The id is read as text and trimmed, so missing and blank data end in the same failure instead
  // of an empty order id.
  it.each<[unknown]>([[null], [""], ["  "], [undefined]])(
    "fails with the empty-response text when the order id is %o",
    async (data) => {
      const { repository } = repositoryAnswering(data);
      await expect(repository.createOrder(marketOrder, "k")).rejects.toMatchObject({
        message: "Server returned empty response",
        type: ApiFailureType.unknown,
      });
    },
  );

  it("runs inside the manual-trade flow and carries the form's submission key", async () => {
    // The spy has no replacement implementation, so the real flow still runs and the order reaches
    // the scripted client.
    const flow = vi.spyOn(AnalyticsService, "runFlowOrDirect");
    const { api, repository } = repositoryAnswering("9");
    const keys = new SubmissionKeys();
    // The key is asked for anew on each submit, as a form would do. SubmissionKeys has to return
    // the same key for the same path and request until settle is called.
    const submit = (request = marketOrder) =>
      repository.createOrder(request, keys.keyFor(CREATE_ORDER_PATH, request));
    await submit();
    // A retry of the same order keeps its key; once it succeeded the next order has a new one.
    await submit();
    keys.settle();
    await submit();
    // The flow gets functions for the work and for reading the order id from the result, so only
    // their type can be matched here.
    expect(flow).toHaveBeenCalledWith(expect.any(Function), "manual_trade", "manual_trade", {
      bizType: "ORDER",
      resultBizId: expect.any(Function),
    });
    const sent = api.requests.map((request) => request.headers[IDEMPOTENCY_KEY_HEADER]);
    expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });
});

describe("the coupons of a product", () => {
  // Coupon 2 is marked used and is filtered out; the numeric id 1 is exposed as text.
  it("asks by pid and keeps the usable coupons", async () => {
    const { api, repository } = repositoryAnswering({
      records: [
        { id: 1, isUse: "N" },
        { id: 2, isUse: "Y" },
      ],
    });
    const coupons = await repository.fetchTradeCoupons(101);
    expect(coupons.map((coupon) => coupon.id)).toEqual(["1"]);
    expect(api.paths()).toEqual(["/revadu/mine/myRollBag/byPid?pid=101"]);
  });
});

describe("the instrument calls", () => {
  // Of the three rows one bar survives: the second has no volume and "skip" is no object. The
  // fraction .7 of the end time must not reach the query.
  it("asks for minute bars without the token and with the end time as whole milliseconds", async () => {
    const { api, repository } = repositoryAnswering([
      { marketTime: 1741309500, openPrice: 1, highPrice: 2, lowPrice: 1, closePrice: 2, volume: 3 },
      { marketTime: 1741309560, openPrice: 1, highPrice: 2, lowPrice: 1, closePrice: 2 },
      "skip",
    ]);
    const bars = await repository.fetchKline("xauusd", new Date(1741309500123.7));
    expect(bars).toHaveLength(1);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/quote/kline/range?systemCode=xauusd&klineType=1MIN&endTime=1741309500123",
    ]);
    expect(api.requests[0]!.headers.Authorization).toBeUndefined();
  });

  // Each case builds its own repository inside the closure, so nothing runs until the test calls
  // it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["bars", () => repositoryAnswering({}).repository.fetchKline("X", new Date(0)), []],
    [
      "winning predictions",
      () => repositoryAnswering("x").repository.fetchTop20WinPredictions("X"),
      [],
    ],
  ])("gives no %s for data that is not a list", async (_case, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  // Null data is a normal answer here, not a format failure, and the requested code is carried
  // into the empty prediction.
  it("gives the empty prediction of the requested code when data is null", async () => {
    const prediction = await repositoryAnswering(null).repository.fetchLatestPrediction("NWE.US");
    expect(prediction.systemCode).toBe("NWE.US");
    expect(prediction.unlockStatus).toBeNull();
  });

  // The answer is read leniently: "1" counts as true, a null message becomes "", and the extra
  // bizId does not show up in toJson.
  it("spends power with the business type as text", async () => {
    const { api, repository } = repositoryAnswering({ success: "1", errorMessage: null, bizId: 3 });
    const result = await repository.deductPredictionPower("XAUUSD");
    expect(result.toJson()).toEqual({ success: true, errorMessage: "" });
    expect(api.requests[0]!.body).toBe('{"systemCode":"XAUUSD","bizType":"115"}');
  });

  // An array is used because it is an object to JavaScript but not a JSON object to the
  // repository, which must refuse it before fromJson runs.
  it.each<[string, (repository: MarketDetailRepository) => Promise<unknown>]>([
    ["the power deduction", (repository) => repository.deductPredictionPower("X")],
    ["the follow parameters", (repository) => repository.fetchManualFollowOrderParams("X")],
    ["the trade agreement", (repository) => repository.fetchTradeAgreement()],
  ])("%s fails with the format text when data is no object", async (_case, call) => {
    await expect(call(repositoryAnswering([1]).repository)).rejects.toMatchObject({
      message: "Incorrect data format",
      type: ApiFailureType.unknown,
    });
  });

  // The body is written out by hand instead of through envelope, since the code itself varies. The
  // call has to name both 0 and 200 as success codes.
  it.each([0, 200])("records a product view answered with code %i", async (code) => {
    const api = scriptedApiClient(() => ({ body: { code, msg: "", data: null } }));
    await expect(
      new MarketDetailRepository(api.client).createProductViewRecord("XAUUSD"),
    ).resolves.toBeUndefined();
    expect(api.requests[0]!.body).toBe('{"systemCode":"XAUUSD"}');
  });

  // Code 500 is not among the accepted codes, so the server's own message arrives with the
  // business type, unlike the format failures, which have type unknown.
  it("passes the server's failure through unchanged", async () => {
    const api = scriptedApiClient(() => ({
      body: { code: 500, msg: "Market closed", data: null },
    }));
    await expect(
      new MarketDetailRepository(api.client).createProductViewRecord("XAUUSD"),
    ).rejects.toMatchObject({ message: "Market closed", type: ApiFailureType.business });
  });
});
