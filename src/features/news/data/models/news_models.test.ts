/*
 * Checks how the news records turn server JSON into fields and back, and how category lists become
 * tabs and an opening category. Many cases are table rows that hand one small object to a record's
 * fromJson and compare a field, a getter or a picked text. Keys a row leaves out fall to the
 * readers' defaults, which the category cases rely on: a missing status reads as 0 and therefore
 * counts as shown. The exact-id cases start from body text and go through parseBackendJson first,
 * because digits can already be lost while the text is parsed.
 */
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { SearchNewsArticle } from "@/features/search/data/models/search_news_article.ts";
import { NewsArticle } from "./news_article.ts";
import { buildNewsCategoryTabs, firstNewsFeedCategoryCode, NewsCategory } from "./news_category.ts";
import { NewsFavoriteRecord } from "./news_favorite_record.ts";
import { NewsFeedArticle, NewsFeedPage } from "./news_feed_article.ts";

// 2024-03-07 09:05:00 in Hong Kong, where the tests run.
const LOCAL = new Date(2024, 2, 7, 9, 5, 0).getTime();

// Runs the same id cases against four record classes, so a class whose id field loses digits fails
// under its own name.
describe.each<[string, (json: unknown) => { readonly id: string }]>([
  ["NewsFeedArticle", (json) => NewsFeedArticle.fromJson(json)],
  ["NewsArticle", (json) => NewsArticle.fromJson(json)],
  ["NewsFavoriteRecord", (json) => NewsFavoriteRecord.fromJson(json)],
  ["SearchNewsArticle", (json) => SearchNewsArticle.fromJson(json)],
])("%s ids", (_, read) => {
  // Above 2^53 a double cannot hold every integer: 9007199254740993 as an ordinary number becomes
  // 9007199254740992. The bodies are therefore written as text, since a numeric literal here would
  // be rounded before any reader saw it. A missing id reads as "" and not as "0".
  it.each<[string, string, string]>([
    ["2^53 + 1 as a JSON number", '{"id":9007199254740993}', "9007199254740993"],
    ["2^53 + 1 as text", '{"id":"9007199254740993"}', "9007199254740993"],
    ["a small number", '{"id":42}', "42"],
    ["nothing", "{}", ""],
  ])("keeps %s exact", (_, body, id) => {
    expect(read(parseBackendJson(body)).id).toBe(id);
  });

  // As doubles both values would be 9007199254740992, and two articles would share one id; feed
  // pages are merged by id, so one could replace the other. The bigints go straight to the reader,
  // without the parser.
  it("tells two neighbours beyond 2^53 apart", () => {
    const [a, b] = [9007199254740992n, 9007199254740993n].map((id) => read({ id }).id);
    expect(a).not.toBe(b);
  });
});

// newsId is a field apart from the record's own id, and it is the one sent back when a favourite
// is created or cancelled, so a rounded digit would name another article.
it("keeps a favourite's article id beyond 2^53 exact", () => {
  const record = NewsFavoriteRecord.fromJson(
    parseBackendJson('{"id":1,"newsId":9007199254740993}'),
  );
  expect(record.newsId).toBe("9007199254740993");
});

describe("NewsFeedArticle", () => {
  // An id must be a whole number in its written form too: the text "42.0" gives "" just as 42.5
  // does. Flags accept true in any case and 1, while other words such as "yes" read as false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["an id sent as text", { id: "42" }, { id: "42" }],
    ["an id with a fraction", { id: 42.5 }, { id: "" }],
    ["an id written with a fraction as text", { id: "42.0" }, { id: "" }],
    ["favorites as TRUE", { favorites: "TRUE" }, { favorites: true }],
    ["favorites as 1", { favorites: 1 }, { favorites: true }],
    ["favorites as yes", { favorites: "yes" }, { favorites: false }],
    ["a numeric title", { titles: 12 }, { titles: "12" }],
    ["no target price", {}, { targetPrice: null, publishTime: 0, direction: "" }],
    ["a target price as text", { targetPrice: "2350.5" }, { targetPrice: 2350.5 }],
  ])("reads %s", (_, json, expected) => {
    // toMatchObject compares just the keys a row names, so the defaults of the other fields do not
    // matter here.
    expect(NewsFeedArticle.fromJson(json)).toMatchObject(expected);
  });

  // Plain text is trimmed and stored under "default". A number, or a text that parses to a
  // boolean, gives an empty map and does not become a "default" text of "12" or "true".
  it.each<[string, unknown, Record<string, string>]>([
    ["an object", { en: "Up", zh: "看涨" }, { en: "Up", zh: "看涨" }],
    ["the JSON text of an object", '{"en":"Up"}', { en: "Up" }],
    ["a plain text", " Up ", { default: "Up" }],
    ["a number", 12, {}],
    ["a text holding a boolean", "true", {}],
  ])("reads a language map from %s", (_, value, expected) => {
    const article = NewsFeedArticle.fromJson({ pretateContent: value });
    expect(Object.fromEntries(article.pretateContent)).toEqual(expected);
  });

  // Needs both status 1 and a text that is not empty. Two spaces are enough here, whereas
  // NewsArticle trims first and answers false for blank texts.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an interpretation", { pretateStatus: 1, pretateContent: { en: "Gold rises" } }, true],
    ["blank texts (not trimmed here)", { pretateStatus: 1, pretateContent: { en: "  " } }, true],
    ["empty texts", { pretateStatus: 1, pretateContent: { en: "", zh: "" } }, false],
    ["status 0", { pretateStatus: 0, pretateContent: { en: "Gold rises" } }, false],
  ])("has an AI interpretation with %s: %s", (_, json, expected) => {
    expect(NewsFeedArticle.fromJson(json).hasAiInterpretation).toBe(expected);
  });

  // With no titles the product name is shown, until copyWith supplies a title. "ko" is missing
  // from the brief's map, so the pick falls through to "en"; the plain text sits under "default"
  // and so serves "zh".
  it("picks its title and AI texts", () => {
    const article = NewsFeedArticle.fromJson({
      productName: "Gold",
      directionBrief: { en: "Firm", ja: "堅調" },
      pretateContent: "Plain",
    });
    expect(article.displayTitle).toBe("Gold");
    expect(article.copyWith({ titles: "Gold rises" }).displayTitle).toBe("Gold rises");
    expect(article.localizedDirectionBrief("ja")).toBe("堅調");
    expect(article.localizedDirectionBrief("ko")).toBe("Firm");
    expect(article.localizedPretateContent("zh")).toBe("Plain");
  });

  // The id is given as text because that is how it is written back; a numeric 7 would return as
  // "7" and not match. The first check allows extra keys, since toJson also writes the defaults,
  // while the second demands that another read and write change nothing.
  it("writes back what it read, and reads its own JSON the same", () => {
    const json = {
      id: "7",
      categoryName: { en: "Forex" },
      titles: "Dollar slips",
      publishTime: LOCAL,
      targetPrice: null,
      favorites: true,
    };
    const written = NewsFeedArticle.fromJson(json).toJson();
    expect(written).toMatchObject(json);
    expect(NewsFeedArticle.fromJson(written).toJson()).toEqual(written);
  });

  // The "x" entry is dropped without a gap, so the list holds two articles, while total stays the
  // server's own count and is not derived from the list.
  it("reads a page, skipping entries that are not objects", () => {
    const page = NewsFeedPage.fromJson({ list: [{ id: 1 }, "x", { id: 2 }], total: "25" });
    expect(page.list.map((article) => article.id)).toEqual(["1", "2"]);
    expect(page.total).toBe(25);
    expect(NewsFeedPage.empty.toJson()).toEqual({ list: [], total: 0 });
  });
});

describe("NewsArticle", () => {
  // The plural key wins when both are sent, and null counts as absent. The plain "b" becomes a
  // "default" entry, which "en" falls back to. Only the title falls back to the product name; a
  // missing content stays "".
  it.each<[string, Record<string, unknown>, string, string]>([
    ["titles and contents", { titles: { en: "A" }, contents: { en: "a" } }, "A", "a"],
    ["title and content alone", { title: { en: "B" }, content: "b" }, "B", "b"],
    ["titles before title", { titles: { en: "A" }, title: { en: "B" } }, "A", ""],
    ["title when titles is null", { titles: null, title: { en: "B" } }, "B", ""],
    ["the product without a title", { productName: "Gold" }, "Gold", ""],
  ])("reads %s", (_, json, title, content) => {
    const article = NewsArticle.fromJson(json);
    expect(article.localizedTitle("en")).toBe(title);
    expect(article.localizedContent("en")).toBe(content);
  });

  // LOCAL has no milliseconds, so dividing by 1000 gives whole seconds. The ISO text carries no
  // offset and is read as local time, the way LOCAL is built. Unreadable text must give null: an
  // invalid Date would yield NaN here and fail.
  it.each<[string, unknown, number | null]>([
    ["epoch seconds", LOCAL / 1000, LOCAL],
    ["epoch milliseconds", LOCAL, LOCAL],
    ["seconds as text", ` ${LOCAL / 1000} `, LOCAL],
    ["an ISO text", "2024-03-07T09:05:00", LOCAL],
    ["a blank text", " ", null],
    ["a word", "soon", null],
  ])("reads the publish time from %s", (_, value, expected) => {
    expect(NewsArticle.fromJson({ publishTime: value }).publishTime?.getTime() ?? null).toBe(
      expected,
    );
  });

  // isFavorites decides whenever it is present, even against a contradicting favorites.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["isFavorites", { isFavorites: 1, favorites: false }, true],
    ["favorites when isFavorites is absent", { favorites: "true" }, true],
    ["neither", {}, false],
  ])("reads the favourite flag from %s", (_, json, expected) => {
    expect(NewsArticle.fromJson(json).isFavorites).toBe(expected);
  });

  // The label goes from the trimmed product name to the category name, then to the category code.
  // The second row also reads the name from the alternative key categoryNames.
  it.each<[string, Record<string, unknown>, string]>([
    ["the product", { productName: " Gold ", categoryName: { en: "Metals" } }, "Gold"],
    [
      "the category for a blank product",
      { productName: "  ", categoryNames: { en: "Metals" } },
      "Metals",
    ],
    ["the code without a category name", { categoryCode: "METALS" }, "METALS"],
  ])("tags itself with %s", (_, json, expected) => {
    expect(NewsArticle.fromJson(json).primaryTagLabel("en")).toBe(expected);
  });

  it("has no AI interpretation when every text is blank", () => {
    expect(
      NewsArticle.fromJson({ pretateStatus: 1, pretateContent: { en: " ", zh: "" } })
        .hasAiInterpretation,
    ).toBe(false);
    expect(
      NewsArticle.fromJson({ pretateStatus: 1, pretateContent: { zh: "利好" } })
        .hasAiInterpretation,
    ).toBe(true);
  });
});

describe("buildNewsCategoryTabs", () => {
  const category = (json: Record<string, unknown>) => NewsCategory.fromJson(json);

  // HIDDEN has the lowest order but status 1, so it is dropped before sorting. B1 and B2 share
  // order 2 and stay as received, which gives A, B1, B2, C. The children follow the same rule, and
  // all_stock keeps its lower-case code.
  it("keeps shown categories by order, equal orders as received, with their shown children", () => {
    const tabs = buildNewsCategoryTabs([
      category({ categoryCode: "C", sortOrder: 3 }),
      category({ categoryCode: "HIDDEN", sortOrder: 0, status: 1 }),
      category({ categoryCode: "B1", sortOrder: 2 }),
      category({
        categoryCode: "A",
        sortOrder: 1,
        children: [
          { categoryCode: "A_TWO", sortOrder: 2, categoryNames: { en: "Two" } },
          { categoryCode: "A_OFF", sortOrder: 0, status: 1 },
          { categoryCode: "all_stock", sortOrder: 1, categoryNames: { en: "Everything" } },
        ],
      }),
      category({ categoryCode: "B2", sortOrder: 2 }),
    ]);
    expect(tabs.map((tab) => tab.code)).toEqual(["A", "B1", "B2", "C"]);
    expect(tabs[0]!.subTabs.map((tab) => tab.code)).toEqual(["all_stock", "A_TWO"]);
    expect(tabs[0]!.hasSubTabs).toBe(true);
    expect(tabs[1]!.hasSubTabs).toBe(false);
  });

  // The child's own Japanese name is ignored, even for "ja". The replacement map has no "ja"
  // entry, so that language reaches "All" through the fallback.
  it.each(["en", "ja", "zh-TW"])("names an ALL_ child All in %s", (language) => {
    const [tab] = buildNewsCategoryTabs([
      category({
        categoryCode: "X",
        children: [{ categoryCode: "ALL_X", categoryNames: { ja: "全" } }],
      }),
    ]);
    expect(tab!.subTabs[0]!.localizedLabel(language)).toBe("All");
  });

  it("keeps a top-level ALL_ category's own names and labels a nameless one with its code", () => {
    const tabs = buildNewsCategoryTabs([
      category({ categoryCode: "ALL_NEWS", categoryNames: { en: "Top stories" } }),
      category({ categoryCode: "FOREX", sortOrder: 1 }),
    ]);
    expect(tabs.map((tab) => tab.localizedLabel("en"))).toEqual(["Top stories", "FOREX"]);
  });

  // The whole code must match apart from case; the shorter BREAKING_NEWS is not the root.
  it("knows the breaking-news root by its code in any case", () => {
    const tabs = buildNewsCategoryTabs([
      category({ categoryCode: "breaking_news_24_7" }),
      category({ categoryCode: "BREAKING_NEWS", sortOrder: 1 }),
    ]);
    expect(tabs.map((tab) => tab.isBreakingNewsRoot)).toEqual([true, false]);
  });

  // In the first row BREAKING (1) comes before HEADLINES (2). Among its children BREAKING_OFF is
  // hidden, so ALL_BREAKING (0) wins over BREAKING_FX (1). A parent with no shown child is opened
  // by its own code.
  it.each<[string, Record<string, unknown>[], string | null]>([
    [
      "the first shown child of a parent",
      [
        { categoryCode: "HEADLINES", sortOrder: 2 },
        {
          categoryCode: "BREAKING",
          sortOrder: 1,
          children: [
            { categoryCode: "BREAKING_FX", sortOrder: 1 },
            { categoryCode: "BREAKING_OFF", sortOrder: 0, status: 1 },
            { categoryCode: "ALL_BREAKING", sortOrder: 0 },
          ],
        },
      ],
      "ALL_BREAKING",
    ],
    ["a category without children", [{ categoryCode: "HEADLINES", sortOrder: 0 }], "HEADLINES"],
    [
      "a parent whose children are all hidden",
      [{ categoryCode: "EQ", children: [{ categoryCode: "EQ_US", status: 1 }] }],
      "EQ",
    ],
    ["nothing when none is shown", [{ categoryCode: "OFF", status: 1 }], null],
  ])("opens the channel with %s", (_case, json, code) => {
    expect(firstNewsFeedCategoryCode(json.map(category))).toBe(code);
  });

  // The hidden child survives the round trip, because hiding happens when tabs are built and not
  // when the tree is read.
  it("writes a category with its children back as it read them", () => {
    const json = {
      id: 1,
      categoryCode: "A",
      categoryNames: { en: "A" },
      children: [{ id: 2, parentId: 1, categoryCode: "A1", status: 1 }],
    };
    const written = category(json).toJson();
    expect(written).toMatchObject({
      id: 1,
      parentId: null,
      children: [{ id: 2, parentId: 1, status: 1 }],
    });
    expect(category(written).toJson()).toEqual(written);
  });
});
