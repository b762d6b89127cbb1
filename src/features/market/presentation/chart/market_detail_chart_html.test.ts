/*
 * The tests build chart documents as strings from valid base options with one field overridden,
 * then mostly read them back through an HTML parser rather than by matching text. That shows what
 * a browser would see: which scripts exist, in which order, and what the JSON block decodes to.
 * The helpers for codes, precision, language tags, library texts and escaping are also called
 * directly, several of them with values at the edge of their range.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { loadLocaleMessages } from "@/core/l10n/locale_messages.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import {
  buildMarketDetailChartHtml,
  type ChartDocumentAssets,
  ChartDocumentError,
  chartLanguageTag,
  chartLibraryTexts,
  clampChartPrecision,
  isChartProductCode,
  jsonForHtml,
  type MarketDetailChartHtmlOptions,
} from "./market_detail_chart_html.ts";

/**
 * Each script text is short and distinct, so the order of the script elements can be checked by
 * comparing text. None of them runs, because a document made by DOMParser executes no scripts.
 */
const assets: ChartDocumentAssets = {
  klinechartsScript: "window.klinecharts={};",
  klinechartsProScript: "window.klinechartspro={};",
  klinechartsProStyle: ".pro{}",
  documentStyle: ".page{}",
  bootScript: "boot();",
};

/**
 * These options must stay valid as a whole, since each refusal test changes one field and blames
 * the error on it. The address carries a path so that the full base address and its bare origin
 * can be told apart.
 */
const options: MarketDetailChartHtmlOptions = {
  productCode: "XAUUSD",
  apiBaseUrl: "https://api.example.com/prod-api",
  initialQuote: null,
  pricePrecision: 2,
  languageCode: "en",
  timezoneTitle: "Time Zone",
  timezoneSystemNotice: "Notice",
  closeLabel: "Close",
  loadingLabel: "Loading...",
  historyFailedLabel: "Operation failed. Please try again later.",
  retryLabel: "Retry",
  libraryTexts: { legend: { time: "Time" }, tools: { indicator: "Indicator" } },
  pixelRatio: 2,
};

function parsed(html: string) {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const block = doc.getElementById("chart-constants");
  // With the constants block missing, the fallback text "null" parses to null, so a test that
  // reads a constant fails instead of passing on an empty object.
  return {
    doc,
    scripts: [...doc.querySelectorAll("script")],
    constants: JSON.parse(block?.textContent ?? "null") as Record<string, unknown>,
  };
}

describe("buildMarketDetailChartHtml", () => {
  it("writes the constants as a JSON block and the libraries before the boot", () => {
    const { doc, scripts, constants } = parsed(buildMarketDetailChartHtml(options, assets));
    expect(doc.title).toBe("K-Line Chart");
    expect(scripts.map((script) => script.textContent)).toEqual([
      JSON.stringify(constants),
      assets.klinechartsScript,
      assets.klinechartsProScript,
      assets.bootScript,
    ]);
    // The whole object is compared, so a constant added to the document has to be added here too.
    expect(constants).toEqual({
      PRODUCT_CODE: "XAUUSD",
      API_BASE_URL: "https://api.example.com/prod-api",
      INITIAL_REALTIME_QUOTE: null,
      PRICE_PRECISION: 2,
      TIMEZONE_TITLE: "Time Zone",
      TIMEZONE_SYSTEM_NOTICE: "Notice",
      CLOSE_LABEL: "Close",
      LOADING_LABEL: "Loading...",
      HISTORY_FAILED_LABEL: "Operation failed. Please try again later.",
      RETRY_LABEL: "Retry",
      HISTORY_PAGE_LIMIT: 200,
      CHART_LOCALE: "en",
      CHART_TEXTS: { legend: { time: "Time" }, tools: { indicator: "Indicator" } },
      PIXEL_RATIO: 2,
      DECIMAL_SEPARATOR: ".",
      GROUP_SEPARATOR: ",",
    });
  });

  it("hands the document the language's number marks", () => {
    const { constants } = parsed(
      buildMarketDetailChartHtml({ ...options, languageCode: "id" }, assets),
    );
    // Indonesian swaps the two marks of English: 1,234.5 is written 1.234,5.
    expect([constants.DECIMAL_SEPARATOR, constants.GROUP_SEPARATOR]).toEqual([",", "."]);
  });

  it("lets the document reach only the API origin", () => {
    const { doc } = parsed(buildMarketDetailChartHtml(options, assets));
    const policy = doc
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute("content");
    // The closing semicolon matters: it shows that the "/prod-api" path was dropped and that no
    // second address follows the origin.
    expect(policy).toContain("connect-src https://api.example.com;");
    expect(policy).toContain("default-src 'none'");
  });

  it.each([
    ["a closing script tag", "Close </script><script>alert(1)</script>"],
    ["an HTML comment and ampersands", "<!-- a & b -->"],
    ["line and paragraph separators", "a\u2028b\u2029c"],
  ])("keeps %s in a catalogue text as text", (_name, text) => {
    const html = buildMarketDetailChartHtml({ ...options, timezoneSystemNotice: text }, assets);
    const { scripts, constants } = parsed(html);
    // The four are the constants block, two libraries and the boot. An unescaped closing tag in
    // the first case would end the JSON block early and let the text open a fifth script.
    expect(scripts).toHaveLength(4);
    expect(constants.TIMEZONE_SYSTEM_NOTICE).toBe(text);
    // Every case holds at least one character that must be escaped, so the raw text may not
    // appear. For the separators this is the telling check, since JSON.parse would accept them
    // unescaped as well.
    expect(html).not.toContain(text);
  });

  // The codes fail the pattern in different ways: lower case, empty, a space, a quote, and 33
  // characters where 32 is the limit.
  it.each(["X</script><script>alert(1)//", "xauusd", "", "A".repeat(33), "XAU USD", 'X"Y'])(
    "refuses the code %j",
    (productCode) => {
      expect(() => buildMarketDetailChartHtml({ ...options, productCode }, assets)).toThrow(
        ChartDocumentError,
      );
    },
  );

  it("refuses an API address that is not http or https", () => {
    expect(() =>
      buildMarketDetailChartHtml({ ...options, apiBaseUrl: "javascript:alert(1)//" }, assets),
    ).toThrow(ChartDocumentError);
  });
});

describe("document values", () => {
  // The cases cover both bounds, truncation (2.7 gives 2, not 3) and NaN, which needs its own
  // check because Math.min and Math.max would pass it through.
  it.each([
    [10, 8],
    [-2, 0],
    [3, 3],
    [2.7, 2],
    [Number.NaN, 0],
  ])("precision %d is written as %d", (precision, written) => {
    expect(clampChartPrecision(precision)).toBe(written);
  });

  it.each([
    ["zh", "zh"],
    ["zh_TW", "zh-TW"],
    ["ja", "ja"],
    ["fil", "fil"],
  ])("language %s charts under the tag %s", (language, tag) => {
    expect(chartLanguageTag(language)).toBe(tag);
    const { doc, constants } = parsed(
      buildMarketDetailChartHtml({ ...options, languageCode: language }, assets),
    );
    expect(doc.documentElement.lang).toBe(tag);
    expect(constants.CHART_LOCALE).toBe(tag);
  });

  // The tag goes into the lang attribute without escaping, so the pattern is what keeps quotes and
  // brackets out. A single letter fails because the first part needs two or three.
  it.each(['en"><script>', "", "z"])("an odd language code %j is tagged en", (language) => {
    expect(chartLanguageTag(language)).toBe("en");
  });

  // Zero fails the "greater than 0" test and NaN the finite test. Left alone, NaN would reach the
  // document as null, which is how JSON writes it.
  it.each([
    [0, 1],
    [Number.NaN, 1],
    [3, 3],
  ])("a pixel ratio of %s goes in as %s", (pixelRatio, written) => {
    const { constants } = parsed(buildMarketDetailChartHtml({ ...options, pixelRatio }, assets));
    expect(constants.PIXEL_RATIO).toBe(written);
  });

  it("gives the library the catalogue's texts of the app language, for every key", async () => {
    const ja = Locale.parse("ja");
    await loadLocaleMessages(ja);
    const texts = chartLibraryTexts(lookupAppLocalizations(ja));
    expect(texts.legend).toMatchObject({ time: "時間", open: "始値", high: "高値", close: "終値" });
    expect(texts.tools).toMatchObject({ indicator: "インジケーター", timezone: "タイムゾーン" });
    // The legend and tools share no key, so merging them hides no text from this check.
    expect(Object.values({ ...texts.legend, ...texts.tools }).every((text) => text !== "")).toBe(
      true,
    );
  });

  // Together the codes use each punctuation mark the pattern allows, and the last sits exactly on
  // the 32 character limit.
  it.each(["XAUUSD", "BRK.B", "EUR-USD", "US_500", "A".repeat(32)])(
    "accepts the code %s",
    (code) => {
      expect(isChartProductCode(code)).toBe(true);
    },
  );

  it("escapes markup and separators in JSON", () => {
    // The doubled backslashes stand for single ones in the output, so each escaped sign becomes
    // six plain characters. The slash stays as it is, since escaping the brackets already breaks
    // up the tag.
    expect(jsonForHtml({ a: "</script>&\u2028\u2029" })).toBe(
      '{"a":"\\u003c/script\\u003e\\u0026\\u2028\\u2029"}',
    );
  });
});
