/*
 * Drives the repository through a scripted client that gives the same answer to every request, and
 * checks both the paths sent and the replies accepted. A malformed page or overview must reject as
 * a whole, whereas the sector tree skips entries it cannot use. Since the envelopes are scripted,
 * what is tested is the repository's own checks on the data inside them.
 */
import type { ApiException } from "@/core/network/api_exception.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { StockProductQuery } from "../models/stock_market_models.ts";
import { StockMarketRepository } from "./stock_market_repository.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const Q = "/appBrisol/app-api/quote";
const setUp = (answer: ScriptedAnswer) => {
  const api = scriptedApiClient(() => answer);
  return { api, repo: new StockMarketRepository(api.client) };
};
const query = new StockProductQuery({ categoryCode: "usStock" });
const share = (code: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  systemCode: code,
  categoryCode: "usStock",
  ...extra,
});
/**
 * Turns an expected rejection into its message. The error thrown on success is not caught by the
 * second handler of the same then, so an unexpected success fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => (error as ApiException).message,
  );

describe("the requests", () => {
  it("asks for the overview, the tree and a page with their queries", async () => {
    // One body serves both calls: the overview needs the matching marketCode, the page needs the
    // list. The tree reads a bare list and so gets its own client below.
    const { api, repo } = setUp(envelope({ marketCode: "usStock", list: [] }));
    await repo.fetchOverview("usStock");
    await repo.fetchProducts(query, 1);
    expect(api.paths()).toEqual([
      `${Q}/market-overview?marketCode=usStock`,
      `${Q}/product/page?categoryCode=usStock&pageNum=1&pageSize=20&status=0`,
    ]);
    const tree = setUp(envelope([]));
    await tree.repo.fetchSectors("usStock");
    expect(tree.api.paths()).toEqual([`${Q}/product-service-category/tree?marketCode=usStock`]);
  });
});

describe("what a reply must be", () => {
  it.each<[string, unknown]>([
    ["an overview of another case", { marketCode: "USSTOCK" }],
    ["an overview that is a list", []],
  ])("the overview fails for %s", async (_name, data) => {
    // The market code is compared exactly, so a difference in case alone is enough to fail.
    expect(await failure(setUp(envelope(data)).repo.fetchOverview("usStock"))).toBe(
      "Incorrect data format",
    );
  });

  it.each<[string, unknown]>([
    ["a list without an object", { list: [share("A.US"), 3] }],
    ["a blank code", { list: [share("A.US"), share("  ")] }],
    ["another category", { list: [share("A.US"), share("B.HK", { categoryCode: "hkStock" })] }],
    ["no list", { total: 3 }],
  ])("a page fails whole for %s", async (_name, data) => {
    // The first three rows also hold a good share, A.US, which shows that the page is rejected
    // rather than shortened.
    expect(await failure(setUp(envelope(data)).repo.fetchProducts(query, 1))).toBe(
      "Incorrect data format",
    );
  });

  it("accepts an entry without a category and reads the total", async () => {
    const page = await setUp(
      envelope({ list: [share("A.US"), share(" b.us ", { categoryCode: "" })], total: "41" }),
    ).repo.fetchProducts(query, 1);
    // Keys are trimmed and upper-cased, so " b.us " becomes "B.US". Its empty category skips the
    // category check.
    expect(page.items.map((item) => item.key)).toEqual(["A.US", "B.US"]);
    expect(page.total).toBe(41);
  });

  it("reads the tree's object entries as the market's roots", async () => {
    const sectors = await setUp(
      envelope([
        { id: 2, level: 1, marketCode: "usStock", sortOrder: 2 },
        "x",
        { id: 1, level: 1, marketCode: "usStock", sortOrder: 1 },
        { id: 3, level: 1, marketCode: "hkStock" },
      ]),
    ).repo.fetchSectors("usStock");
    // The text entry and the hkStock node are dropped; the remaining two are put in sort order,
    // not reply order.
    expect(sectors.map((sector) => sector.id)).toEqual([1, 2]);
  });
});
