// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

/**
 * A refusal can travel in `code` under any HTTP status, so the tests check `body.code` for 400,
 * 403 and 404, and the HTTP status for a guest's 401.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface Product {
  id: number;
  systemCode: string;
  status: number;
  /**
   * Whether the caller watches the product, worked out per request from the bearer token, so one
   * product can read true for one user and false for another.
   */
  optional: boolean;
  nameJson: Record<string, string>;
}

/**
 * Ids are plain numbers here, which holds for small ones; the test of ids beyond 2^53 reads raw
 * text instead of this type.
 */
interface Entry {
  id: number;
  groupId: number;
  systemCode: string;
  /**
   * Position in the watchlist, lowest first; it sets the order when no valid live sort is asked
   * for.
   */
  sort: number;
  name: string;
}

interface Group {
  id: number;
  /**
   * 1 for the default group, 0 for one the user created.
   */
  custom: number;
  count: number;
  name: Record<string, string>;
}

const Q = "/appBrisol/app-api/quote";
/**
 * Sent by each `call`, with or without a bearer token, so leaving the token out makes the caller a
 * guest.
 */
const GUEST = "8f0c2a5e-1b7d-4c3e-9a2f-6d5b4c3a2e1f";

describe("the quote service", () => {
  // One server is shared by all the tests; what keeps them independent is the reset before each.
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from `sandbox.url`.
    // The `/__sandbox` routes used for seeding belong to test mode.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  // Sends one request as a guest or a user and returns status and envelope without judging either,
  // so a refusal does not throw and each test must assert it. `T` is a cast, not a run-time check.
  async function call<T>(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; body: Envelope<T> }> {
    const headers: Record<string, string> = { "guest-token": GUEST };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // Compared with undefined rather than tested for truth, so a body of null, 0 or false would
    // still be sent, with its content type.
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(`${sandbox.url}/prod-api${Q}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Parsing turns ids into doubles, which is exact up to 2^53 but not for each whole number
    // above it.
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  // Reaches the sandbox's own controls, outside the service's path prefix and without any user
  // token, to set up state a user could not.
  async function control(path: string, body: unknown) {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<Record<string, unknown>>;
  }

  // Gives both handles a test needs: `id` names the user when seeding through `control`, `token`
  // acts as that user in `call`.
  const session = async (email: string) =>
    (await control("/accounts/session", { email })) as { id: number; token: string };

  it("lists categories of mixed status and order, and about sixty listed shares in one", async () => {
    const categories = await call<
      Array<{ id: number; code: string; status: number; sortOrder: number }>
    >("GET", "/product-category/list");
    const codes = categories.body.data.map((category) => category.code);
    expect(codes).toEqual(expect.arrayContaining(["usStock", "hkStock", "asiaShares"]));
    // Comparing sets demands that both statuses occur and that no third one does, whatever the
    // number of categories.
    expect(new Set(categories.body.data.map((category) => category.status))).toEqual(
      new Set([0, 1]),
    );
    const shares = categories.body.data.find((category) => category.code === "asiaShares")!;
    // A page size of 100 is the service's cap, so all sixty shares fit on one page and the names
    // below can be looked up in it.
    const page = await call<{ list: Product[]; total: number }>(
      "GET",
      `/product/page?categoryId=${shares.id}&pageNum=1&pageSize=100&status=0`,
    );
    // The total counts the rows left after the category and status filters, before the page is cut
    // out.
    expect(page.body.data.total).toBe(60);
    const listed = page.body.data.list.map((product) => product.systemCode);
    expect(listed).toEqual(expect.arrayContaining(["010023.KR", "1003.TW"]));
    expect(Object.keys(page.body.data.list[0]!.nameJson)).toEqual(
      expect.arrayContaining(["en", "zh-CN", "ja", "ko"]),
    );
  });

  it("sorts a category's pages by the live last price", async () => {
    const seen: string[] = [];
    // Pages of 20 cover rows 0–19, 20–39 and 40–59 of the sorted list; appending them in turn
    // rebuilds the whole order, so a sort done within each page alone would fail below.
    for (const pageNum of [1, 2, 3]) {
      const page = await call<{ list: Product[] }>(
        "GET",
        `/product/page?categoryId=102&pageNum=${pageNum}&pageSize=20&status=0&sortBy=price&sortOrder=desc`,
      );
      seen.push(...page.body.data.list.map((product) => product.systemCode));
    }
    expect(seen).toHaveLength(60);
    const latest = await fetch(
      `${sandbox.url}/prod-api${Q}/batch-latest-prices?systemCodes=${seen.join(",")}`,
    );
    const prices = (
      (await latest.json()) as Envelope<
        Array<{ systemCode: string; last: string; multiple: number }>
      >
    ).data;
    // `last` is text scaled by `multiple`, so it is divided before comparing: "12345" with a
    // multiple of 100 counts as 123.45.
    const priceOf = new Map(
      prices.map((price) => [price.systemCode, Number(price.last) / price.multiple]),
    );
    const inOrder = seen.map((code) => priceOf.get(code)!);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Shares of equal price may stand in either order, since just the prices are compared.
    expect(inOrder).toEqual([...inOrder].sort((a, b) => b - a));
  });

  it("serves trend lines of known codes only, oldest first, each point with an ISO time", async () => {
    // Codes are trimmed and upper-cased, so "xauusd" comes back under "XAUUSD". "NOPE" has no
    // quote and is left out of the record without failing the others.
    const lines = await call<Record<string, Array<{ closePrice: number; marketTime: string }>>>(
      "GET",
      "/batch-kline?systemCodes=xauusd,1003.TW,NOPE&klineType=1MIN",
    );
    expect(Object.keys(lines.body.data).sort()).toEqual(["1003.TW", "XAUUSD"]);
    const gold = lines.body.data.XAUUSD!;
    // The service builds 61 points, the last 60 minutes plus the current one; the bound leaves
    // some slack.
    expect(gold.length).toBeGreaterThan(50);
    expect(gold.at(-1)!.marketTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // Oldest first, a minute apart.
    const times = gold.map((point) => Date.parse(point.marketTime));
    // The first point has no predecessor. Exact equality rules out gaps, repeated minutes and a
    // newest-first order at once.
    expect(times.every((time, i) => i === 0 || time - times[i - 1]! === 60_000)).toBe(true);
    // Any kline type but 1MIN is refused before the codes are looked at.
    expect((await call("GET", "/batch-kline?systemCodes=XAUUSD&klineType=1DAY")).body.code).toBe(
      400,
    );
  });

  it("answers a guest token alone with 401 on every watchlist call", async () => {
    // `as const` keeps each row a tuple, so method, path and body are typed by position instead of
    // as one union.
    for (const [method, path, body] of [
      ["GET", "/product-optional-group/get-my-optional-group", undefined],
      ["GET", "/product-optional/get-my-optional?pageNum=1&pageSize=20", undefined],
      ["POST", "/product-optional/create", { systemCode: "XAUUSD" }],
      ["POST", "/product-optional/batch-delete", { ids: [1] }],
    ] as const) {
      expect((await call(method, path, { body })).status).toBe(401);
    }
    // The counterpart: the same guest may still read product pages, where nothing counts as
    // watched.
    const page = await call<{ list: Product[] }>("GET", "/product/page?name=XAUUSD&pageNum=1");
    expect(page.body.data.list[0]).toMatchObject({ systemCode: "XAUUSD", optional: false });
  });

  it("keeps two users' watchlists apart and refuses a batch naming another's entry", async () => {
    const ann = await session("ann@example.com");
    const bob = await session("bob@example.com");
    // Spaces and lower case are deliberate: the entry must be stored under the catalogue's
    // spelling, or later lookups by code would miss it.
    const added = await call<Entry>("POST", "/product-optional/create", {
      token: ann.token,
      body: { systemCode: " 010023.kr " },
    });
    expect(added.body.data).toMatchObject({ systemCode: "010023.KR" });
    await call("POST", "/product-optional/create", {
      token: bob.token,
      body: { systemCode: "1003.TW" },
    });

    const list = async (token: string) =>
      (
        await call<{ list: Entry[]; total: number }>(
          "GET",
          "/product-optional/get-my-optional?pageNum=1",
          { token },
        )
      ).body.data.list.map((entry) => entry.systemCode);
    expect(await list(ann.token)).toEqual(["010023.KR"]);
    expect(await list(bob.token)).toEqual(["1003.TW"]);

    const bobs = (
      await call<{ list: Entry[] }>("GET", "/product-optional/get-my-optional", {
        token: bob.token,
      })
    ).body.data.list[0]!;
    // One id is Bob's own and one is Ann's, so a service that deleted what it could and skipped
    // the rest would be caught.
    const refused = await call("POST", "/product-optional/batch-delete", {
      token: bob.token,
      body: { ids: [bobs.id, added.body.data.id] },
    });
    expect(refused.body.code).toBe(404);
    // Bob's own entry survives too: the batch is refused as a whole, with nothing deleted before
    // the foreign id is met.
    expect(await list(bob.token)).toEqual(["1003.TW"]);
    expect(await list(ann.token)).toEqual(["010023.KR"]);

    // Without a category the search spans the catalogue, matching the text anywhere in a code or
    // name.
    const search = await call<{ list: Product[] }>("GET", "/product/page?name=010023&pageNum=1", {
      token: ann.token,
    });
    expect(search.body.data.list[0]!.optional).toBe(true);
    const bobSearch = await call<{ list: Product[] }>(
      "GET",
      "/product/page?name=010023&pageNum=1",
      {
        token: bob.token,
      },
    );
    expect(bobSearch.body.data.list[0]!.optional).toBe(false);
  });

  describe("another user's id answers exactly as a missing one", () => {
    // Must be an id that no entry or group holds, or the comparison with a missing one loses its
    // meaning.
    const MISSING = 777_777;
    // The keys double as the placeholders in the paths below, so `{group}` is filled from
    // `ids.group`.
    type Ids = { entry: number; group: number; defaultGroup: number };
    // Each row holds a title, a method, a path and a builder for the body. The builder runs twice,
    // with Ann's ids and with missing ones; undefined means no body is sent.
    it.each<[string, string, string, (ids: Ids) => unknown]>([
      [
        "deleting entries",
        "POST",
        "/product-optional/batch-delete",
        (ids) => ({ ids: [ids.entry] }),
      ],
      [
        "moving entries",
        "POST",
        "/product-optional/batch-move-to-group",
        (ids) => ({ ids: [ids.entry], groupId: ids.group }),
      ],
      [
        "sorting entries",
        "POST",
        "/product-optional/batch-sort",
        (ids) => ({ sortItems: [{ id: ids.entry, sort: 1 }] }),
      ],
      [
        "moving an entry to the top",
        "POST",
        "/product-optional/move-to-top-or-bottom",
        (ids) => ({ id: ids.entry, isTop: true }),
      ],
      [
        "renaming a group",
        "PUT",
        "/product-optional-group/reset-name",
        (ids) => ({ id: ids.group, name: "Mine" }),
      ],
      [
        "renaming a default group",
        "PUT",
        "/product-optional-group/reset-name",
        (ids) => ({ id: ids.defaultGroup, name: "Mine" }),
      ],
      [
        "adding to a group",
        "POST",
        "/product-optional/create",
        (ids) => ({ systemCode: "XAUUSD", groupId: ids.group }),
      ],
      [
        "removing from a group",
        "POST",
        "/product-optional/cancel",
        (ids) => ({ systemCode: "XAUUSD", groupId: ids.group }),
      ],
      ["deleting a group", "DELETE", "/product-optional-group/delete?id={group}", () => undefined],
      [
        "deleting a default group",
        "DELETE",
        "/product-optional-group/delete?id={defaultGroup}",
        () => undefined,
      ],
      [
        "listing a group",
        "GET",
        "/product-optional/get-my-optional?groupId={group}",
        () => undefined,
      ],
    ])("%s", async (_what, method, path, body) => {
      const ann = await session("ann@example.com");
      const bob = await session("bob@example.com");
      const groups = async () =>
        (
          await call<Group[]>("GET", "/product-optional-group/get-my-optional-group", {
            token: ann.token,
          })
        ).body.data;
      const group = (
        await call<number>("POST", "/product-optional-group/create", {
          token: ann.token,
          body: { name: "Tech" },
        })
      ).body.data;
      // Put into the created group, not the default one, so that group has a count that a wrongful
      // move or delete would change.
      const entry = (
        await call<Entry>("POST", "/product-optional/create", {
          token: ann.token,
          body: { systemCode: "XAUUSD", groupId: group },
        })
      ).body.data.id;
      // The default group comes first in the list.
      const annIds: Ids = { entry, group, defaultGroup: (await groups())[0]!.id };
      const missingIds: Ids = { entry: MISSING, group: MISSING, defaultGroup: MISSING };
      // Taken after the setup and before Bob acts, so any difference at the end is his doing.
      const before = await groups();
      // Sends the row's request with Bob's token and the given ids. The pattern replaces one
      // placeholder, which is enough as no path holds more.
      const asBob = (ids: Ids) =>
        call(
          method,
          path.replace(/\{(\w+)\}/, (_match, key: keyof Ids) => String(ids[key])),
          {
            token: bob.token,
            body: body(ids),
          },
        );

      const theirs = await asBob(annIds);
      expect(theirs.body.code).toBe(404);
      // Status, code and message must all match, so an answer cannot reveal that the id exists.
      expect(theirs).toEqual(await asBob(missingIds));
      expect(await groups()).toEqual(before);
    });
  });

  it("keeps groups with counts: one default group, created ones renamed, moved into and deleted", async () => {
    const ann = await session("ann@example.com");
    const groups = async () =>
      (
        await call<Group[]>("GET", "/product-optional-group/get-my-optional-group", {
          token: ann.token,
        })
      ).body.data;
    const [defaultGroup] = await groups();
    expect(defaultGroup).toMatchObject({ custom: 1, count: 0 });

    const created = await call<number>("POST", "/product-optional-group/create", {
      token: ann.token,
      body: { name: " Chips " },
    });
    const tech = created.body.data;
    expect(
      (
        await call("POST", "/product-optional-group/create", {
          token: ann.token,
          body: { name: "x".repeat(16) },
        })
      ).body.code,
    ).toBe(400);
    await call("PUT", "/product-optional-group/reset-name", {
      token: ann.token,
      body: { id: tech, name: "Tech" },
    });
    // Your own default group answers 403, since you may know it exists; another user's answers
    // 404, as tested above.
    expect(
      (
        await call("PUT", "/product-optional-group/reset-name", {
          token: ann.token,
          body: { id: defaultGroup!.id, name: "Mine" },
        })
      ).body.code,
    ).toBe(403);

    for (const systemCode of ["XAUUSD", "1003.TW"]) {
      // With no `groupId` the entry lands in the default group.
      await call("POST", "/product-optional/create", { token: ann.token, body: { systemCode } });
    }
    const entries = (
      await call<{ list: Entry[] }>("GET", "/product-optional/get-my-optional", {
        token: ann.token,
      })
    ).body.data.list;
    await call("POST", "/product-optional/batch-move-to-group", {
      token: ann.token,
      body: { ids: [entries[1]!.id], groupId: tech },
    });
    // Two entries in Default and one moved gives 1 and 1; the new name also shows that the rename
    // took effect.
    expect((await groups()).map((group) => [group.name.en, group.count])).toEqual([
      ["Default", 1],
      ["Tech", 1],
    ]);
    await call("DELETE", `/product-optional-group/delete?id=${tech}`, { token: ann.token });
    // Default stays at 1, not 2: deleting a group removes its entries instead of handing them
    // back.
    expect((await groups()).map((group) => [group.name.en, group.count])).toEqual([["Default", 1]]);
  });

  it("orders a watchlist by its positions, moves an entry to the top, and sorts by live price", async () => {
    const ann = await session("ann@example.com");
    // Replaces the user's watchlist, adding the codes to the default group in the order given.
    await control("/quote/watchlist", { userId: ann.id, codes: ["XAUUSD", "XAGUSD", "HK50"] });
    const codes = async (query = "") =>
      (
        await call<{ list: Entry[] }>(
          "GET",
          `/product-optional/get-my-optional?pageNum=1${query}`,
          { token: ann.token },
        )
      ).body.data.list;
    const [, , hk50] = await codes();
    await call("POST", "/product-optional/move-to-top-or-bottom", {
      token: ann.token,
      body: { id: hk50!.id, isTop: true },
    });
    // The others shift down by one, so the positions remain 1, 2, 3 without gaps or ties.
    expect((await codes()).map((entry) => [entry.systemCode, entry.sort])).toEqual([
      ["HK50", 1],
      ["XAUUSD", 2],
      ["XAGUSD", 3],
    ]);
    // Sorting by price uses the live quotes in place of `sort`, so HK50 goes from first to last.
    expect((await codes("&sortBy=price&sortOrder=asc")).map((entry) => entry.systemCode)).toEqual([
      "XAGUSD",
      "XAUUSD",
      "HK50",
    ]);
  });

  // Doubles cannot hold 2^53 + 1: 9007199254740993 rounds to 9007199254740992. The seed therefore
  // passes ids as strings of digits, and the requests are written as raw text.
  it("edits entries and groups whose ids lie beyond 2^53 by their own digits", async () => {
    const ann = await session("ann@example.com");
    // The default group takes 2^53 + 1, "Tech" 2^53 + 2; the entries 2^53 + 1 … + 3.
    await control("/quote/watchlist", {
      userId: ann.id,
      codes: ["XAUUSD", "XAGUSD"],
      groups: [{ name: "Tech", codes: ["HK50"] }],
      firstGroupId: "9007199254740993",
      firstEntryId: "9007199254740993",
    });
    // Works on text both ways, because `JSON.stringify` or `response.json()` would round the ids
    // before the service or the assertions saw them.
    const text = async (method: string, path: string, body?: string) => {
      const response = await fetch(`${sandbox.url}/prod-api${Q}${path}`, {
        method,
        headers: { authorization: `Bearer ${ann.token}`, "content-type": "application/json" },
        body,
      });
      return response.text();
    };
    // Relies on the three fields standing side by side in this order, with ids as bare digits.
    // `\w+` does not match a dot, so a code such as 1003.TW would be missed.
    const order = async () =>
      [
        ...(await text("GET", "/product-optional/get-my-optional?pageNum=1")).matchAll(
          /"id":(\d+),"groupId":(\d+),"systemCode":"(\w+)"/g,
        ),
      ].map(([, id, groupId, code]) => `${id}/${groupId}/${code}`);
    expect(await order()).toEqual([
      "9007199254740993/9007199254740993/XAUUSD",
      "9007199254740994/9007199254740993/XAGUSD",
      "9007199254740995/9007199254740994/HK50",
    ]);
    expect(await text("GET", "/product-optional-group/get-my-optional-group")).toContain(
      '"id":9007199254740994,"custom":0',
    );

    // 2^53 + 2 and its neighbour 2^53, where a double of 2^53 + 1 would land, stay apart.
    await text(
      "POST",
      "/product-optional/batch-sort",
      '{"sortItems":[{"id":9007199254740994,"sort":1},{"id":9007199254740993,"sort":2}]}',
    );
    // Moves XAUUSD, the entry with the odd id, into Tech.
    await text(
      "POST",
      "/product-optional/batch-move-to-group",
      '{"ids":[9007199254740993],"groupId":9007199254740994}',
    );
    await text(
      "POST",
      "/product-optional/move-to-top-or-bottom",
      '{"id":9007199254740995,"isTop":true,"groupId":9007199254740994}',
    );
    // HK50 heads its group, Tech; XAGUSD keeps the place it was sorted to.
    expect(await order()).toEqual([
      "9007199254740994/9007199254740993/XAGUSD",
      "9007199254740995/9007199254740994/HK50",
      "9007199254740993/9007199254740994/XAUUSD",
    ]);
    // No entry has the id 2^53, so this must miss; had ids been rounded, it would have hit XAUUSD
    // at 2^53 + 1.
    expect(
      await text("POST", "/product-optional/batch-delete", '{"ids":[9007199254740992]}'),
    ).toContain('"code":404');
    // Ids are accepted as quoted digits too; this one removes XAGUSD, as the empty list at the end
    // confirms.
    await text("POST", "/product-optional/batch-delete", '{"ids":["9007199254740994"]}');
    await text(
      "PUT",
      "/product-optional-group/reset-name",
      '{"id":9007199254740994,"name":"Mine"}',
    );
    expect(await text("GET", "/product-optional-group/get-my-optional-group")).toContain(
      '"id":9007199254740994,"custom":0,"name":{"zh":"Mine","en":"Mine"}',
    );
    // HK50 and XAUUSD are both in Tech by now, so deleting it empties the watchlist.
    await text("DELETE", "/product-optional-group/delete?id=9007199254740994");
    expect(await order()).toEqual([]);
  });

  it("leaves the totals out and sets the currency rules in test mode, until a reset", async () => {
    const ann = await session("ann@example.com");
    await control("/quote/omit-total", { omit: true });
    // An empty list is kept as given; leaving `rules` out would bring the seeded ones back.
    await control("/quote/market-rules", { rules: [] });
    const page = await call<Record<string, unknown>>("GET", "/product-optional/get-my-optional", {
      token: ann.token,
    });
    expect(page.body.data).toEqual({ list: [] });
    expect((await call("GET", "/market-rules")).body.data).toEqual([]);
    sandbox.context.reset();
    // The reset discards the stored state and the next read seeds it anew: four suffix rules plus
    // one each for two instruments not priced in dollars.
    expect((await call<unknown[]>("GET", "/market-rules")).body.data).toHaveLength(6);
  });

  it("gives the indices their own currency by code and the share markets theirs by suffix", async () => {
    const rules = (
      await call<Array<{ marketSuffix: string; currencySymbol: string }>>("GET", "/market-rules")
    ).body.data;
    // The first matching rule wins, with "$" when none does. HK50 has no ".HK" suffix, so it
    // depends on its whole-code rule, while 08962.HK matches by suffix.
    const symbolOf = (code: string) =>
      rules.find((rule) => new RegExp(rule.marketSuffix).test(code))?.currencySymbol ?? "$";
    expect(["HK50", "JP225", "08962.HK", "XAUUSD", "NAS100", "NWEQ.US"].map(symbolOf)).toEqual([
      "HK$",
      "¥",
      "HK$",
      "$",
      "$",
      "$",
    ]);
  });

  it("answers the highlight products of a category, at most the limit", async () => {
    const top = await call<Product[]>("GET", "/product/top-bar?categoryCode=asiaShares&limit=3");
    expect(top.body.data).toHaveLength(3);
    // A category that is unknown or not of status 0 gives an empty list, not an error.
    expect(
      (await call<Product[]>("GET", "/product/top-bar?categoryCode=forex&limit=3")).body.data,
    ).toEqual([]);
  });
});
