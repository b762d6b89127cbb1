// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { NEWS_PATHS, newsState } from "./news.ts";
import { SUBJECTS } from "./news_subjects.ts";

/**
 * The wrapper around the answers. Its code is separate from the HTTP status: bad paging shows only
 * in the code here, a missing identity in the status.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface Category {
  categoryCode: string;
  status: number;
  sortOrder: number;
  categoryNames: unknown;
  children: Category[];
}

/**
 * An article as the lists send it, with its texts already in one language. Product codes come as
 * one comma-separated string that can hold blanks, and publishTime is in milliseconds, or 0 on one
 * flash.
 */
interface Article {
  id: number;
  titles: string;
  contents: string;
  coverImage: string;
  publishTime: number;
  productSystemCode: string;
  productName: string;
  recommendedProductName: string;
  pretateStatus: number;
  pretateContent: unknown;
  favorites: boolean;
}

interface Page {
  list: Article[];
  total: number;
}

/**
 * The guest that calls identify as unless they say otherwise; it has to be registered before the
 * server accepts it.
 */
const GUEST = "8f0c2a5e-1b7d-4c3e-9a2f-6d5b4c3a2e1f";

describe("news endpoints", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The order matters: the guest is registered after the reset, so that it belongs to the fresh
  // state. The tests below depend on it, since a guest the sandbox does not know is answered with
  // 401.
  beforeEach(async () => {
    sandbox.context.reset();
    await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
      method: "POST",
      headers: { "content-type": "application/json", "guest-token": GUEST },
      body: JSON.stringify({ token: GUEST }),
    });
  });

  // The guest has three settings: left out it means the registered GUEST, null means no guest
  // header, and a string is sent as it is.
  interface CallOptions {
    token?: string;
    guest?: string | null;
    language?: string;
  }

  async function call<T>(
    method: string,
    path: string,
    options: CallOptions & { body?: unknown } = {},
  ): Promise<{ status: number; body: Envelope<T> }> {
    const headers: Record<string, string> = { "accept-language": options.language ?? "en" };
    // The check is for null alone, so that an undefined guest still falls through to GUEST. A
    // token goes along with the guest header and does not replace it.
    if (options.guest !== null) headers["guest-token"] = options.guest ?? GUEST;
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  const get = <T>(path: string, options: CallOptions = {}) => call<T>("GET", path, options);

  const page = (query: string, options?: Parameters<typeof get>[1]) =>
    get<Page>(`${NEWS_PATHS.page}?${query}`, options);

  // Opens a session through the test controls, without the app's own login.
  async function session(email: string) {
    const response = await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    return (await response.json()) as { id: number; token: string };
  }

  it("sends the whole tree, hidden categories and all, with a breaking root and an All child", async () => {
    const { body } = await get<Category[]>(NEWS_PATHS.tree);
    const codes = body.data.map((category) => category.categoryCode);
    expect(codes).toContain("BREAKING_NEWS_24_7");
    // Status 1 marks a hidden category. The server does not filter these out, so leaving them off
    // the screen is up to the reader of the tree.
    expect(body.data.some((category) => category.status === 1)).toBe(true);
    const breaking = body.data.find((category) => category.categoryCode === "BREAKING_NEWS_24_7")!;
    expect(breaking.children.map((c) => c.categoryCode)).toContain("ALL_BREAKING");
    expect(breaking.children.some((c) => c.status === 1)).toBe(true);
  });

  it.each<[string, { token?: string; guest?: string | null }]>([
    ["an unknown guest", { guest: "00000000-0000-4000-8000-000000000000" }],
    ["no identity", { guest: null }],
    ["a token the sandbox never issued", { token: "forged" }],
  ])("refuses %s", async (_, options) => {
    // The forged token is sent beside the registered guest, so this also shows that a bad token is
    // not quietly treated as a guest's call.
    expect((await get(NEWS_PATHS.tree, options)).status).toBe(401);
    expect((await page("pageNum=1&pageSize=10&categoryCode=HEADLINES", options)).status).toBe(401);
  });

  it("pages a category newest first, with its total, to the end", async () => {
    // The code is in lower case here and in upper case in the loop below; both have to find the
    // same category.
    const first = await page("pageNum=1&pageSize=10&categoryCode=headlines");
    expect(first.body.data.total).toBe(35);
    // A set, so that an article repeated on two pages, or one skipped between them, leaves fewer
    // than 35 ids.
    const ids = new Set<number>();
    let times: number[] = [];
    // Thirty-five articles at ten a page make three full pages and one of five.
    for (let pageNum = 1; pageNum <= 4; pageNum++) {
      const { body } = await page(`pageNum=${pageNum}&pageSize=10&categoryCode=HEADLINES`);
      for (const article of body.data.list) ids.add(article.id);
      times = times.concat(body.data.list.map((article) => article.publishTime));
    }
    expect(ids.size).toBe(35);
    // Compared with a sorted copy, because sort would reorder the array itself and the check would
    // then hold for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    // The oldest headline is more than six days old (518,400,000 ms), so the category spans most
    // of a week.
    expect(Date.now() - times.at(-1)!).toBeGreaterThan(6 * 24 * 3_600_000);
    expect((await page("pageNum=5&pageSize=10&categoryCode=HEADLINES")).body.data.list).toEqual([]);
  });

  it("writes the articles in the caller's language", async () => {
    const query = "pageNum=1&pageSize=3&categoryCode=COMMODITIES_NEWS";
    const [en, zh, ja] = await Promise.all(
      ["en", "zh-CN", "ja"].map((language) => page(query, { language })),
    );
    expect(en!.body.data.list[0]!.titles).toMatch(/[A-Za-z]/);
    expect(zh!.body.data.list[0]!.titles).toMatch(/[\u4e00-\u9fff]/);
    // Japanese is written with Chinese characters too, so the pattern used for zh could not tell
    // them apart; the title is compared with the Chinese one instead.
    expect(ja!.body.data.list[0]!.titles).not.toBe(zh!.body.data.list[0]!.titles);
    // The language changes the texts only: the same articles come back in the same order.
    expect(en!.body.data.list.map((a) => a.id)).toEqual(zh!.body.data.list.map((a) => a.id));
  });

  it("names an article's instruments in the caller's language", async () => {
    const query = "pageNum=1&pageSize=10&categoryCode=COMMODITIES_NEWS";
    const [en, fil, hk] = await Promise.all(
      ["en", "fil", "zh-HK"].map(async (language) => (await page(query, { language })).body.data),
    );
    // Finds a subject's names in all languages by its English name, so the English answer can
    // serve as the key to the others.
    const byEnglish = new Map(SUBJECTS.map((subject) => [subject.names.en, subject.names]));
    const names = (list: Article[]) =>
      list.map((article) => [article.productName, article.recommendedProductName]);
    // The English names, each put into the language.
    const expected = (language: "fil" | "zh-TW") =>
      names(en!.list).map((texts) =>
        texts.map((text) => text.replace(/[^，/]+/g, (name) => byEnglish.get(name)![language])),
      );
    // Without a filled recommended name, the comparisons below would match empty strings and prove
    // little.
    expect(en!.list.some((article) => article.recommendedProductName !== "")).toBe(true);
    expect(names(fil!.list)).toEqual(expected("fil"));
    // A caller from Hong Kong is expected to get the names written for zh-TW.
    expect(names(hk!.list)).toEqual(expected("zh-TW"));
  });

  it("lists an All sub-category as the union of its shown siblings, and a product's articles", async () => {
    const all = await page("pageNum=1&pageSize=100&categoryCode=ALL_BREAKING");
    expect(all.body.data.total).toBe(105);
    // With 105 flashes at ten a page, page 11 holds the last five. The one with time 0 comes at
    // the very end, as newest first requires.
    const last = await page("pageNum=11&pageSize=10&categoryCode=ALL_BREAKING");
    expect(last.body.data.list.map((a) => a.publishTime)).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      0,
    ]);
    // The product code is given in lower case, while the articles carry it in upper case.
    const gold = await page("pageNum=1&pageSize=100&productCode=xauusd");
    expect(gold.body.data.total).toBeGreaterThan(0);
    for (const article of gold.body.data.list) {
      // An article can name several products, so the string is split and each code trimmed before
      // the search.
      expect(article.productSystemCode.split(",").map((c) => c.trim())).toContain("XAUUSD");
    }
  });

  it.each(["en", "zh", "th", "hi"])(
    "opens a flash's body with its title once, as a sentence of its own or run on (%s)",
    async (language) => {
      const { body } = await page("pageNum=1&pageSize=100&categoryCode=ALL_BREAKING", {
        language,
      });
      const withBodies = body.data.list.filter((flash) => flash.contents !== "");
      // Flashes without a body are skipped above, so this makes sure the loop has something to
      // check.
      expect(withBodies.length).toBeGreaterThan(0);
      for (const flash of withBodies) {
        // The timeline shows a body that holds its title alone, any other run on after the title.
        expect(flash.contents.startsWith(flash.titles)).toBe(true);
        // The title must end at a blank or a punctuation mark of any script, not in the middle of
        // a word. "Gold rises. Traders wait" passes for the title "Gold rises".
        expect(flash.contents.slice(flash.titles.length)).toMatch(/^[\s\p{P}]/u);
        // ... and once: the sentence after it does not open with the title again.
        const after = flash.contents.slice(flash.titles.length).replace(/^[\s\p{P}]+/u, "");
        // "Gold rises. Gold rises again" would fail here. The second argument prints the body in
        // question when it does.
        expect(after.startsWith(flash.titles), flash.contents).toBe(false);
      }
    },
  );

  it("sends covers in every address form, AI texts in several and codes with blanks", async () => {
    // The page is as large as the category, so each form only has to occur somewhere among the 35
    // headlines.
    const { body } = await page("pageNum=1&pageSize=35&categoryCode=HEADLINES");
    const covers = body.data.list.map((a) => a.coverImage);
    // The forms are a full address on this server, one without its scheme, a path from the root, a
    // path without a leading slash and, last, no cover at all.
    expect(covers.some((c) => c.startsWith(sandbox.url))).toBe(true);
    expect(covers.some((c) => c.startsWith("//"))).toBe(true);
    expect(covers.some((c) => c.startsWith("/app-file/"))).toBe(true);
    expect(covers.some((c) => c.startsWith("app-file/"))).toBe(true);
    expect(covers).toContain("");
    expect(body.data.list.some((a) => a.productSystemCode.includes(", ,"))).toBe(true);
    // Collects which JavaScript types the AI text arrives in, looking only at articles whose
    // status says they have one.
    const forms = new Set(
      body.data.list.filter((a) => a.pretateStatus === 1).map((a) => typeof a.pretateContent),
    );
    expect(forms).toEqual(new Set(["object", "string"]));
    const cover = await fetch(`${sandbox.url}/app-file/news-cover-1`);
    expect(cover.headers.get("content-type")).toContain("image/svg+xml");
    expect((await fetch(`${sandbox.url}/app-file/news-cover-missing`)).status).toBe(404);
  });

  it("marks favourites for their own user only", async () => {
    const ann = await session("ann@example.com");
    const bob = await session("bob@example.com");
    const { body } = await page("pageNum=1&pageSize=1&categoryCode=HEADLINES");
    const id = body.data.list[0]!.id;
    // Written straight into the feature's state, so this test covers the flag in the list without
    // relying on the favourites endpoints.
    newsState(sandbox.context).favourites.set(ann.id, [{ id: 1, newsId: id, createTime: null }]);
    const flag = async (token?: string) =>
      (await page("pageNum=1&pageSize=1&categoryCode=HEADLINES", { token })).body.data.list[0]!
        .favorites;
    expect(await flag(ann.token)).toBe(true);
    expect(await flag(bob.token)).toBe(false);
    // Without a token the call is the guest's, and the flag is false although a user has kept the
    // article.
    expect(await flag()).toBe(false);
  });

  it.each([
    ["no code", "pageNum=1&pageSize=10", "categoryCode or productCode is required"],
    ["page 0", "pageNum=0&pageSize=10&categoryCode=HEADLINES", "Invalid paging parameters"],
    ["a huge page", "pageNum=1&pageSize=1000&categoryCode=HEADLINES", "Invalid paging parameters"],
  ])("refuses %s", async (_, query, message) => {
    // The reason stands in the body. A size of 1000 is refused outright, while the other tests
    // here ask for 100 and get it.
    expect((await page(query)).body).toMatchObject({ code: 400, msg: message });
  });

  it("answers an unknown category with an empty page", async () => {
    expect((await page("pageNum=1&pageSize=10&categoryCode=NO_SUCH")).body.data).toEqual({
      list: [],
      total: 0,
    });
  });

  describe("articles, view records and favourites", () => {
    // An article's page spells its fields in one of two ways, titles and contents or title and
    // content, so all four are optional and a reader has to try both.
    interface Detail {
      id: number;
      titles?: Record<string, string>;
      title?: Record<string, string>;
      contents?: Record<string, string>;
      content?: Record<string, string>;
      isFavorites: boolean;
    }

    // A kept article as the favourites list sends it. The title is not always a plain string, and
    // the time can be missing, in seconds or in milliseconds.
    interface Favourite {
      id: number;
      newsId: number;
      newsTitle: unknown;
      coverImage: string;
      createTime?: number;
    }

    const control = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
        method,
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json() as Promise<Record<string, unknown>>;
    };

    const headlineIds = async (count: number) =>
      (await page(`pageNum=1&pageSize=${count}&categoryCode=HEADLINES`)).body.data.list.map(
        (article) => article.id,
      );

    // This endpoint calls its page parameter pageNo, unlike the article lists, which use pageNum.
    const favourites = (token: string, pageNo = 1) =>
      get<{ list: Favourite[]; total: number }>(
        `${NEWS_PATHS.favoritesPage}?pageNo=${pageNo}&pageSize=20`,
        { token },
      );

    it("sends an article's page in the caller's language, Markdown and all; an unknown id fails", async () => {
      // Ten articles, so that both spellings of the fields and a body with a picture can turn up
      // among them.
      const ids = await headlineIds(10);
      const pages = await Promise.all(
        ids.map((id) => get<Detail>(`${NEWS_PATHS.detail}?id=${id}`, { language: "zh-CN" })),
      );
      // Takes whichever spelling is present and looks at the values alone, so the test does not
      // depend on the language keys.
      const texts = pages.map(({ body }) => ({
        title: Object.values(body.data.titles ?? body.data.title ?? {}),
        body: Object.values(body.data.contents ?? body.data.content ?? {}).join(""),
      }));
      expect(texts.every(({ title }) => title.some((t) => /[\u4e00-\u9fff]/.test(t)))).toBe(true);
      expect(pages.some(({ body }) => body.data.title !== undefined)).toBe(true);
      // Looks for a Markdown picture, such as ![chart](address), in at least one body.
      expect(texts.some(({ body }) => /!\[[^\]]*\]\([^)]+\)/.test(body))).toBe(true);
      const unknown = await get<Detail>(`${NEWS_PATHS.detail}?id=12345`);
      expect(unknown.body).toMatchObject({ code: 1_060_001, data: null });
    });

    it("keeps the view records per caller, guests included, and answers them with code 0", async () => {
      const ann = await session("ann@example.com");
      const [first, second] = await headlineIds(2);
      const view = (newsId: unknown, options: CallOptions = {}) =>
        call("POST", NEWS_PATHS.viewRecord, { ...options, body: { newsId } });
      // Success is code 0 here, not the 200 that other endpoints of the sandbox answer with.
      expect((await view(first)).body.code).toBe(0);
      expect((await view(second, { token: ann.token })).body.code).toBe(0);
      expect((await view(-1)).body.code).toBe(1_060_001);
      // The second call sent both a token and the guest header and is filed under the user alone.
      // The refused id -1 has left no record.
      expect(await control("GET", "/news/view-records")).toEqual({
        [`guest:${GUEST}`]: [first],
        [`user:${ann.id}`]: [second],
      });
    });

    it("keeps favourites per user and lets them go, never another user's; guests have none", async () => {
      const ann = await session("ann@example.com");
      const bob = await session("bob@example.com");
      const [first, second] = await headlineIds(2);
      const keep = (token: string | undefined, newsId: number, cancel = false) =>
        call(
          cancel ? "PUT" : "POST",
          cancel ? NEWS_PATHS.favoritesCancel : NEWS_PATHS.favoritesCreate,
          { token, body: { newsId } },
        );
      // The guest header is sent here, yet a guest's identity is not enough to keep an article.
      expect((await keep(undefined, first!)).status).toBe(401);
      await keep(ann.token, first!);
      await keep(ann.token, second!);
      // Kept a second time on purpose: the list below must still hold it once.
      await keep(ann.token, second!);
      await keep(bob.token, first!);
      // Bob cancels an article that only Ann has kept, which must leave hers in place.
      await keep(bob.token, second!, true);
      // The article kept last comes first.
      expect((await favourites(ann.token)).body.data.list.map((r) => r.newsId)).toEqual([
        second,
        first,
      ]);
      await keep(ann.token, second!, true);
      expect((await favourites(ann.token)).body.data.total).toBe(1);
      expect((await favourites(bob.token)).body.data.list.map((r) => r.newsId)).toEqual([first]);
      const detail = async (token?: string) =>
        (await get<Detail>(`${NEWS_PATHS.detail}?id=${first}`, { token })).body.data.isFavorites;
      expect([await detail(ann.token), await detail(bob.token), await detail()]).toEqual([
        true,
        true,
        false,
      ]);
      expect((await favourites("forged")).status).toBe(401);
    });

    it("serves, views and keeps an article whose id lies beyond 2^53, digit for digit", async () => {
      const ann = await session("ann@example.com");
      // This is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so the id is
      // held as a string throughout.
      const big = "9007199254740993";
      expect(
        await control("POST", "/news/articles", { id: big, categoryCode: "HEADLINES" }),
      ).toEqual({ id: big });
      // Sends and returns raw text, because JSON.stringify and response.json() work with numbers
      // that would lose the last digit.
      const text = async (method: string, path: string, body?: string) => {
        const response = await fetch(`${sandbox.url}/prod-api${path}`, {
          method,
          headers: { authorization: `Bearer ${ann.token}`, "content-type": "application/json" },
          body,
        });
        return response.text();
      };
      // The comma in the expected text shows that the number ends there and stands without quotes.
      expect(
        await text("GET", `${NEWS_PATHS.page}?pageNum=1&pageSize=1&categoryCode=HEADLINES`),
      ).toContain(`"id":${big},`);
      expect(await text("GET", `${NEWS_PATHS.detail}?id=${big}`)).toContain(`"id":${big},`);
      // Its neighbour 2^53, where a double would land, is another article.
      expect(
        await text("POST", NEWS_PATHS.favoritesCreate, '{"newsId":9007199254740992}'),
      ).toContain("1060001");
      // The body is written by hand, so that the id travels as a bare JSON number with all its
      // digits.
      await text("POST", NEWS_PATHS.favoritesCreate, `{"newsId":${big}}`);
      await text("POST", NEWS_PATHS.viewRecord, `{"newsId":${big}}`);
      expect(await text("GET", `${NEWS_PATHS.favoritesPage}?pageNo=1&pageSize=20`)).toContain(
        `"newsId":${big},`,
      );
      // The record's own id is beyond 2^53 as well, to show that it keeps its digits just as the
      // article's id does.
      await control("POST", "/news/favorites/records", {
        userId: ann.id,
        records: [{ id: "9007199254740995", newsId: big }],
      });
      expect(await text("GET", `${NEWS_PATHS.favoritesPage}?pageNo=1&pageSize=20`)).toContain(
        `"id":9007199254740995,"newsId":${big},`,
      );
      const views = await fetch(`${sandbox.url}/__sandbox/news/view-records`);
      // The whole text is compared, so the article has been recorded once and for this user only.
      expect(await views.text()).toBe(`{"user:${ann.id}":[${big}]}`);
      await text("PUT", NEWS_PATHS.favoritesCancel, `{"newsId":${big}}`);
      expect((await favourites(ann.token)).body.data.total).toBe(0);
    });

    it("seeds a user's favourites for tests, twenty a page with the total and times in both forms", async () => {
      const ann = await session("ann@example.com");
      await control("POST", "/news/favorites", { userId: ann.id, count: 27 });
      const first = await favourites(ann.token);
      const second = await favourites(ann.token, 2);
      expect(first.body.data.total).toBe(27);
      // Twenty-seven favourites at twenty a page leave seven for the second page.
      expect([first.body.data.list.length, second.body.data.list.length]).toEqual([20, 7]);
      const times = [...first.body.data.list, ...second.body.data.list].map((r) => r.createTime);
      expect(times.some((time) => time === undefined)).toBe(true);
      // Present-day times are around 1.7e9 in seconds and 1.7e12 in milliseconds, so 1e11 lies
      // well between the two forms.
      expect(times.some((time) => time !== undefined && time < 1e11)).toBe(true);
      expect(times.some((time) => time !== undefined && time > 1e11)).toBe(true);
      expect(first.body.data.list.some((r) => typeof r.newsTitle === "string")).toBe(true);
    });
  });
});
