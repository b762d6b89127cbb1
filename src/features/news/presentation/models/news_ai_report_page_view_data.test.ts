/*
 * Tests the cutting of AI texts by itself first, then the report as a whole. The report cases
 * start from server-shaped JSON parsed by NewsArticle, so field names, the choice of language and
 * the fallbacks are exercised together. Between them they walk the fallback order of the summary
 * down to "No Data".
 */
import { NewsArticle } from "../../data/models/news_article.ts";
import {
  NewsAiReportPageViewData,
  splitNewsAnalysisItems,
} from "./news_ai_report_page_view_data.ts";

describe("splitNewsAnalysisItems", () => {
  // "A; B；A" splits into "A", " B" and "A"; trimming comes before the Set, so the second "A" is
  // dropped. The leading "•" turns into a line break whose empty first part is filtered out.
  it.each<[string, string, string[]]>([
    [
      "three Chinese sentences",
      "美元走强。金价承压！后市如何？",
      ["美元走强。", "金价承压！", "后市如何？"],
    ],
    [
      "bullet points on one line",
      "• Rates rise ● Oil slips · Gold holds",
      ["Rates rise", "Oil slips", "Gold holds"],
    ],
    ["semicolons of both widths, repeats dropped", "A; B；A", ["A", "B"]],
    ["English sentences by full stops", "Rates rise. Oil slips.", ["Rates rise. Oil slips."]],
    [
      "exclamation and question marks",
      "Rates rise! Will oil slip? Maybe",
      ["Rates rise!", "Will oil slip?", "Maybe"],
    ],
    ["line breaks, blank lines and CR LF", "One\r\n\r\n  Two  \n\nThree", ["One", "Two", "Three"]],
    ["blanks only", "  \n ; ", []],
  ])("cuts %s", (_, text, items) => {
    expect(splitNewsAnalysisItems(text)).toEqual(items);
  });
});

describe("NewsAiReportPageViewData.fromArticle", () => {
  // The spread comes last, so a case can replace a default, as the blank `productName` below does.
  const article = (json: Record<string, unknown>) =>
    NewsArticle.fromJson({ id: 1, titles: { en: "Gold" }, productName: "Gold", ...json });
  const itemsOf = (data: NewsAiReportPageViewData) =>
    data.sections.map((section) => [section.title, section.items]);

  it("falls back to the brief for drivers and to No Data for empty sections", () => {
    const data = NewsAiReportPageViewData.fromArticle(
      article({
        pretateContent: { en: " Sideways. " },
        directionBrief: { en: "Range-bound; calm" },
      }),
      "en",
    );
    expect(data.summary).toBe("Sideways.");
    // Without a trend factor the drivers come from the brief, cut at its semicolon. Risk and
    // outlook are given no fallback text, so the same brief does not fill them.
    expect(itemsOf(data)).toEqual([
      ["Driving Factors", ["Range-bound", "calm"]],
      ["Potential Risk", ["No Data"]],
      ["Market Outlook", ["No Data"]],
    ]);
  });

  it("takes the outlook as the summary when the interpretation and the brief are blank", () => {
    const data = NewsAiReportPageViewData.fromArticle(
      article({
        pretateContent: { en: " " },
        marketOutlook: { en: "Wait for a close above 2,400." },
      }),
      "en",
    );
    expect(data.summary).toBe("Wait for a close above 2,400.");
    // Index 2 is the outlook. Neither the comma in "2,400" nor the closing ASCII full stop cuts,
    // so the text stays one item.
    expect(data.sections[2]!.items).toEqual(["Wait for a close above 2,400."]);
  });

  it("reads No Data for a report without any AI text, and the category when the product is blank", () => {
    const data = NewsAiReportPageViewData.fromArticle(
      article({ productName: " ", categoryCode: "HEADLINES", createTime: 1_709_802_300 }),
      "en",
    );
    expect(data.summary).toBe("No Data");
    expect(data.tagLabel).toBe("HEADLINES");
    // Only `createTime` is set here, so a real time shows that it replaces the absent
    // `publishTime`.
    expect(data.timeText).not.toBe("--");
    expect(data.disclaimer).toMatch(/Disclaimer/);
  });
});
