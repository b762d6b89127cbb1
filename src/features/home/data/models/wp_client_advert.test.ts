/*
 * Checks how a client advert is read from loosely typed JSON and what is derived from it. Numbers
 * may come as text, and the picture in several shapes that all end in one map from language to
 * address. The identity, the picture check and the choice by language work on those read values,
 * and the sorting on whole adverts.
 */
import { parseLocalizedPictureMap, sortClientAdverts, WpClientAdvert } from "./wp_client_advert.ts";

describe("WpClientAdvert.fromJson", () => {
  // A fractional number is cut to 3, but the text "3.0" gives null, which the display rules take
  // as no total limit.
  it.each<[unknown, number | null]>([
    ["3", 3],
    [3, 3],
    [3.9, 3],
    ["3.0", null],
    [null, null],
    [undefined, null],
  ])("reads displayCount %o as %o", (value, expected) => {
    expect(WpClientAdvert.fromJson({ displayCount: value }).displayCount).toBe(expected);
  });

  // The blank androidPath is trimmed to the empty text, and that is what lets actionPath fall back
  // to h5Path.
  it("trims its texts and reads ids and order given as text", () => {
    const advert = WpClientAdvert.fromJson({
      id: " 12 ",
      sortOrder: "4",
      advertTitle: "  Spring offer ",
      androidPath: "  ",
      h5Path: " /activity ",
    });
    expect(advert).toMatchObject({ id: 12, sortOrder: 4, advertTitle: "Spring offer" });
    expect(advert.actionPath).toBe("/activity");
  });
});

describe("parseLocalizedPictureMap", () => {
  const expected = new Map([
    ["en", "a.png"],
    ["zh", "b.png"],
  ]);

  // JSON text is decoded and then read again as an object, so a "key" wrapper is taken off in both
  // forms.
  it.each<[string, unknown]>([
    ["an object", { en: "a.png", zh: "b.png" }],
    ["the JSON text of one", '{"en":"a.png","zh":"b.png"}'],
    ["one wrapped in key", { key: { en: "a.png", zh: "b.png" } }],
    ["the JSON text of a wrapped one", '{"key":{"en":"a.png","zh":"b.png"}}'],
  ])("reads %s", (_name, value) => {
    expect(parseLocalizedPictureMap(value)).toEqual(expected);
  });

  // "[1,2]" is valid JSON but no object, so it gives an empty map; only text that fails to parse
  // is kept as an address under "default".
  it.each<[unknown, Map<string, string>]>([
    ["https://cdn.example/a.png", new Map([["default", "https://cdn.example/a.png"]])],
    ["[1,2]", new Map()],
    ["  ", new Map()],
    [null, new Map()],
    [{ en: null }, new Map([["en", ""]])],
  ])("reads %o", (value, map) => {
    expect(parseLocalizedPictureMap(value)).toEqual(map);
  });
});

describe("derived values", () => {
  // An id of 0 counts as no id, so title and link are joined instead, here with androidPath before
  // h5Path. Adverts without id, title and link all share the identity "_".
  it.each<[Record<string, unknown>, string]>([
    [{ id: 7, advertTitle: "x" }, "7"],
    [{ id: 0, advertTitle: "Sale", androidPath: "/a", h5Path: "/b" }, "Sale_/a"],
    [{}, "_"],
  ])("the identity of %o is %o", (json, identity) => {
    expect(WpClientAdvert.fromJson(json).storageIdentity).toBe(identity);
  });

  it("has a picture only when one value is not blank", () => {
    expect(WpClientAdvert.fromJson({ advertPhoto: { en: " ", zh: "" } }).hasDisplayPhoto).toBe(
      false,
    );
    expect(WpClientAdvert.fromJson({ advertPhoto: { en: " ", zh: "z" } }).hasDisplayPhoto).toBe(
      true,
    );
  });

  // A lone French picture is no fallback for Japanese: the result is the empty text, not just some
  // picture.
  it("picks the picture of the language, then English, then the default entry", () => {
    const advert = WpClientAdvert.fromJson({
      advertPhoto: { en: "en.png", "zh-TW": "tw.png", default: "d.png" },
    });
    expect(advert.localizedPhotoValue("zh-HK")).toBe("tw.png");
    expect(advert.localizedPhotoValue("ja")).toBe("en.png");
    expect(
      WpClientAdvert.fromJson({ advertPhoto: { default: "d.png" } }).localizedPhotoValue("ja"),
    ).toBe("d.png");
    expect(
      WpClientAdvert.fromJson({ advertPhoto: { fr: "f.png" } }).localizedPhotoValue("ja"),
    ).toBe("");
  });

  it("orders by sortOrder, then id", () => {
    const adverts = [
      WpClientAdvert.fromJson({ id: 3, sortOrder: 2 }),
      WpClientAdvert.fromJson({ id: 9, sortOrder: 1 }),
      WpClientAdvert.fromJson({ id: 4, sortOrder: 1 }),
    ];
    expect(sortClientAdverts(adverts).map((advert) => advert.id)).toEqual([4, 9, 3]);
    // The input keeps its order, because the sort works on a copy.
    expect(adverts.map((advert) => advert.id)).toEqual([3, 9, 4]);
  });
});
