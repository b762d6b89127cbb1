/*
 * Drives TradingRepo through a scripted API client whose callback supplies the answers, then
 * checks both sides: the models or ApiException handed back, and the paths, headers and bodies
 * that were recorded. Requests accumulate per client, so a test that calls twice reads both from
 * one list, and a test of blank input can prove that nothing was sent. The last block needs no
 * client and compares query objects by value.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import {
  TradingHistoryTimeZone,
  TradingLimitOrderHistoryQuery,
  TradingTransactionRecordQuery,
} from "../models/trading_queries.ts";
import { TradingRepo } from "./trading_repo.ts";

beforeEach(() => {
  // Replaces console.debug with a no-op, so anything logged there stays out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("TradingRepo.fetchCategories", () => {
  it("reads the objects of the list in ascending sort order", async () => {
    // The string entry is filtered out before a category is read; sorting by 1, 2, 3 then turns C,
    // A, B into A, B, C.
    const api = scriptedApiClient(() =>
      envelope([
        { id: 1, remark: "C", sortOrder: 3 },
        "skip me",
        { id: 2, remark: "A", sortOrder: 1 },
        { id: 3, remark: "B", sortOrder: 2 },
      ]),
    );
    const categories = await new TradingRepo(api.client).fetchCategories();
    expect(categories.map((category) => category.remark)).toEqual(["A", "B", "C"]);
    expect(api.paths()).toEqual(["/revadu/product/productCategories"]);
    // The repository sets no Authorization header, so this one has to come from the client it was
    // given.
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
  });

  it.each([
    [
      "data that is not a list",
      () => envelope({ id: 1 }),
      "Incorrect data format",
      ApiFailureType.unknown,
    ],
    [
      "a business failure",
      () => ({ body: { code: 500, msg: "closed" } }),
      "closed",
      ApiFailureType.business,
    ],
    [
      "a failure that is no ApiException",
      () => {
        // A plain Error has to leave as an ApiException that keeps its text, so callers handle one
        // error type.
        throw new Error("boom");
      },
      "boom",
      ApiFailureType.unknown,
    ],
  ])("fails with an ApiException for %s", async (_case, answer, message, type) => {
    const repo = new TradingRepo(scriptedApiClient(answer).client);
    // Catching into a value lets class and fields be checked on the same error; a call that
    // succeeded would yield an array and fail the class check.
    const failure = await repo.fetchCategories().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, type });
  });

  it("passes a network failure through as the client mapped it", async () => {
    const repo = new TradingRepo(
      scriptedApiClient(() => new TransportError("connectionError", "offline")).client,
    );
    await expect(repo.fetchCategories()).rejects.toMatchObject({ type: ApiFailureType.network });
  });
});

describe("TradingRepo positions and orders", () => {
  // The same data answers every request of a test; the client is handed back so its recorded
  // requests can be read.
  const repoAnswering = (data: unknown) => {
    const api = scriptedApiClient(() => envelope(data));
    return { api, repo: new TradingRepo(api.client) };
  };

  it("lists positions newest first and asks for the server's P&L only when told", async () => {
    const { api, repo } = repoAnswering([
      { orderNum: "A", addTime: "2025-03-01 10:00:00", buyPrice: " 231000 ", quantity: "x" },
      "skip",
      { orderNum: "B", addTime: "2025-03-02 09:00:00", buyPrice: "abc", buyDirection: "up" },
    ]);
    const positions = await repo.fetchPositions();
    expect(positions.map((position) => position.orderNum)).toEqual(["B", "A"]);
    // After sorting, index 1 is A and index 0 is B. The nullable price reader turns "abc" into
    // null, while the plain quantity reader turns "x" into 0.
    expect([positions[1]?.buyPrice, positions[1]?.quantity, positions[0]?.buyPrice]).toEqual([
      231000,
      0,
      null,
    ]);
    expect(positions[0]?.isLong).toBe(true);
    await repo.fetchPositions({ withPl: true });
    expect(api.paths()).toEqual([
      "/revadu/order/query/myOrders",
      "/revadu/order/query/myOrders?withPl=true",
    ]);
  });

  // Missing data means no positions, but a page object is refused: unlike pending orders,
  // positions accept only an array.
  it.each<[unknown, unknown]>([
    [null, []],
    [{ list: [] }, "Incorrect data format"],
  ])("positions of data %o give %o", async (data, expected) => {
    // A rejection becomes its message, so one table can expect either a list or an error text.
    const result = await repoAnswering(data)
      .repo.fetchPositions()
      .catch((error: ApiException) => error.message);
    expect(result).toEqual(expected);
  });

  // A bare array takes its length, 3, as total. In a page object a total below 1 gives way to the
  // list's length, so 0 becomes 2, while 40 stays although the page holds one order. Orders
  // without a createdTime compare equal and keep their places.
  it.each<[unknown, number, string[]]>([
    [
      [
        { orderNum: "1", createdTime: "b" },
        { orderNum: "2", createdTime: "c" },
        { orderNum: "3", createdTime: "a" },
      ],
      3,
      ["2", "1", "3"],
    ],
    [{ list: [{ orderNum: "1" }, { orderNum: "2" }], total: 0 }, 2, ["1", "2"]],
    [{ list: [{ orderNum: "1" }], total: 40 }, 40, ["1"]],
    [null, 0, []],
  ])("pending orders of %o: total %i, newest first", async (data, total, order) => {
    const { api, repo } = repoAnswering(data);
    const page = await repo.fetchLimitOrders();
    expect(page.total).toBe(total);
    expect(page.list.map((item) => item.orderNum)).toEqual(order);
    expect(api.paths()).toEqual([
      "/revadu/order/limitOrder/list?status=PENDING&pageNum=1&pageSize=20",
    ]);
  });

  it("keeps the server's order of the limit-order history and sends three months without a zone", async () => {
    // Sorting newest first would give 2, 1 here, so the result 1, 2 shows that the history is not
    // sorted again.
    const { api, repo } = repoAnswering({
      list: [
        { orderNum: "1", createdTime: "a" },
        { orderNum: "2", createdTime: "b" },
      ],
      total: 9,
    });
    const page = await repo.fetchHistoryLimitOrders(
      new TradingLimitOrderHistoryQuery({
        pageNum: 2,
        pageSize: 20,
        productCode: "   ",
        buyDirection: " UP ",
      }),
    );
    expect(page.list.map((item) => item.orderNum)).toEqual(["1", "2"]);
    // The blank productCode is left out entirely, and " UP " is sent trimmed.
    expect(api.paths()).toEqual([
      "/revadu/order/limitOrder/list?status=CANCELLED,TRIGGERED&pageNum=2&pageSize=20&timeZone=THREE_MONTHS&buyDirection=UP",
    ]);
  });

  it("sends a deal query's times when set, then the filters only when present, and no zone without one", async () => {
    // Unlike a pending-order page, a deal page keeps a total of 0 even though its list holds two
    // deals.
    const { api, repo } = repoAnswering({ list: [{ orderNum: "1" }, { orderNum: "2" }], total: 0 });
    const page = await repo.fetchTransactionRecords(
      new TradingTransactionRecordQuery({ pageNum: 1, pageSize: 10, productCode: " xauusd " }),
    );
    expect(page.total).toBe(0);
    await repo.fetchTransactionRecords(
      new TradingTransactionRecordQuery({
        pageNum: 1,
        pageSize: 1000,
        startTime: 1,
        endTime: 2,
        timeZone: TradingHistoryTimeZone.week,
      }),
    );
    // The comparison is of whole strings, so the order in which the repository adds its parameters
    // matters. The product code is trimmed but keeps its lower case.
    expect(api.paths()).toEqual([
      "/revadu/mine/transactionRecord?pageNum=1&pageSize=10&productCode=xauusd",
      "/revadu/mine/transactionRecord?pageNum=1&pageSize=1000&startTime=1&endTime=2&timeZone=WEEK",
    ]);
  });

  it("posts the trimmed order number to close with its key; a blank one fails and sends nothing", async () => {
    const { api, repo } = repoAnswering("closed");
    expect(await repo.closePosition("  N-1 ", "key-1")).toBe("closed");
    expect(api.requests[0]!.body).toBe('{"orderNum":"N-1"}');
    expect(api.requests[0]!.headers["Idempotency-Key"]).toBe("key-1");
    // Wrapped in functions so that each call starts inside the loop; started together, the later
    // ones would reject before anything handled them.
    const calls: Array<() => Promise<unknown>> = [
      () => repo.closePosition("  ", "key-2"),
      () => repo.cancelLimitOrder(""),
      () => repo.fetchPositionDetail(" "),
      () => repo.fetchTransactionDetail(""),
      () => repo.updatePositionPlLimit(" ", 1, 1),
    ];
    for (const call of calls) {
      await expect(call()).rejects.toMatchObject({
        message: "Order ID cannot be empty",
        type: ApiFailureType.unknown,
      });
    }
    // The single request is the successful close above; the blank numbers throw before the client
    // is reached.
    expect(api.requests).toHaveLength(1);
  });

  // Only cancelling is called here; closing passes its answer through the same confirmationOf
  // check.
  it.each<[unknown]>([[null], [""]])(
    "closing or cancelling answered with %o fails as empty",
    async (data) => {
      const { repo } = repoAnswering(data);
      await expect(repo.cancelLimitOrder("N-1")).rejects.toMatchObject({
        message: "Server returned empty response",
      });
    },
  );

  it("changes take-profit and stop-loss with a PUT and reads success from an empty answer", async () => {
    // An empty answer, which fails a cancel, counts as success here and yields the app's own text.
    const { api, repo } = repoAnswering(null);
    expect(await repo.updatePositionPlLimit("N-1", 200, 100)).toBe("Operation Successful");
    expect(api.requests[0]).toMatchObject({
      method: "PUT",
      body: '{"orderNum":"N-1","gainLimit":200,"lossLimit":100}',
    });
  });

  it.each<[string, (repo: TradingRepo) => Promise<unknown>]>([
    ["a position", (repo) => repo.fetchPositionDetail("N-1")],
    ["a deal", (repo) => repo.fetchTransactionDetail("N-1")],
    [
      "a deal page",
      (repo) =>
        repo.fetchTransactionRecords(
          new TradingTransactionRecordQuery({ pageNum: 1, pageSize: 10 }),
        ),
    ],
    ["a pending page", (repo) => repo.fetchLimitOrders()],
  ])("%s of the wrong shape fails with the format text", async (_case, call) => {
    // A string is neither an object nor a list, so even the pending-order reader, which accepts
    // several shapes, refuses it.
    await expect(call(repoAnswering("text").repo)).rejects.toMatchObject({
      message: "Incorrect data format",
      type: ApiFailureType.unknown,
    });
  });
});

describe("TradingRepo quotes", () => {
  it("asks nothing for a category below 1 and drops snapshots without a code", async () => {
    // Of the three rows, "skip" is no object and the blank code is filtered out after reading,
    // which leaves XAUUSD with its price as a number.
    const api = scriptedApiClient(() =>
      envelope([{ productCode: "XAUUSD", last: "233145" }, { productCode: "  " }, "skip"]),
    );
    const repo = new TradingRepo(api.client);
    expect(await repo.fetchLatestPricesByTradeCategory(0)).toEqual([]);
    expect(api.requests).toEqual([]);
    const snapshots = await repo.fetchLatestPricesByTradeCategory(1);
    expect(snapshots.map((snapshot) => [snapshot.productCode, snapshot.last])).toEqual([
      ["XAUUSD", 233145],
    ]);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/quote/latest-prices-by-category?tradeCategoryId=1",
    ]);
  });

  // A complete bar; the test below removes the volume from a copy to get a row that cannot be
  // parsed.
  const candle = {
    marketTime: "2025-03-07T01:05:00Z",
    openPrice: 1,
    highPrice: 2,
    lowPrice: 1,
    closePrice: 2,
    volume: 1,
  };

  it("requests each code once, upper-cased, and reads either answer shape", async () => {
    // shift() hands out the map keyed by code to the first request and the list form to the
    // second.
    const answers = [
      { " xauusd ": [candle, { ...candle, volume: undefined }], NWE: "no list" },
      [
        { systemCode: "xauusd", klineDtos: [candle] },
        { systemCode: "", klineDtos: [candle] },
      ],
    ];
    const api = scriptedApiClient(() => envelope(answers.shift()));
    const repo = new TradingRepo(api.client);
    const byMap = await repo.fetchBatchKline([" xauusd ", "XAUUSD", "", "nwe"]);
    // NWE was requested, but its value is no list, so it gets no entry at all instead of an empty
    // one.
    expect([...byMap.keys()]).toEqual(["XAUUSD"]);
    // The bar without a volume is dropped on its own; the other bar of the same code survives.
    expect(byMap.get("XAUUSD")).toHaveLength(1);
    const byList = await repo.fetchBatchKline(["XAUUSD"]);
    expect([...byList.keys()]).toEqual(["XAUUSD"]);
    // " xauusd " and "XAUUSD" fold into one code and the empty one disappears, leaving two codes
    // in request order.
    expect(api.paths()[0]).toBe(
      "/appBrisol/app-api/quote/batch-kline?systemCodes=XAUUSD,NWE&klineType=1MIN",
    );
    expect(await repo.fetchBatchKline([" ", ""])).toEqual(new Map());
    // With only blank codes the method returns an empty map before any request, so the count stays
    // at 2.
    expect(api.requests).toHaveLength(2);
  });
});

describe("the trading queries", () => {
  it("compare by value", () => {
    const query = new TradingTransactionRecordQuery({ pageNum: 1, pageSize: 20, productCode: "X" });
    const same = new TradingTransactionRecordQuery({ pageNum: 1, pageSize: 20, productCode: "X" });
    expect(query.equals(same)).toBe(true);
    expect(query.key).toBe(same.key);
    // copyWith spreads the existing fields and overrides pageNum, so the key changes while
    // productCode survives.
    expect(query.equals(query.copyWith({ pageNum: 2 }))).toBe(false);
    expect(query.copyWith({ pageNum: 2 }).productCode).toBe("X");
    // Equal filters are not enough: equals also demands the same class, which keeps the two
    // history lists apart.
    expect(
      query.equals(
        new TradingLimitOrderHistoryQuery({ pageNum: 1, pageSize: 20, productCode: "X" }),
      ),
    ).toBe(false);
  });
});
