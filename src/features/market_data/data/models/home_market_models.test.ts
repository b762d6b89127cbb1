/*
 * Pins how the home market models turn loosely typed server JSON into values: numbers sent as
 * text, flags in several spellings, malformed ids, times with and without a zone, and list entries
 * that are not objects. It also fixes which source a displayed name comes from and what is used
 * when there is none. Large ids get cases of their own, some run through the backend JSON parser,
 * because a plain number would lose their last digit.
 */
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import {
  HomeMarketCategory,
  HomeMarketKlinePoint,
  HomeMarketKlineSeries,
  HomeMarketOptionalGroup,
  HomeMarketOptionalProduct,
  HomeMarketOptionalProductPage,
  HomeMarketProduct,
  HomeMarketProductPage,
  HomeMarketTrend,
} from "./home_market_models.ts";

// 2024-05-01 10:00:00 in Hong Kong, where the tests run.
const LOCAL_TEN = new Date(2024, 4, 1, 10, 0, 0).getTime();

describe("HomeMarketProduct", () => {
  // Product ids are numbers, and an unusable one (12.5, "x12") becomes 0 instead of failing. The
  // code keeps its spaces here, unlike the codes of a trend series and of an optional entry, which
  // are trimmed and upper-cased.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["an id sent as text", { id: "12" }, { id: 12 }],
    ["an id with a fraction", { id: 12.5 }, { id: 0 }],
    ["an id that is not a number", { id: "x12" }, { id: 0 }],
    ["optional sent as yes", { optional: "yes" }, { optional: false }],
    ["optional sent as the text 1", { optional: "1" }, { optional: true }],
    ["optional sent as the number 1", { optional: 1 }, { optional: true }],
    ["optional sent as true", { optional: true }, { optional: true }],
    ["a code with spaces", { systemCode: " xauusd " }, { systemCode: " xauusd " }],
    ["a numeric code", { categoryCode: 7 }, { categoryCode: "7" }],
    ["nothing", {}, { id: 0, categoryId: 0, systemCode: "", status: 0, optional: false }],
  ])("reads %s", (_, json, expected) => {
    // `toMatchObject` compares just the listed fields, so each row names only what it is about.
    expect(HomeMarketProduct.fromJson(json)).toMatchObject(expected);
  });

  // Shows the order of sources: `nameJson`, then `name`, then the code. The second and third rows
  // have no "ja" text and get the English one.
  it.each<[string, Record<string, unknown>, string]>([
    ["nameJson", { nameJson: { en: "Gold", ja: "金" }, name: "Other" }, "金"],
    ["name when nameJson is null", { nameJson: null, name: { en: "Gold" } }, "Gold"],
    ["name as JSON text", { name: '{"en":"Silver"}' }, "Silver"],
    ["a plain name", { name: "Platinum" }, "Platinum"],
    ["the code without a name", { systemCode: "XAUUSD" }, "XAUUSD"],
  ])("names itself by %s", (_, json, expected) => {
    // The code is spread in first, so it is present in each row; the first four rows thus show
    // that a name wins over it.
    expect(HomeMarketProduct.fromJson({ systemCode: "XAUUSD", ...json }).localizedName("ja")).toBe(
      expected,
    );
  });

  it("changes only what copyWith is given", () => {
    const product = HomeMarketProduct.fromJson({ id: 3, systemCode: "A", optional: false });
    // The id of 3 must survive, as `copyWith` was given the flag alone.
    expect(product.copyWith({ optional: true })).toMatchObject({ id: 3, optional: true });
  });

  it("reads a page of products, skipping entries that are not objects", () => {
    const page = HomeMarketProductPage.fromJson({
      list: [{ id: 1 }, 7, { id: 2 }],
      total: "40",
    });
    expect(page.list.map((product) => product.id)).toEqual([1, 2]);
    // The total is the server's count, sent as text here, and is independent of the two products
    // that were kept.
    expect(page.total).toBe(40);
    expect(HomeMarketProductPage.fromJson({ list: "x" })).toMatchObject({ list: [], total: 0 });
  });
});

describe("HomeMarketCategory", () => {
  it("reads its name from nameJson only and falls back to its code", () => {
    const named = HomeMarketCategory.fromJson({ code: "usStock", nameJson: { en: "US" } });
    expect(named.localizedName("en")).toBe("US");
    // The same `name` object would name a product; a category ignores it.
    const unnamed = HomeMarketCategory.fromJson({ code: "usStock", name: { en: "US" } });
    expect(unnamed.localizedName("en")).toBe("usStock");
  });
});

describe("trend lines", () => {
  // A text without a zone is local time, while the one ending in Z is UTC: 02:00 there is 10:00 in
  // Hong Kong, so the two agree only in a zone eight hours ahead. Epoch milliseconds, as a number
  // or as text, give no time here, although a group's creation time accepts both.
  it.each<[unknown, number | null]>([
    ["2024-05-01T10:00:00", LOCAL_TEN],
    ["2024-05-01T02:00:00Z", LOCAL_TEN],
    [LOCAL_TEN, null],
    [String(LOCAL_TEN), null],
    [undefined, null],
  ])("reads the point time %o as %o", (marketTime, expected) => {
    const point = HomeMarketKlinePoint.fromJson({ closePrice: "12.5", marketTime });
    expect(point.closePrice).toBe(12.5);
    expect(point.marketTime?.getTime() ?? null).toBe(expected);
  });

  it("reads a series with its code trimmed and upper-cased", () => {
    const series = HomeMarketKlineSeries.fromJson({
      systemCode: " xauusd ",
      klineDtos: [{ closePrice: 1 }, null, { closePrice: 2 }],
    });
    expect(series.systemCode).toBe("XAUUSD");
    // The null between the two points is skipped and leaves no gap in the series.
    expect(series.klineDtos.map((point) => point.closePrice)).toEqual([1, 2]);
  });
});

describe("HomeMarketOptionalGroup", () => {
  // Group ids are held as text, so whole numbers of any size fit. " 007 " is normalised to "7",
  // which makes it equal to the id sent as 7; a fraction, a word or a missing id gives null.
  it.each<[unknown, string | null]>([
    [7, "7"],
    ["7", "7"],
    [" 007 ", "7"],
    [9007199254740993n, "9007199254740993"],
    ["9007199254740993", "9007199254740993"],
    [7.5, null],
    ["seven", null],
    [undefined, null],
  ])("reads the id %o as %o", (id, expected) => {
    expect(HomeMarketOptionalGroup.fromJson({ id }).id).toBe(expected);
  });

  // The body has to go through `parseBackendJson`: `JSON.parse` would round 9007199254740993 to
  // 9007199254740992 before the model ever saw it.
  it("keeps a group id beyond 2^53 from the body exact", () => {
    const group = HomeMarketOptionalGroup.fromJson(parseBackendJson('{"id":9007199254740993}'));
    expect(group.id).toBe("9007199254740993");
  });

  it("reads its name from 'name' and falls back to its category code", () => {
    const group = HomeMarketOptionalGroup.fromJson({ name: { zh: "科技" }, count: "3" });
    // The name has no "zh-CN" entry, so the language part "zh" decides.
    expect(group.localizedName("zh-CN")).toBe("科技");
    expect(group.count).toBe(3);
    expect(
      HomeMarketOptionalGroup.fromJson({ productCategoryCode: "stock" }).localizedName("en"),
    ).toBe("stock");
  });

  it("makes the synthetic All group in the app language, shown in every language", () => {
    const all = HomeMarketOptionalGroup.all();
    // The null id sets this group apart from those with a server id.
    expect(all).toMatchObject({ id: null, custom: 0, sort: 0, count: 0, createTime: null });
    expect([...all.nameJson]).toEqual([
      ["zh", "All"],
      ["en", "All"],
    ]);
    // There is no "ja" entry, so this goes through the fallback between languages.
    expect(all.localizedName("ja")).toBe("All");
  });

  // Wider than the point times of a trend: milliseconds are accepted as number or text, and a
  // space may stand for the T. Text that is no time gives null, not an invalid date.
  it.each<[unknown, number | null]>([
    [LOCAL_TEN, LOCAL_TEN],
    [String(LOCAL_TEN), LOCAL_TEN],
    ["2024-05-01T10:00:00", LOCAL_TEN],
    ["2024-05-01 10:00:00", LOCAL_TEN],
    ["tomorrow", null],
    ["", null],
    [null, null],
  ])("reads the creation time %o as %o", (createTime, expected) => {
    expect(HomeMarketOptionalGroup.fromJson({ createTime }).createTime?.getTime() ?? null).toBe(
      expected,
    );
  });
});

describe("HomeMarketOptionalProduct", () => {
  it("reads its code and direction trimmed and upper-cased", () => {
    const entry = HomeMarketOptionalProduct.fromJson({
      id: "5",
      groupId: 2,
      systemCode: " xauusd ",
      direction: " up ",
      name: " Gold ",
      needUpdate: "true",
    });
    // Code and direction are normalised, but the name keeps its spaces. The numeric group id
    // becomes text, and the text "true" counts as a true flag.
    expect(entry).toMatchObject({
      id: "5",
      groupId: "2",
      systemCode: "XAUUSD",
      direction: "UP",
      name: " Gold ",
      needUpdate: true,
    });
    expect(entry.copyWith({ sort: 4 })).toMatchObject({ id: "5", sort: 4, direction: "UP" });
  });

  // As doubles, the ids ending in 993 and 992 would be the same number, and the two entries could
  // not be told apart. The second group id is sent as text, so both forms are covered.
  it("keeps an entry's id and group id beyond 2^53 exact, and its neighbour apart", () => {
    const [a, b] = [
      '{"id":9007199254740993,"groupId":9007199254740995}',
      '{"id":9007199254740992,"groupId":"9007199254740994"}',
    ].map((body) => HomeMarketOptionalProduct.fromJson(parseBackendJson(body)));
    expect([a?.id, a?.groupId]).toEqual(["9007199254740993", "9007199254740995"]);
    expect([b?.id, b?.groupId]).toEqual(["9007199254740992", "9007199254740994"]);
  });

  // An unusable id is an empty text here, where a group has null. "12.0" is refused although its
  // value is whole.
  it.each<[unknown, string]>([
    [12, "12"],
    ["12", "12"],
    [12.5, ""],
    ["12.0", ""],
    [null, ""],
  ])("reads the entry id %o as %o", (id, expected) => {
    expect(HomeMarketOptionalProduct.fromJson({ id, groupId: id })).toMatchObject({
      id: expected,
      groupId: expected,
    });
  });

  // The last column is the total. A sent total of 1 beside two readable entries is raised to 2,
  // and a larger one such as "30" stands. An object without a total reports 0 even with two
  // entries, while a bare list counts its own.
  it.each<[string, unknown, string[], number]>([
    [
      "an object with a number in its list",
      { list: [{ id: 1 }, 9, { id: 2 }], total: 1 },
      ["1", "2"],
      2,
    ],
    ["an object with a larger total", { list: [{ id: 1 }], total: "30" }, ["1"], 30],
    ["an object without a total", { list: [{ id: 1 }, { id: 2 }] }, ["1", "2"], 0],
    ["a list", [{ id: 4 }], ["4"], 1],
    ["a text", "none", [], 0],
    ["null", null, [], 0],
  ])("reads the page of %s", (_, data, ids, total) => {
    const page = HomeMarketOptionalProductPage.fromResponseData(data);
    expect(page.list.map((entry) => entry.id)).toEqual(ids);
    expect(page.total).toBe(total);
  });
});

describe("HomeMarketTrend", () => {
  // NaN is neither above nor below zero, so like a missing change it counts as flat.
  it.each<[number | null | undefined, HomeMarketTrend]>([
    [0.5, HomeMarketTrend.up],
    [-0.01, HomeMarketTrend.down],
    [0, HomeMarketTrend.flat],
    [null, HomeMarketTrend.flat],
    [undefined, HomeMarketTrend.flat],
    [Number.NaN, HomeMarketTrend.flat],
  ])("a change of %o is %s", (change, trend) => {
    expect(HomeMarketTrend.ofChange(change)).toBe(trend);
  });
});
