/*
 * Drives the repository through a scripted client that records requests and returns prepared
 * answers. The cases first fix the wire form of single calls: method, path with its query, and
 * body. Then come the refusals and empty answers that must send nothing, and last the reading of
 * answers, including paging, fallbacks and ids too large for a number. `setUp` builds a new
 * repository with its own request log, `failureOf` turns an expected rejection into a value to
 * compare, and `entry` and `entries` make watchlist data.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError, type TransportRequest } from "@/core/network/http_transport.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { DEFAULT_HOME_MARKET_CURRENCY_RULES } from "../models/home_market_currency.ts";
import { HomeMarketOptionalProduct } from "../models/home_market_models.ts";
import { HomeMarketRepository } from "./home_market_repository.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Part of what is tested: `api.paths()` gives path and query without the host, and the expected
 * texts are compared whole, so the order of the query parameters counts too.
 */
const Q = "/appBrisol/app-api/quote";

/**
 * The default answer carries null data, enough for calls that need nothing from it and for tests
 * that must send nothing. The answer is a function of the request, so it can depend on the page
 * asked for.
 */
function setUp(answer: (request: TransportRequest) => ScriptedAnswer = () => envelope(null)) {
  const api = scriptedApiClient(answer);
  // Parsing makes the key order of a body irrelevant, and a request without a text body gives
  // undefined, as the GET and DELETE rows expect. `JSON.parse` rounds integers beyond 2^53, so a
  // test of large ids has to compare the raw `request.body`.
  const bodies = () =>
    api.requests.map((request) =>
      typeof request.body === "string" ? (JSON.parse(request.body) as unknown) : undefined,
    );
  return { api, repo: new HomeMarketRepository(api.client), bodies };
}

/**
 * Both handlers go to one `then`, so the error thrown on success is not caught by the handler
 * beside it: the returned promise rejects and the test fails. The cast checks nothing at run time;
 * a test that cares about the class must assert it.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error as ApiException,
  );

/**
 * Goes through `fromJson`, so the id is read as it would be from an answer. `entry(0)` serves as
 * an entry without an id, because only ids above 0 are usable.
 */
const entry = (id: number | string, extra: Record<string, unknown> = {}) =>
  HomeMarketOptionalProduct.fromJson({ id, systemCode: `C${id}`, ...extra });

/**
 * Ids and codes count on from `from`, while `sort` restarts at 0 in each call: `entries(21, 3)`
 * gives ids 21 to 23 with sorts 0 to 2.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, systemCode: `C${from + i}`, sort: i }));

describe("requests", () => {
  type Call = (repo: HomeMarketRepository) => Promise<unknown>;
  // A row holds a title, the call, the answer's data, then method, path and body. The data must be
  // of a kind the call accepts, or the call rejects before anything is compared. Several rows fix
  // how arguments are tidied: page 0 is sent as 1, a blank sort field is left out while its order
  // still goes, and the ids 3, 0, 3, -2, blank and 1 become [3, 1]. In the batch sort, positions
  // count from 1 before the entry without an id is skipped, so the others get 1 and 3.
  it.each<[string, Call, unknown, string, string, unknown]>([
    [
      "categories",
      (repo) => repo.fetchCategories(),
      [],
      "GET",
      `${Q}/product-category/list`,
      undefined,
    ],
    [
      "a product page without a sort",
      (repo) => repo.fetchProducts(7, 2, {}),
      {},
      "GET",
      `${Q}/product/page?categoryId=7&pageNum=2&pageSize=20&status=0`,
      undefined,
    ],
    [
      "a product page with a blank field and a padded order",
      (repo) => repo.fetchProducts(7, 1, { sortBy: "  ", sortOrder: " desc " }),
      {},
      "GET",
      `${Q}/product/page?categoryId=7&pageNum=1&pageSize=20&status=0&sortOrder=desc`,
      undefined,
    ],
    [
      "a sorted product page",
      (repo) => repo.fetchProducts(7, 1, { sortBy: "price", sortOrder: "asc" }),
      {},
      "GET",
      `${Q}/product/page?categoryId=7&pageNum=1&pageSize=20&status=0&sortBy=price&sortOrder=asc`,
      undefined,
    ],
    [
      "the top bar",
      (repo) => repo.fetchTopBarProducts(" usStock "),
      [],
      "GET",
      `${Q}/product/top-bar?categoryCode=usStock&limit=3`,
      undefined,
    ],
    [
      "trend lines",
      (repo) => repo.fetchBatchKline([" xauusd", "XAUUSD", "", "1003.tw"]),
      {},
      "GET",
      `${Q}/batch-kline?systemCodes=XAUUSD,1003.TW&klineType=1MIN`,
      undefined,
    ],
    ["market rules", (repo) => repo.fetchMarketRules(), [], "GET", `${Q}/market-rules`, undefined],
    [
      "the groups",
      (repo) => repo.fetchOptionalGroups(),
      [],
      "GET",
      `${Q}/product-optional-group/get-my-optional-group`,
      undefined,
    ],
    [
      "a new group",
      (repo) => repo.createOptionalGroup(" Tech "),
      3,
      "POST",
      `${Q}/product-optional-group/create`,
      { name: "Tech" },
    ],
    [
      "a renamed group",
      (repo) => repo.resetOptionalGroupName("4", " Chips "),
      null,
      "PUT",
      `${Q}/product-optional-group/reset-name`,
      { id: 4, name: "Chips" },
    ],
    [
      "a deleted group",
      (repo) => repo.deleteOptionalGroup("4"),
      null,
      "DELETE",
      `${Q}/product-optional-group/delete?id=4`,
      undefined,
    ],
    [
      "a watchlist page of every group",
      (repo) => repo.fetchOptionalProductPage(null, 0),
      {},
      "GET",
      `${Q}/product-optional/get-my-optional?pageNum=1&pageSize=20`,
      undefined,
    ],
    [
      "a sorted watchlist page of one group",
      (repo) =>
        repo.fetchOptionalProductPage("5", 2, { sortBy: " changeRate ", sortOrder: "desc" }),
      {},
      "GET",
      `${Q}/product-optional/get-my-optional?pageNum=2&pageSize=20&groupId=5&sortBy=changeRate&sortOrder=desc`,
      undefined,
    ],
    [
      "an added product",
      (repo) => repo.createOptionalProduct(" xauusd "),
      { id: 1 },
      "POST",
      `${Q}/product-optional/create`,
      { systemCode: "XAUUSD" },
    ],
    [
      "an added product in a group",
      (repo) => repo.createOptionalProduct("xauusd", { groupId: "6" }),
      { id: 1 },
      "POST",
      `${Q}/product-optional/create`,
      { systemCode: "XAUUSD", groupId: 6 },
    ],
    [
      "a removed product",
      (repo) => repo.cancelOptionalProduct(" 1003.tw ", { groupId: "6" }),
      null,
      "POST",
      `${Q}/product-optional/cancel`,
      { systemCode: "1003.TW", groupId: 6 },
    ],
    [
      "a batch delete",
      (repo) => repo.batchDeleteOptionalProducts(["3", "0", "3", "-2", "", "1"]),
      null,
      "POST",
      `${Q}/product-optional/batch-delete`,
      { ids: [3, 1] },
    ],
    [
      "a batch move",
      (repo) => repo.batchMoveOptionalProductsToGroup("6", ["2", "2", "5"]),
      null,
      "POST",
      `${Q}/product-optional/batch-move-to-group`,
      { ids: [2, 5], groupId: 6 },
    ],
    [
      "a batch sort that skips an entry without an id",
      (repo) => repo.batchSortOptionalProducts([entry(7), entry(0), entry(9)]),
      null,
      "POST",
      `${Q}/product-optional/batch-sort`,
      {
        sortItems: [
          { id: 7, sort: 1 },
          { id: 9, sort: 3 },
        ],
      },
    ],
    [
      "a move to the top of all groups",
      (repo) => repo.moveOptionalProductToTopOrBottom(null, "8"),
      null,
      "POST",
      `${Q}/product-optional/move-to-top-or-bottom`,
      { id: 8, isTop: true },
    ],
    [
      "a move to the top of a group",
      (repo) => repo.moveOptionalProductToTopOrBottom("3", "8"),
      null,
      "POST",
      `${Q}/product-optional/move-to-top-or-bottom`,
      { id: 8, isTop: true, groupId: 3 },
    ],
    [
      "candidates without a keyword",
      (repo) => repo.fetchOptionalCandidateProducts("  ", 1),
      {},
      "GET",
      `${Q}/product/page?pageNum=1&pageSize=20&status=0`,
      undefined,
    ],
    [
      "candidates of a category for a group",
      (repo) =>
        repo.fetchOptionalCandidateProducts(" gold ", 3, { categoryId: 2, favoriteGroupId: "5" }),
      {},
      "GET",
      `${Q}/product/page?pageNum=3&pageSize=20&status=0&categoryId=2&favoriteGroupId=5&name=gold`,
      undefined,
    ],
    [
      "a product's watchlist state",
      (repo) => repo.fetchProductOptionalStatus(" xauusd "),
      {},
      "GET",
      `${Q}/product/page?pageNum=1&pageSize=20&status=0&name=XAUUSD`,
      undefined,
    ],
  ])("%s", async (_, call, data, method, path, body) => {
    const { api, repo, bodies } = setUp(() => envelope(data));
    await call(repo);
    // Comparing with a one-element list also proves that the call sent exactly one request, so
    // `requests[0]` below exists.
    expect(api.requests.map((request) => request.method)).toEqual([method]);
    expect(api.paths()).toEqual([path]);
    expect(bodies()).toEqual([body]);
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
  });
});

describe("checks made before any request", () => {
  type Call = (repo: HomeMarketRepository) => Promise<unknown>;
  // Each row breaks a single rule, so the table does not fix which text wins when two arguments
  // are bad. An id of "0" is refused like a missing one, for groups and entries alike. Batches are
  // checked after unusable ids drop out: "0" and "-2" leave nothing to delete, so the call is
  // refused instead of sending an empty list.
  it.each<[string, Call, string]>([
    ["a blank group name", (repo) => repo.createOptionalGroup("   "), "Group name cannot be empty"],
    [
      "a rename without an id",
      (repo) => repo.resetOptionalGroupName("0", "A"),
      "Group key cannot be empty",
    ],
    [
      "a rename to a blank name",
      (repo) => repo.resetOptionalGroupName("2", " "),
      "Group name cannot be empty",
    ],
    ["a delete without an id", (repo) => repo.deleteOptionalGroup(""), "Group key cannot be empty"],
    [
      "an added blank code",
      (repo) => repo.createOptionalProduct("  "),
      "Product code cannot be empty",
    ],
    [
      "a removed blank code",
      (repo) => repo.cancelOptionalProduct(""),
      "Product code cannot be empty",
    ],
    [
      "a batch delete without ids",
      (repo) => repo.batchDeleteOptionalProducts(["0", "-2"]),
      "Please select delete Watchlist Product",
    ],
    [
      "a batch move without ids",
      (repo) => repo.batchMoveOptionalProductsToGroup("3", []),
      "Please select move Watchlist Product",
    ],
    [
      // The catalogue drops the blank of the empty action, as it does in every text.
      "a batch move without a target",
      (repo) => repo.batchMoveOptionalProductsToGroup("0", ["4"]),
      "Please select Target Group",
    ],
    [
      "a batch sort without ids",
      (repo) => repo.batchSortOptionalProducts([entry(0)]),
      "Incorrect data format",
    ],
    [
      "a move to the top without an id",
      (repo) => repo.moveOptionalProductToTopOrBottom(null, "0"),
      "Watchlist ID cannot be empty",
    ],
  ])("%s fails with its text and sends nothing", async (_, call, message) => {
    const { api, repo } = setUp();
    const failure = await failureOf(call(repo));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, type: ApiFailureType.unknown, code: undefined });
    // The empty log shows that the refusal came from the call's own check and not from an answer.
    expect(api.requests).toHaveLength(0);
  });

  // Reads with nothing to ask for resolve to the empty value of their result type, while the
  // editing calls above reject.
  it.each<[string, (repo: HomeMarketRepository) => Promise<unknown>, unknown]>([
    ["the top bar of a blank category", (repo) => repo.fetchTopBarProducts("  "), []],
    ["trend lines of blank codes", (repo) => repo.fetchBatchKline([" ", ""]), new Map()],
    ["the state of a blank code", (repo) => repo.fetchProductOptionalStatus(" "), false],
  ])("%s is answered without a request", async (_, call, expected) => {
    const { api, repo } = setUp();
    expect(await call(repo)).toEqual(expected);
    expect(api.requests).toHaveLength(0);
  });
});

describe("answers", () => {
  // Category 2 has the lowest sortOrder but status 1, so it drops out. A status sent as the text
  // "0" counts as 0, and the stray text in the list is skipped. Of the rest, sortOrder 2 comes
  // before 5, which gives ids 3, 1.
  it("keeps the categories of status 0, ascending by sortOrder", async () => {
    const { repo } = setUp(() =>
      envelope([
        { id: 1, status: 0, sortOrder: 5 },
        { id: 2, status: 1, sortOrder: 1 },
        { id: 3, status: "0", sortOrder: 2 },
        "odd",
      ]),
    );
    expect((await repo.fetchCategories()).map((category) => category.id)).toEqual([3, 1]);
  });

  // A product with a blank code is dropped. Data that is neither a list nor an object holding one
  // gives an empty list here, whereas `fetchCategories` and `fetchProducts` fail on the wrong
  // kind.
  it.each<[string, unknown, number[]]>([
    [
      "a list",
      [
        { id: 1, systemCode: "A" },
        { id: 2, systemCode: " " },
      ],
      [1],
    ],
    ["an object with a list", { list: [{ id: 3, systemCode: "B" }] }, [3]],
    ["anything else", "none", []],
  ])("reads top-bar products from %s", async (_, data, ids) => {
    const { repo } = setUp(() => envelope(data));
    expect((await repo.fetchTopBarProducts("hot")).map((product) => product.id)).toEqual(ids);
  });

  // Both wire forms must end in the same map. Codes are trimmed and upper-cased, so " xauusd " is
  // found under "XAUUSD", and the blank code leaves no line. In the list form the code comes
  // twice, and the later series replaces the earlier one: the result is 1, 2 and not 0, 1, 2.
  it.each<[string, unknown]>([
    [
      "an object by code",
      {
        " xauusd ": [{ closePrice: 1 }, { closePrice: 2 }],
        "": [{ closePrice: 9 }],
        OTHER: "not a list",
      },
    ],
    [
      "a list of series",
      [
        { systemCode: "XAUUSD", klineDtos: [{ closePrice: 0 }] },
        { systemCode: " ", klineDtos: [{ closePrice: 9 }] },
        { systemCode: "xauusd", klineDtos: [{ closePrice: 1 }, { closePrice: 2 }] },
      ],
    ],
  ])("reads trend lines sent as %s", async (_, data) => {
    const { repo } = setUp(() => envelope(data));
    const lines = await repo.fetchBatchKline(["XAUUSD"]);
    expect([...lines.keys()]).toEqual(["XAUUSD"]);
    expect(lines.get("XAUUSD")!.map((point) => point.closePrice)).toEqual([1, 2]);
  });

  // Currency rules never make the caller fail: a server error and a lost connection resolve just
  // as an unusable list does. `toBe` asks for the shared default object itself, not an equal copy.
  it.each<[string, () => ScriptedAnswer]>([
    ["an empty list", () => envelope([])],
    ["rules without suffixes", () => envelope([{ marketSuffix: "", currencySymbol: "$" }])],
    ["an error envelope", () => ({ body: { code: 500, msg: "down" } })],
    ["no connection", () => new TransportError("connectionError", "offline")],
  ])("falls back to the default currency rules after %s", async (_, answer) => {
    const { repo } = setUp(answer);
    expect(await repo.fetchMarketRules()).toBe(DEFAULT_HOME_MARKET_CURRENCY_RULES);
  });

  // The count of "All" is the sum over the server's groups, 4 + 3 = 7, although
  // `HomeMarketOptionalGroup.all()` starts it at 0. Group 8 precedes 9 because of its lower sort,
  // and numeric ids come back as text.
  it("puts All with the summed count first, then the groups by sort", async () => {
    const { repo } = setUp(() =>
      envelope([
        { id: 9, sort: 2, count: 4, name: { en: "B" } },
        { id: 8, sort: 1, count: 3, name: { en: "A" } },
      ]),
    );
    const groups = await repo.fetchOptionalGroups();
    expect(groups.map((group) => [group.id, group.count])).toEqual([
      [null, 7],
      ["8", 3],
      ["9", 4],
    ]);
    // An object in place of the list is no failure: the "All" group remains, with nothing to sum.
    const { repo: odd } = setUp(() => envelope({ list: [] }));
    expect((await odd.fetchOptionalGroups()).map((group) => [group.id, group.count])).toEqual([
      [null, 0],
    ]);
  });

  // The large id is written as a bigint because a number literal would already round
  // 9007199254740993 to 9007199254740992. Two texts are told apart: null or blank data counts as
  // an empty response, while a value that is present but not a positive whole number is a format
  // failure.
  it.each<[string, unknown, { id: string } | { failure: string }]>([
    ["a number", 15, { id: "15" }],
    ["a text", " 15 ", { id: "15" }],
    ["a number beyond 2^53", 9007199254740993n, { id: "9007199254740993" }],
    ["0", 0, { failure: "Incorrect data format" }],
    ["a fraction", 1.5, { failure: "Incorrect data format" }],
    ["an object", { id: 15 }, { failure: "Incorrect data format" }],
    ["nothing", null, { failure: "Server returned empty response" }],
    ["a blank text", "  ", { failure: "Server returned empty response" }],
  ])("reads a new group's id sent as %s", async (_, data, expected) => {
    const { repo } = setUp(() => envelope(data));
    const result = repo.createOptionalGroup("Tech");
    if ("id" in expected) expect(await result).toBe(expected.id);
    else {
      expect(await failureOf(result)).toMatchObject({
        message: expected.failure,
        type: "unknown",
      });
    }
  });

  // Both ids are odd and above 2^53, where a number can hold only even integers, so a single
  // conversion on the way would change a digit. The id 9007199254740992 is what `big` would round
  // to; sending both shows that they are not merged as duplicates.
  it("sends ids beyond 2^53 digit for digit in every editing request", async () => {
    const big = "9007199254740993";
    const group = "9007199254740995";
    const { api, repo } = setUp(() => envelope(null));
    await repo.batchDeleteOptionalProducts([big, "9007199254740992"]);
    await repo.batchMoveOptionalProductsToGroup(group, [big]);
    await repo.batchSortOptionalProducts([entry(big), entry("9007199254740992")]);
    await repo.moveOptionalProductToTopOrBottom(group, big);
    await repo.resetOptionalGroupName(group, "Tech");
    await repo.cancelOptionalProduct("XAUUSD", { groupId: group });
    await repo.deleteOptionalGroup(group);
    await repo.fetchOptionalProductPage(group, 1);
    // The raw text is compared here, since parsing would round the ids. The first six calls carry
    // a body and the last two put the id in the query, so the order of the calls above must match
    // these slices.
    expect(api.requests.slice(0, 6).map((request) => request.body)).toEqual([
      `{"ids":[${big},9007199254740992]}`,
      `{"ids":[${big}],"groupId":${group}}`,
      `{"sortItems":[{"id":${big},"sort":1},{"id":9007199254740992,"sort":2}]}`,
      `{"id":${big},"isTop":true,"groupId":${group}}`,
      `{"id":${group},"name":"Tech"}`,
      `{"systemCode":"XAUUSD","groupId":${group}}`,
    ]);
    expect(api.paths().slice(6)).toEqual([
      `${Q}/product-optional-group/delete?id=${group}`,
      `${Q}/product-optional/get-my-optional?pageNum=1&pageSize=20&groupId=${group}`,
    ]);
  });

  // The three ways to stop: a page with fewer than 20 entries, a known total that has been
  // reached, and, with total 0 meaning unknown, full pages followed by a short one. In the second
  // row 60 entries are complete after page 3, so page 4 must not be asked for.
  it.each<[string, number[], number, number[]]>([
    ["a short first page", [19], 0, [1]],
    ["full pages up to the total", [20, 20, 20], 60, [1, 2, 3]],
    ["full pages without a total until a short one", [20, 20, 3], 0, [1, 2, 3]],
  ])("loads a whole watchlist: %s", async (_, sizes, total, pagesAsked) => {
    // The answer follows the requested page, so page 2 starts at id 21. Distinct entries matter: a
    // page that repeats the last one would end the loading early.
    const { api, repo } = setUp((request) => {
      const page = Number(new URL(request.url).searchParams.get("pageNum"));
      const size = sizes[page - 1] ?? 0;
      return envelope({ list: entries((page - 1) * 20 + 1, size), total });
    });
    const list = await repo.fetchOptionalProducts("4");
    expect(
      api.requests.map((request) => Number(new URL(request.url).searchParams.get("pageNum"))),
    ).toEqual(pagesAsked);
    expect(list).toHaveLength(sizes.reduce((sum, size) => sum + size, 0));
  });

  // The page holds exactly 20 entries (18 + 2) and no total, so neither a short page nor a total
  // can end the loading. Only the repeated second page does, hence two requests. The blank code is
  // dropped, leaving 19, and the entry with sort -1 comes first, its code upper-cased to "Z".
  it("stops a whole watchlist at a page that repeats the last, without empty codes, by sort", async () => {
    const page = [
      ...entries(1, 18),
      { id: 50, systemCode: " ", sort: 0 },
      { id: 51, systemCode: "z", sort: -1 },
    ];
    const { api, repo } = setUp(() => envelope({ list: page }));
    const list = await repo.fetchOptionalProducts(null);
    expect(api.requests).toHaveLength(2);
    expect(list).toHaveLength(19);
    expect(list[0]!.systemCode).toBe("Z");
  });

  // The server searches by name and may return other products, so the state is taken from the
  // product whose code matches.
  it("answers a product's state from the first product with its code", async () => {
    const { repo } = setUp(() =>
      envelope({
        list: [
          { systemCode: "XAUUSD.X", optional: true },
          { systemCode: " xauusd ", optional: 1 },
        ],
      }),
    );
    expect(await repo.fetchProductOptionalStatus("XAUUSD")).toBe(true);
    // The only product here is B, so its true flag must not be taken for the requested code.
    const { repo: absent } = setUp(() => envelope({ list: [{ systemCode: "B", optional: true }] }));
    expect(await absent.fetchProductOptionalStatus("XAUUSD")).toBe(false);
  });

  // These calls need one particular kind of data: a list for categories, an object for the others.
  // Even an empty list fails as a product page, although a watchlist page may be a bare list.
  it.each<[string, (repo: HomeMarketRepository) => Promise<unknown>, unknown]>([
    ["categories", (repo) => repo.fetchCategories(), { list: [] }],
    ["a product page", (repo) => repo.fetchProducts(1, 1), []],
    ["candidates", (repo) => repo.fetchOptionalCandidateProducts("", 1), "x"],
    ["an added product", (repo) => repo.createOptionalProduct("A"), null],
  ])("fails %s of the wrong kind with the format text", async (_, call, data) => {
    const { repo } = setUp(() => envelope(data));
    expect(await failureOf(call(repo))).toMatchObject({
      message: "Incorrect data format",
      type: ApiFailureType.unknown,
    });
  });

  // A business failure keeps its own type and code on the way to the caller, unlike in
  // `fetchMarketRules`, which swallows the same kind of answer.
  it("passes the client's failures through and wraps a failed reading as unknown", async () => {
    const { repo } = setUp(() => ({ body: { code: 500, msg: "busy" } }));
    expect(await failureOf(repo.fetchOptionalGroups())).toMatchObject({
      message: "busy",
      type: ApiFailureType.business,
      code: 500,
    });
    // The getter throws when `id` is read, which imitates a failure inside the reading; its text
    // must survive as the message.
    const odd = {
      get id(): number {
        throw new Error("odd field");
      },
    };
    const { repo: broken } = setUp(() => envelope([odd]));
    expect(await failureOf(broken.fetchCategories())).toMatchObject({
      message: "odd field",
      type: ApiFailureType.unknown,
    });
  });
});
