/*
 * Pins down how loosely shaped guide content becomes a list of slides, how a colour text is
 * normalised and how an image reference becomes a full URL. The parsing cases feed raw values
 * straight in, without a server, and look at the resulting slides; the URL cases need an
 * environment selected first, since relative references are resolved against its base.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppGuideRepository } from "../repositories/app_guide_repository.ts";
import { AppGuidePageData, parseGuideTextColor } from "./app_guide_page_data.ts";

describe("AppGuidePageData.parse", () => {
  // With three images the bars divide the title among the slides; with one image the same text
  // stays whole, bars included.
  it("splits titles only when there are several images", () => {
    const three = AppGuidePageData.parse(
      [{ images: ["a", "b", "c"], text1: "One|Two|Three" }],
      "en",
    );
    expect(three.map((page) => page.title)).toEqual(["One", "Two", "Three"]);
    const one = AppGuidePageData.parse([{ image: "a", text1: "One|Two|Three" }], "en");
    expect(one.map((page) => page.title)).toEqual(["One|Two|Three"]);
  });

  // The requested language comes first, then English, then Chinese, then another language with
  // text. French beats Korean although Korean is listed first, so the object's key order does not
  // decide; a blank text is passed over. Chinese variants stand in for each other: "zh-HK" prefers
  // "zh-TW" to plain "zh", and "zh" accepts "zh-CN".
  it.each([
    ["de", { de: "Hallo", en: "Hello", zh: "你好" }, "Hallo"],
    ["ja", { en: "Hello", zh: "你好" }, "Hello"],
    ["ja", { zh: "你好", ko: "안녕" }, "你好"],
    ["ja", { ko: "안녕", fr: "Salut" }, "Salut"],
    ["ja", { fr: " ", ko: "안녕" }, "안녕"],
    ["zh-HK", { "zh-TW": "繁體", zh: "简体" }, "繁體"],
    ["zh", { "zh-CN": "简体", en: "Hello" }, "简体"],
  ])("localises a title keyed by language for %s", (tag, text1, expected) => {
    expect(AppGuidePageData.parse({ items: [{ text1 }] }, tag)[0]?.title).toBe(expected);
  });

  // Three text forms give the same kind of title: plain JSON, JSON whose quotes are still
  // backslash-escaped, and key-value pairs without their braces. The last case passes a single
  // object instead of a list and gets one slide, with absent fields as empty strings.
  it("reads JSON held in a text, escaped quotes and a bare object body", () => {
    expect(AppGuidePageData.parse([{ text1: '{"en":"A"}' }], "en")[0]?.title).toBe("A");
    expect(AppGuidePageData.parse([{ text1: '{\\"en\\":\\"B\\"}' }], "en")[0]?.title).toBe("B");
    expect(AppGuidePageData.parse([{ text1: '"en":"C"' }], "en")[0]?.title).toBe("C");
    expect(AppGuidePageData.parse({ title: "Solo" }, "en")).toEqual([
      { image: "", title: "Solo", description: "", textColor: "" },
    ]);
  });

  // Of four items only the titled one survives: an empty image list with no text makes no slide,
  // and neither does a number or a bare string.
  it("keeps a slide without image, drops empty ones and non-object items", () => {
    expect(AppGuidePageData.parse([{ title: "T" }, { images: [] }, 3, "x"], "en")).toHaveLength(1);
  });

  it("takes the first colour key present and repeats the first colour", () => {
    const pages = AppGuidePageData.parse(
      [{ images: ["a", "b"], text1: "A|B", fontColor: "#abc" }],
      "en",
    );
    // One colour serves both slides, and it stays as written; turning it into six digits is
    // parseGuideTextColor's work.
    expect(pages.map((page) => page.textColor)).toEqual(["#abc", "#abc"]);
  });
});

// Three digits are doubled, so "#abc" becomes "#AABBCC". Eight digits give null rather than a
// colour cut to six, and so do colour names and empty text.
it.each([
  ["#abc", "#AABBCC"],
  ["0xAABBCC", "#AABBCC"],
  [" aabbcc ", "#AABBCC"],
  ["#AABBCCDD", null],
  ["red", null],
  ["", null],
])("parseGuideTextColor(%j) is %j", (text, colour) => {
  expect(parseGuideTextColor(text)).toBe(colour);
});

describe("AppGuideRepository.imageUrl", () => {
  beforeEach(() => EnvConfig.select(Environment.production));
  // A reference with its own host keeps it, gaining https if it has no scheme. A path gets the API
  // prefix unless it already starts with it, and a bare word without a slash, such as "abc123", is
  // taken as a file id. Empty stays empty instead of becoming the base URL.
  it.each([
    ["", ""],
    ["//cdn.example/a.png", "https://cdn.example/a.png"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["/prod-api/app-file/file/9", "http://127.0.0.1:8787/prod-api/app-file/file/9"],
    ["/profile/a.png", "http://127.0.0.1:8787/prod-api/profile/a.png"],
    ["images/a.png", "http://127.0.0.1:8787/prod-api/images/a.png"],
    ["abc123", "http://127.0.0.1:8787/prod-api/app-file/file/abc123"],
  ])("%j → %j", (raw, url) => {
    expect(AppGuideRepository.imageUrl(raw)).toBe(url);
  });
});
