import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { parseLocation } from "@/core/routes/navigator/location.ts";
import { NewsFeedArticle } from "../../data/models/news_feed_article.ts";
import { NewsAiInterpretationSheetData } from "../models/news_ai_interpretation_sheet_data.ts";
import {
  breakingItemText,
  buildBreakingTimelineEntries,
} from "../models/news_breaking_timeline_entry.ts";
import { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { resolveNewsDirectionBadge, resolveNewsDirectionStyle } from "./news_direction.ts";
import { containsMarkdownImage, resolveNewsImageUrl } from "./news_image_url.ts";
import {
  formatBreakingNewsTime,
  formatNewsArticlePublishTime,
  formatNewsPublishTime,
} from "./news_publish_time.ts";

const l10n = appL10n();
// Thursday 2024-03-07 10:00 in Hong Kong, where the tests run.
const NOW = new Date(2024, 2, 7, 10, 0, 0);
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 2, day, hour, minute, second).getTime();

describe("publish-time labels", () => {
  it.each<[string, number, string, string]>([
    ["no time", 0, "--", "--"],
    ["a negative time", -5, "--", "--"],
    ["earlier today", at(7, 9, 5), "09:05", "09:05"],
    ["just after midnight", at(7, 0, 1), "00:01", "00:01"],
    [
      "late yesterday, fewer than 24 hours ago",
      at(6, 23, 30),
      "Yesterday 23:30",
      "Yesterday 23:30",
    ],
    ["yesterday morning", at(6, 8, 0), "Yesterday 08:00", "Yesterday 08:00"],
    ["two days ago", at(5, 22, 0), "03-05 22:00", "3-5 22:00"],
    ["tomorrow", at(8, 9, 5), "03-08 09:05", "3-8 09:05"],
    ["later today", at(7, 18, 0), "18:00", "18:00"],
    ["last year", new Date(2023, 11, 31, 9, 0).getTime(), "12-31 09:00", "12-31 09:00"],
  ])("%s", (_, time, card, article) => {
    expect(formatNewsPublishTime(l10n, time, NOW)).toBe(card);
    expect(formatNewsArticlePublishTime(l10n, time > 0 ? new Date(time) : null, NOW)).toBe(article);
  });

  it.each<[number, string]>([
    [0, "--:--:--"],
    [at(7, 9, 5, 3), "09:05:03"],
  ])("a breaking item at %i shows %s", (time, expected) => {
    expect(formatBreakingNewsTime(time)).toBe(expected);
  });
});

describe("image addresses", () => {
  beforeEach(() => EnvConfig.select(Environment.production));

  it.each<[string, string]>([
    ["", ""],
    ["   ", ""],
    [" https://cdn.example/a.png ", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["//cdn.example/a.png", "https://cdn.example/a.png"],
    ["/app-file/cover-1", "http://127.0.0.1:8787/app-file/cover-1"],
    ["app-file/cover-1", "http://127.0.0.1:8787/app-file/cover-1"],
    ["javascript://alert(1)", ""],
    ["ftp://files.example/a.png", ""],
    ["https://user:pass@cdn.example/a.png", ""],
  ])("%o loads from %o", (raw, expected) => {
    expect(resolveNewsImageUrl(raw)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["Look ![chart](https://x/a.png) here", true],
    ["![](/a.png)", true],
    ["[chart](https://x/a.png)", false],
    ["![chart]()", false],
    ["plain text", false],
  ])("%o holds a Markdown image: %s", (text, expected) => {
    expect(containsMarkdownImage(text)).toBe(expected);
  });
});

describe("directions", () => {
  it.each<[string, string | null, string | null, number | null]>([
    ["UP", "Bullish", "var(--color-news-bullish)", 0xe635],
    ["down", "Bearish", "var(--color-news-bearish)", 0xe634],
    [" Consolidation ", "Consolidation", "var(--color-news-consolidation)", 0xe636],
    ["SIDEWAYS", null, null, null],
    ["", null, null, null],
  ])("%o shows %o", (direction, label, colour, glyph) => {
    const style = resolveNewsDirectionStyle(l10n, direction);
    expect(style?.label ?? null).toBe(label);
    expect(style?.colour ?? null).toBe(colour);
    expect(style?.glyph ?? null).toBe(glyph);
    expect(resolveNewsDirectionBadge(l10n, direction)?.label ?? null).toBe(label);
  });

  it("gives the badge of consolidation the minus sign instead of the card's glyph", () => {
    expect(resolveNewsDirectionBadge(l10n, "CONSOLIDATION")).toMatchObject({
      glyph: null,
      backgroundColour: "var(--color-news-consolidation-badge)",
    });
    expect(resolveNewsDirectionBadge(l10n, "UP")?.glyph).toBe(0xe635);
  });
});

describe("NewsAiInterpretationSheetData", () => {
  it.each<[string, string, string]>([
    [" up ", "Bullish", "var(--color-news-bullish)"],
    ["DOWN", "Bearish", "var(--color-news-bearish)"],
    ["CONSOLIDATION", "Consolidation", "var(--color-news-consolidation)"],
    ["SIDEWAYS", "Consolidation", "var(--color-news-consolidation)"],
    ["", "Consolidation", "var(--color-news-consolidation)"],
  ])("reads the direction %o as %s", (direction, label, colour) => {
    const data = NewsAiInterpretationSheetData.fromRaw("", direction, "", "", "");
    expect(data).toMatchObject({
      directionTitle: "Forecast direction",
      directionLabel: label,
      directionColour: colour,
    });
  });

  it.each<[string, string, string, string]>([
    ["repeats behind mixed separators", "A，B/A;A", "Gold", "A、B"],
    ["full-width semicolons and blanks", " XAUUSD ；； EURUSD ", "", "XAUUSD、EURUSD"],
    ["the product name when none is recommended", "   ", "Gold, Silver", "Gold、Silver"],
    ["nothing when neither names a product", " ", " ", "No Data"],
  ])("names the products from %s", (_, recommended, product, expected) => {
    expect(
      NewsAiInterpretationSheetData.fromRaw("", "UP", "", product, recommended).recommendedProducts,
    ).toBe(expected);
  });

  it("drops blank lines of the interpretation and falls back to the brief", () => {
    const data = NewsAiInterpretationSheetData.fromRaw(
      " First point \r\n\r\n   \nSecond point ",
      "UP",
      " Firm\n\n bid ",
      "",
      "",
    );
    expect(data.body).toBe("First point\nSecond point");
    expect(data.directionBrief).toBe("Firm\nbid");
    const briefOnly = NewsAiInterpretationSheetData.fromRaw(" \n ", "UP", "Firm bid", "", "");
    expect(briefOnly.body).toBe("Firm bid");
    expect(NewsAiInterpretationSheetData.fromRaw("", "UP", "", "", "").body).toBe("");
  });
});

describe("breaking timeline entries", () => {
  const item = (id: number, publishTime: number, extra: Record<string, unknown> = {}) =>
    NewsFeedArticle.fromJson({ id, publishTime, titles: `T${id}`, ...extra });
  const shape = (articles: NewsFeedArticle[]) =>
    buildBreakingTimelineEntries(l10n, articles).map((entry) =>
      entry.kind === "date" ? entry.label : `${entry.article.id}${entry.hasNext ? "+" : ""}`,
    );

  it("puts a date line before each day and joins the items through them", () => {
    expect(
      shape([
        item(1, at(7, 9)),
        item(2, at(7, 8)),
        item(3, at(7, 1)),
        item(4, at(6, 23)),
        item(5, at(6, 7)),
      ]),
    ).toEqual(["2024-3-7", "1+", "2+", "3+", "2024-3-6", "4+", "5"]);
  });

  it("repeats a date that comes back and groups items without a time under Unknown Date", () => {
    expect(shape([item(1, at(7, 9)), item(2, at(6, 9)), item(3, at(7, 8)), item(4, 0)])).toEqual([
      "2024-3-7",
      "1+",
      "2024-3-6",
      "2+",
      "2024-3-7",
      "3+",
      "Unknown Date",
      "4",
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a body that holds the title",
      { titles: "Gold up", contents: " Flash: Gold up 1% " },
      "Flash: Gold up 1%",
    ],
    ["a title and another body", { titles: "Gold up", contents: "Spot +1%" }, "Gold upSpot +1%"],
    ["a title alone", { titles: " Gold up ", contents: "  " }, "Gold up"],
    ["a body alone", { titles: "", contents: "Spot +1%" }, "Spot +1%"],
    ["the product name as title", { productName: "XAUUSD", contents: "" }, "XAUUSD"],
  ])("writes the text of %s", (_, json, expected) => {
    expect(breakingItemText(NewsFeedArticle.fromJson(json))).toBe(expected);
  });
});

describe("NewsDetailPageArgs.fromState", () => {
  it.each<[string, unknown, string, string, boolean]>([
    ["the extra", new NewsDetailPageArgs("7"), "/news/detail?id=9", "7", true],
    ["the query id", undefined, "/news/detail?id=42", "42", true],
    [
      "a query id beyond 2^53",
      undefined,
      "/news/detail?id=9007199254740993",
      "9007199254740993",
      true,
    ],
    ["another extra", { id: 5 }, "/news/detail?id=42", "42", true],
    ["letters", undefined, "/news/detail?id=4x2", "", false],
    ["a fraction", undefined, "/news/detail?id=4.5", "", false],
    ["zero", undefined, "/news/detail?id=0", "0", false],
    ["a negative id", undefined, "/news/detail?id=-3", "-3", false],
    ["no id", undefined, "/news/detail", "", false],
  ])("reads %s", (_, extra, location, id, valid) => {
    const args = NewsDetailPageArgs.fromState({ extra, location: parseLocation(location) });
    expect([args.id, args.isValid]).toEqual([id, valid]);
  });
});
