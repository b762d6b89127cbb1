/*
 * Drives the feed and article repositories end to end against a scripted API client, so the tests
 * see what a screen would: the answers, the request paths and the text left in the store. The
 * script decides each reply, including transport errors, while the repositories, models and cache
 * run for real. The feed tests mostly fetch once to fill the cache, then change the reply and
 * fetch again, so the order of calls within a test matters. A storage backend with a size limit
 * replaces the memory one to exercise refused writes.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError, type TransportRequest } from "@/core/network/http_transport.ts";
import {
  type KeyValueBackend,
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { NewsFeedRepository } from "./news_feed_repository.ts";
import { NewsRepository } from "./news_repository.ts";

// The failure paths taken on purpose below log through console.debug and console.warn, so the
// console is muted before each test.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const TREE = "/appBrisol/app-api/ai/news-category/tree";
const PAGE = "/appBrisol/app-api/ai/news/multilingual/page";
/**
 * A function, so each request gets its own error object. The script returns the error as its
 * answer instead of throwing it.
 */
const offline = () => new TransportError("connectionError", "offline");

/**
 * Tests read and seed the returned store with plain keys such as "language_code"; the "smart."
 * prefix exists only in the backend, so an entry put there directly has to carry it.
 */
async function setUp(
  answer: (request: TransportRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
  backend: KeyValueBackend = new MemoryKeyValueBackend(),
) {
  const api = scriptedApiClient(answer);
  // Loading is asynchronous but the repository asks for its store synchronously, so the store must
  // be ready before the repository is built.
  const store = await PrefixedKeyValueStore.load("smart.", backend);
  return { api, store, repo: new NewsFeedRepository(api.client, () => store) };
}

/**
 * Ids count up from `from` as JSON numbers: articles(100, 6) gives 100 to 105. The models turn
 * them into text, which is why the expectations compare with "1" and not 1.
 */
const articles = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, titles: `News ${from + i}`, ...extra }));

/**
 * Turns the rejection into a value to inspect. Both handlers sit in one then(), so the error
 * thrown on an unexpected success is not swallowed by the second handler and fails the test. The
 * cast checks nothing, hence the toBeInstanceOf assertions in the callers.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error as ApiException,
  );

// The tree lists B before A, so getting A, B proves the sort by sortOrder. OFF would come first
// with its 0, but status 1 hides it, and the bare string is filtered out before
// NewsCategory.fromJson could meet it.
describe("categories", () => {
  const tree = [
    { categoryCode: "B", sortOrder: 2 },
    { categoryCode: "OFF", sortOrder: 0, status: 1 },
    { categoryCode: "A", sortOrder: 1, children: [{ categoryCode: "A_OFF", status: 1 }] },
    "not a category",
  ];

  it("reads the tree, keeps shown categories by order and caches them with their children", async () => {
    const { repo, store, api } = await setUp(() => envelope(tree));
    const categories = await repo.fetchCategories();
    expect(categories.map((category) => category.categoryCode)).toEqual(["A", "B"]);
    expect(api.paths()).toEqual([TREE]);
    const cached = JSON.parse(store.getString("home_news_categories_cache")!) as unknown[];
    // Only the top level is filtered: the hidden child of A stays in the copy with its status,
    // while OFF is absent from it.
    expect(cached).toMatchObject([
      { categoryCode: "A", children: [{ status: 1 }] },
      { categoryCode: "B" },
    ]);
  });

  it("answers from the cache at once and refreshes it behind", async () => {
    let served = [{ categoryCode: "OLD" }];
    // Already resolved, so the first request passes straight through; replacing it later with a
    // pending promise holds back the refresh only.
    let held: Promise<void> = Promise.resolve();
    const { repo, store, api } = await setUp(async () => {
      await held;
      return envelope(served);
    });
    // With no copy yet, this call waits for the network and stores OLD before it returns.
    await repo.fetchCategories();
    served = [{ categoryCode: "NEW" }];
    let release: () => void = () => {};
    held = new Promise((resolve) => {
      release = resolve;
    });

    // The second request is still held here, so a fetchCategories that awaited its refresh would
    // hang on this line.
    const cached = await repo.fetchCategories();
    expect(cached.map((category) => category.categoryCode)).toEqual(["OLD"]);
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    release();
    // Nobody awaits the background refresh, so its write can only be observed by polling the
    // store.
    await vi.waitFor(() => expect(store.getString("home_news_categories_cache")).toContain("NEW"));
  });

  // The columns are the case name, the reply, the text stored beforehand (null stores nothing) and
  // the expected codes. An object in place of a list is treated as a failed load, in the reply and
  // in the copy alike, and ends as [] and not as an error.
  it.each<[string, () => ScriptedAnswer, string | null, string[]]>([
    ["offline without a copy", offline, null, []],
    ["a reply that is not a list", () => envelope({ list: [] }), null, []],
    ["offline with a broken copy", offline, "{not json", []],
    ["offline with a copy that is not a list", offline, '{"a":1}', []],
  ])("answers %s with what the cache holds", async (_, answer, copy, expected) => {
    const { repo, store } = await setUp(answer);
    if (copy !== null) await store.setString("home_news_categories_cache", copy);
    expect((await repo.fetchCategories()).map((c) => c.categoryCode)).toEqual(expected);
  });

  // Hiding A leaves an empty list, which is still written as the copy. An empty copy counts as
  // none, so the following fetch waits for the network instead of answering A again.
  it("empties the cache when the tree shows nothing, so the next visit asks again", async () => {
    let served: unknown[] = [{ categoryCode: "A" }];
    const { repo, api } = await setUp(() => envelope(served));
    await repo.fetchCategories();
    served = [{ categoryCode: "A", status: 1 }];
    // The copy answers and its refresh empties it.
    await repo.fetchCategories();
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    // Each poll is itself a fetch and may send further requests, so the count of two has to be
    // checked before this line.
    await vi.waitFor(async () => expect(await repo.fetchCategories()).toEqual([]));
  });
});

describe("article pages", () => {
  // Codes are trimmed before they are sent, page and size default to 1 and 10, and the code that
  // does not apply is left out of the query altogether.
  it.each<[string, (repo: NewsFeedRepository) => Promise<unknown>, string]>([
    [
      "a category",
      (repo) => repo.fetchArticles(" FOREX "),
      `${PAGE}?pageNum=1&pageSize=10&categoryCode=FOREX`,
    ],
    [
      "a later page of a category",
      (repo) => repo.fetchArticles("FOREX", { pageNum: 3, pageSize: 20 }),
      `${PAGE}?pageNum=3&pageSize=20&categoryCode=FOREX`,
    ],
    [
      "a product",
      (repo) => repo.fetchArticlesByProductCode(2, " XAUUSD "),
      `${PAGE}?pageNum=2&pageSize=10&productCode=XAUUSD`,
    ],
    [
      "a code that needs escaping",
      (repo) => repo.fetchArticles("A&B=C"),
      `${PAGE}?pageNum=1&pageSize=10&categoryCode=A&B=C`,
    ],
  ])("asks for %s", async (_, call, path) => {
    const { repo, api } = await setUp(() => envelope({ list: [], total: 0 }));
    await call(repo);
    expect(api.paths()).toEqual([path]);
    // The path list shows the query unescaped, so only the raw URL can prove the escaping. Sent as
    // it is, "A&B=C" would read as category "A" plus a separate parameter B.
    if (path.includes("A&B")) expect(api.requests[0]!.url).toContain("categoryCode=A%26B%3DC");
  });

  // Both calls ask for page 1, which otherwise falls back to a copy or an empty page. The check
  // for an empty code runs ahead of that fallback, so this error does reach the caller.
  it.each<[string, (repo: NewsFeedRepository) => Promise<unknown>]>([
    ["a category of spaces", (repo) => repo.fetchArticles("   ")],
    ["an empty product", (repo) => repo.fetchArticlesByProductCode(1, "")],
  ])("refuses %s without a request", async (_, call) => {
    const { repo, api } = await setUp(() => envelope({}));
    const failure = await failureOf(call(repo));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe("News query parameters cannot be empty");
    expect(failure.type).toBe(ApiFailureType.unknown);
    expect(api.requests).toHaveLength(0);
  });

  it("caches page 1 under the code in lower case before answering, with favourites off", async () => {
    const { repo, store } = await setUp(() =>
      envelope({ list: articles(1, 2, { favorites: true }), total: 25 }),
    );
    // The copy is awaited before the page is returned, so the store can be read right after this
    // call without polling.
    await repo.fetchArticles("Forex");
    const cached = JSON.parse(store.getString("home_news_first_page_cache_forex")!) as {
      list: { id: string; favorites: boolean }[];
      total: number;
    };
    expect(cached.total).toBe(25);
    expect(cached.list.map((article) => [article.id, article.favorites])).toEqual([
      ["1", false],
      ["2", false],
    ]);
    // Any casing of a code leads to the same key, so "FOREX" finds the copy stored for "Forex".
    // Products use a separate prefix and cannot collide with a category of the same code.
    expect((await repo.readCachedFirstPage("FOREX"))?.list).toHaveLength(2);
    await repo.fetchArticlesByProductCode(1, "XauUsd");
    expect(store.containsKey("home_news_product_first_page_cache_xauusd")).toBe(true);
    await repo.fetchArticles("Forex", { pageNum: 2 });
    expect((await repo.readCachedFirstPage("forex"))?.total).toBe(25);
  });

  it.each<[string, () => ScriptedAnswer]>([
    ["offline", offline],
    ["a server error", () => ({ status: 500, body: { code: 500, msg: "down" } })],
    ["a reply without a page", () => envelope([1, 2])],
  ])("answers page 1 from its copy, else as an empty page, when %s", async (_, answer) => {
    // Read at the time of each request, so one repository can first fill its copy and then lose
    // the network.
    let failing = false;
    const { repo } = await setUp(() =>
      failing ? answer() : envelope({ list: articles(1, 3), total: 3 }),
    );
    await repo.fetchArticles("FOREX");
    failing = true;
    expect((await repo.fetchArticles("forex")).list.map((a) => a.id)).toEqual(["1", "2", "3"]);
    // With neither a reply nor a copy, a first page is the empty page, not an error.
    expect((await repo.fetchArticles("NEVER_SEEN")).toJson()).toEqual({ list: [], total: 0 });
    expect((await repo.fetchArticlesByProductCode(1, "XAUUSD")).total).toBe(0);
  });

  // "network" is a marker, not a message: for that case only the exception type is checked. Page 2
  // has no copy to fall back on, so its errors are passed on as ApiException.
  it.each<[string, () => ScriptedAnswer, string]>([
    ["offline", offline, "network"],
    ["a business failure", () => ({ body: { code: 1001, msg: "Busy" } }), "Busy"],
    ["a reply without a page", () => envelope("x"), "Incorrect data format"],
  ])("fails a later page when %s", async (_, answer, expected) => {
    const { repo } = await setUp(answer);
    const failure = await failureOf(repo.fetchArticles("FOREX", { pageNum: 2 }));
    expect(failure).toBeInstanceOf(ApiException);
    if (expected !== "network") expect(failure.message).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a plain JSON.parse would round to 9007199254740992. The
  // copy keeps ids as text, so the digits survive the round trip, and a copy holding the number 42
  // still reads back as "42".
  it("keeps an id beyond 2^53 exact in its copy, and reads a copy the old code wrote with numbers", async () => {
    const { repo, store } = await setUp(() =>
      envelope(parseBackendJson('{"list":[{"id":9007199254740993}],"total":1}')),
    );
    await repo.fetchArticles("FOREX");
    expect((await repo.readCachedFirstPage("FOREX"))?.list.map((a) => a.id)).toEqual([
      "9007199254740993",
    ]);
    await store.setString(
      "home_news_product_first_page_cache_xauusd",
      '{"list":[{"id":42}],"total":1}',
    );
    expect((await repo.readCachedProductFirstPage("XAUUSD"))?.list.map((a) => a.id)).toEqual([
      "42",
    ]);
  });

  // "[1,2]" decodes but is not an object, "{oops" does not decode, and the product key was never
  // written; all three read as null.
  it("gives a broken copy as none", async () => {
    const { repo, store } = await setUp(offline);
    await store.setString("home_news_first_page_cache_forex", "[1,2]");
    expect(await repo.readCachedFirstPage("FOREX")).toBeNull();
    await store.setString("home_news_first_page_cache_forex", "{oops");
    expect(await repo.readCachedFirstPage("FOREX")).toBeNull();
    expect(await repo.readCachedProductFirstPage("XAUUSD")).toBeNull();
  });
});

/** A device store that holds at most `limit` characters. */
class FullStorage implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  constructor(private readonly limit: number) {}
  async readAll(prefix: string) {
    return new Map([...this.entries].filter(([key]) => key.startsWith(prefix)));
  }
  async write(key: string, raw: string) {
    // Only values count, not keys, and the present value of the same key is left out because this
    // write replaces it. With a limit of 10 and 6 characters under another key, 4 remain. The
    // check comes before the set, so a refused write leaves the old value in place.
    let size = raw.length;
    for (const [other, value] of this.entries) if (other !== key) size += value.length;
    if (size > this.limit) throw new Error("QuotaExceededError");
    this.entries.set(key, raw);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

describe("a full store", () => {
  it("answers the fresh page, makes room from other first pages and caches it", async () => {
    const backend = new FullStorage(9000);
    const { repo, store } = await setUp(
      (request) => envelope({ list: articles(request.url.includes("BIG") ? 100 : 1, 6), total: 6 }),
      backend,
    );
    await repo.fetchArticles("A");
    await repo.fetchArticlesByProductCode(1, "B");
    await store.setString("language_code", "en");
    expect(store.containsKey("home_news_first_page_cache_a")).toBe(true);
    expect(store.containsKey("home_news_product_first_page_cache_b")).toBe(true);
    // Placed straight in the backend, past the limit check and with the prefix the store would
    // add. It takes 4000 of the 9000 characters, leaving 5000 at most for the copies of A, B and
    // BIG. The reload follows because the clean-up picks its victims from the store's own keys.
    backend.entries.set("smart.home_news_first_page_cache_c", "x".repeat(4000));
    await store.reload();

    const page = await repo.fetchArticles("BIG");
    expect(page.list[0]!.id).toBe("100");
    // Making room removes every other first page, of categories and products alike, not just
    // enough of them; unrelated settings such as the language stay.
    expect([...store.getKeys()].sort()).toEqual([
      "home_news_first_page_cache_big",
      "language_code",
    ]);
  });

  // A page's JSON exceeds 10 characters even when alone, so the retry is refused too. The cache
  // must swallow that: a rejected write would land in the fetch's catch block and replace the 30
  // fresh articles with an empty page.
  it("still answers the fresh page when nothing makes room", async () => {
    const { repo, store } = await setUp(
      () => envelope({ list: articles(1, 30), total: 30 }),
      new FullStorage(10),
    );
    expect((await repo.fetchArticles("A")).list).toHaveLength(30);
    expect(store.containsKey("home_news_first_page_cache_a")).toBe(false);
  });
});

describe("NewsRepository", () => {
  // The view record is answered with code 0, which passes because that call lists 0 among its
  // success codes. The id goes in as the text "42" and has to leave as the JSON number 42.
  it("reads an article and records a view, also when the backend answers 0", async () => {
    const api = scriptedApiClient((request) =>
      request.method === "GET"
        ? envelope({ id: 42, title: { en: "Gold" } })
        : { body: { code: 0, msg: "", data: true } },
    );
    const repo = new NewsRepository(api.client);
    expect((await repo.fetchArticleDetail("42")).localizedTitle("en")).toBe("Gold");
    await repo.createArticleViewRecord("42");
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/ai/news/multilingual/get?id=42",
      "/appBrisol/app-api/news/view-record/create",
    ]);
    expect(JSON.parse(api.requests[1]!.body as string)).toEqual({ newsId: 42 });
  });

  it("asks for an article beyond 2^53 and records its view with the exact id", async () => {
    const api = scriptedApiClient((request) =>
      request.method === "GET"
        ? { body: parseBackendJson('{"code":200,"msg":"","data":{"id":9007199254740993}}') }
        : envelope(true),
    );
    const repo = new NewsRepository(api.client);
    const article = await repo.fetchArticleDetail("9007199254740993");
    expect(article.id).toBe("9007199254740993");
    await repo.createArticleViewRecord(article.id);
    expect(api.paths()[0]).toBe("/appBrisol/app-api/ai/news/multilingual/get?id=9007199254740993");
    // Compared as raw text, since parsing the body would round the id and hide a lost digit.
    expect(api.requests[1]!.body).toBe('{"newsId":9007199254740993}');
  });

  // A null payload is not an object and gives the format message, while a business failure carries
  // the backend's own msg to the caller.
  it.each<[string, ScriptedAnswer, string]>([
    ["a reply without an article", envelope(null), "Incorrect data format"],
    ["a business failure", { body: { code: 404, msg: "News not found" } }, "News not found"],
  ])("fails on %s", async (_, answer, message) => {
    const repo = new NewsRepository(scriptedApiClient(() => answer).client);
    const failure = await failureOf(repo.fetchArticleDetail("1"));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe(message);
  });
});
