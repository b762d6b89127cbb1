/*
 * Feeds loosely shaped report JSON through DiagnosisReportRecord.fromJson into the three report
 * mappings and compares the finished view data. The cases concentrate on what a server may send
 * oddly: null sections, numbers as text, lists or objects encoded as JSON text, and times in
 * different units. The money and time formats and the progress scales are also tested directly, so
 * a wrong value in a view can be traced either to a format or to a mapping. Expected texts are
 * English, and expected times depend on the test zone.
 */
import { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";
import {
  formatReportDateTime,
  formatReportMoney,
  REPORT_BLACK,
  REPORT_GAIN,
  REPORT_LOSS,
  REPORT_NEUTRAL,
} from "./diagnosis_report_format.ts";
import { DiagnosisReportMapper } from "./diagnosis_report_mapper.ts";
import { frequencyProgress, holdingProgress, leverageProgress } from "./trading_report_mapping.ts";

const record = (json: Record<string, unknown>) => DiagnosisReportRecord.fromJson(json);
const position = (json: Record<string, unknown>) =>
  DiagnosisReportMapper.mapPositionReport(record(json));
const trading = (json: Record<string, unknown>) =>
  DiagnosisReportMapper.mapTradingReport(record(json));
const review = (json: Record<string, unknown>) =>
  DiagnosisReportMapper.mapTradingReview(record(json));

const NESTED_KEYS = [
  "positionOverview",
  "aiPrediction",
  "industryDistribution",
  "tradingStyle",
  "productPreference",
  "profitAttribution",
  "behaviorPortrait",
  "optimizationAdvice",
  "keyMetrics",
  "aiReviewDiagnosis",
  "profitLossTrend",
  "tradeBehaviorInsights",
  "improvementPlan",
];
/**
 * Every nested key is present with the value null, which is a different input from a record that
 * lacks the keys.
 */
const allNull = Object.fromEntries(NESTED_KEYS.map((key) => [key, null]));

describe("money", () => {
  // 1.005 is stored in binary slightly below its decimal value, so rounding the stored number
  // would give 1.00; the expected 1.01 requires rounding the decimal text. With the sign turned
  // off, -20 loses its minus and shows the magnitude alone.
  it.each([
    [1234.5, true, "+$1234.50"],
    [-20, true, "-$20.00"],
    [0, true, "+$0.00"],
    [1.005, true, "+$1.01"],
    [-2.345, true, "-$2.35"],
    [-20, false, "$20.00"],
    [1234567.891, true, "+$1234567.89"],
  ])("%d (sign %s) → %s", (amount, sign, text) => {
    expect(formatReportMoney(amount, sign)).toBe(text);
  });
});

// The instant 1714554300 is 09:05 UTC, and eight hours ahead it shows as 17:05. A date-time
// without an offset is taken as local time and keeps its 09:05. "0" is an epoch count that names
// no instant, so the text itself is shown, while a blank text gives "--".
describe("report times", () => {
  // Tests run in Hong Kong: 1714554300 is 2024-05-01 09:05 there.
  it.each([
    ["1714554300", "2024-05-01 17:05"],
    ["1714554300000", "2024-05-01 17:05"],
    ["1714554300000000", "2024-05-01 17:05"],
    ["2024-05-01T09:05:00Z", "2024-05-01 17:05"],
    ["2024-05-01T17:05:00+08:00", "2024-05-01 17:05"],
    ["2024-05-01 09:05:30", "2024-05-01 09:05"],
    ["2024-05-01", "2024-05-01 00:00"],
    ["  yesterday  ", "yesterday"],
    ["0", "0"],
    ["   ", "--"],
  ])("%j → %j", (text, shown) => {
    expect(formatReportDateTime(text)).toBe(shown);
  });
});

describe("mapPositionReport", () => {
  it("maps a record whose nested fields are all null to a complete page", () => {
    const view = position({ ...allNull, createTime: "" });
    expect(view.reportTimeText).toBe("Report Generated: --");
    // The list has one entry: without a total value its metric is left out, while the profit
    // metric stays with "--".
    expect(view.metrics).toEqual([{ value: "--", label: "Total P&L", valueColor: REPORT_BLACK }]);
    expect(view.summaryCards.map((card) => card.text)).toEqual(["", ""]);
    expect(view.riskSection.distributions).toEqual([]);
    expect(view.riskSection.riskPoints).toEqual([]);
    expect(view.recommendations).toEqual([]);
  });

  it("decodes an overview sent as JSON text", () => {
    // The total value has no sign in front, unlike profit. The missing profit still takes its
    // place as "--".
    const view = position({ positionOverview: JSON.stringify({ totalValue: 1000 }) });
    expect(view.metrics.map((metric) => metric.value)).toEqual(["$1000.00", "--"]);
  });

  // Zero counts as a present value, so it is shown as money and not as "--", but it stays black
  // because it is neither gain nor loss. Numeric text is read like the number.
  it.each([
    [0, "+$0.00", REPORT_BLACK],
    [-35.4, "-$35.40", REPORT_LOSS],
    [12, "+$12.00", REPORT_GAIN],
    ["12", "+$12.00", REPORT_GAIN],
  ])("totalProfit %j shows %s", (totalProfit, value, color) => {
    // Taking the first metric works because no total value is sent, which leaves profit at the
    // front.
    const [metric] = position({ positionOverview: { totalProfit } }).metrics;
    expect([metric?.value, metric?.valueColor]).toEqual([value, color]);
  });

  it("gives one instant sent as s, ms and µs the same minute", () => {
    const lines = [1714554300, 1714554300000, 1714554300000000].map(
      (createTime) => position({ createTime }).reportTimeText,
    );
    // A set of one member proves that the three lines are identical as well as correct.
    expect(new Set(lines)).toEqual(new Set(["Report Generated: 2024-05-01 17:05"]));
  });

  // Shares decide for the list as a whole. If no sector has one, the section is empty; a single
  // share, even as text, keeps all sectors, and those without a share count as 0.
  it.each([
    ["no share anywhere", [{ name: "Metals" }, { name: "Energy" }], []],
    [
      "one share as text keeps every sector",
      [{ name: "Metals", percentage: "30" }, { name: "Energy" }, {}],
      [
        ["Metals", 30, "30%"],
        ["Energy", 0, "0%"],
        ["--", 0, "0%"],
      ],
    ],
  ])("sectors: %s", (_, sectors, expected) => {
    const { distributions } = position({ industryDistribution: sectors }).riskSection;
    expect(distributions.map((item) => [item.name, item.percentage, item.percentageLabel])).toEqual(
      expected,
    );
  });

  it("colours the seventh sector like the first", () => {
    const sectors = Array.from({ length: 7 }, (_, i) => ({ name: `S${i}`, percentage: 10 }));
    const { distributions } = position({
      industryDistribution: JSON.stringify(sectors),
    }).riskSection;
    // Index 6 wraps to colour 0 in a palette of six. The next check rules out a mapping that gives
    // every sector the same colour.
    expect(distributions[6]?.color).toBe(distributions[0]?.color);
    expect(distributions[1]?.color).not.toBe(distributions[0]?.color);
  });

  // The code goes into full-width brackets when both parts exist; with one part missing, the other
  // stands alone without brackets.
  it.each([
    [{ productName: "Gold", systemCode: "XAU" }, "Gold（XAU）"],
    [{ systemCode: "XAU" }, "XAU"],
    [{ productName: "Gold" }, "Gold"],
  ])("product %j is titled %s", (item, title) => {
    expect(position({ aiPrediction: [item] }).recommendations[0]?.productTitle).toBe(title);
  });

  // The first text holds both words and comes out as a gain, because the positive words are tested
  // first. Matching is case-sensitive, so lower-case "positive" is neutral.
  it.each([
    ["Positive, with Negative risks", REPORT_GAIN],
    ["Bearish", REPORT_LOSS],
    ["positive", REPORT_NEUTRAL],
    [undefined, REPORT_NEUTRAL],
  ])("sentiment %j", (sentiment, color) => {
    const [card] = position({ aiPrediction: [{ sentiment }] }).recommendations;
    expect(card?.sentimentColor).toBe(color);
    if (sentiment === undefined) expect(card?.sentiment).toBe("Neutral");
  });

  it("keeps the risk exposure trimmed as its one point and skips items that are no objects", () => {
    // The prediction list arrives as JSON text whose first element is a bare number; it yields no
    // card, so the one object becomes card 0.
    const view = position({
      riskExposure: "  Concentrated  ",
      aiPrediction: '[1, {"prediction": "Up"}]',
    });
    expect(view.riskSection.riskPoints).toEqual(["Concentrated"]);
    expect(view.recommendations.map((card) => card.predictionText)).toEqual(["Up"]);
    expect(view.recommendations[0]?.actions.map((action) => action.icon)).toEqual([
      { kind: "font", codePoint: 0xe657 },
      { kind: "font", codePoint: 0xe658 },
    ]);
  });
});

describe("mapTradingReport", () => {
  // The rows fix the ends of the scales as well as points between: holding fills 10 for both 0 and
  // 1 day and reaches 100 at 90, and frequency reaches 100 at 40.
  it.each([
    [holdingProgress, 5, 37.5],
    [holdingProgress, 0, 10],
    [holdingProgress, 1, 10],
    [holdingProgress, 45, 87.5],
    [holdingProgress, 90, 100],
    [frequencyProgress, 10, 32.5],
    [frequencyProgress, 40, 100],
    [leverageProgress, 10, 12.5],
    [leverageProgress, 75, 80],
  ])("%o of %d fills %d", (scale, value, fill) => {
    // The fills are floating-point results, so they are compared within a small tolerance and not
    // for exact equality.
    expect(scale(value)).toBeCloseTo(fill, 10);
  });

  it("shows fallbacks for a record whose trading fields are all null", () => {
    const view = trading(allNull);
    expect(view.styleProfile.typeName).toBe("--");
    expect(view.styleProfile.metrics.map((metric) => metric.value)).toEqual(["--", "--", "--"]);
    const { holdingBar, frequencyBar, leverageBar } = view.behaviorSection;
    // With no data the holding bar still shows 10, the same fill holdingProgress gives for 0 days,
    // while the other two bars are empty.
    expect([holdingBar.progress, frequencyBar.progress, leverageBar.progress]).toEqual([10, 0, 0]);
    expect([holdingBar.detail, frequencyBar.detail, leverageBar.detail]).toEqual(["", "", ""]);
    expect(view.preferenceSection.distributions).toEqual([]);
    expect(view.adviceCards).toEqual([]);
    expect(view.sampleText).toBe("");
  });

  // Frequency takes 12 over 8. Holding takes 5 from the style section over 2 from the portrait,
  // and 5 days fills 37.5 as in the scale table. "12.5" is not read as a whole number, so leverage
  // gets an empty bar and no detail.
  it("takes the larger of two keys and reads a leverage text with a fraction as 0", () => {
    const view = trading({
      behaviorPortrait: {
        monthlyTradeCount: 8,
        tradingFrequencyDesc: 12,
        leverageAvg: "12.5",
        holdingPeriodDays: 2,
      },
      tradingStyle: JSON.stringify({ avgHoldingDays: 5 }),
    });
    const { frequencyBar, leverageBar, holdingBar } = view.behaviorSection;
    expect(frequencyBar.detail).toBe("Monthly Avg. 12 trades");
    expect([leverageBar.progress, leverageBar.detail]).toEqual([0, ""]);
    expect([holdingBar.progress, view.styleProfile.metrics[2]?.value]).toEqual([37.5, "5 days"]);
  });

  // The sign is flipped here: a loss of 50 is shown as negative, and a value sent as -50 turns
  // positive. The review's maxLoss follows a different rule.
  it.each([
    [50, "-$50.00"],
    [-50, "+$50.00"],
    [null, "--"],
  ])("avgLoss %j shows %s", (avgLoss, value) => {
    expect(trading({ profitAttribution: { avgLoss } }).profitSection.lossCard.value).toBe(value);
  });

  // The trade count takes precedence even when images were uploaded; the image count is used when
  // there are no trades.
  it.each([
    [25, 4, "Sample Coverage: 25 trades"],
    [0, 3, "Image Sample: 3 image(s)"],
  ])("%d trades and %d images give %j", (totalTrades, uploadImageCount, text) => {
    expect(trading({ keyMetrics: { totalTrades }, uploadImageCount }).sampleText).toBe(text);
  });

  // Seven items and five cards are one more than each cycle, so the last of each must look like
  // the first. The advice carries no titles, which brings out the default title.
  it("repeats colours after six items and icons after four cards", () => {
    const items = Array.from({ length: 7 }, (_, i) => ({ name: `P${i}`, percentage: 10 }));
    const advice = Array.from({ length: 5 }, () => ({ content: "x" }));
    const view = trading({
      productPreference: { distribution: items },
      optimizationAdvice: JSON.stringify(advice),
    });
    const colors = view.preferenceSection.distributions.map((item) => item.color);
    expect(colors[6]).toBe(colors[0]);
    expect(view.adviceCards[4]?.icon).toEqual(view.adviceCards[0]?.icon);
    expect(view.adviceCards[0]?.title).toBe("Optimization Advice");
  });
});

describe("mapTradingReview", () => {
  it("shows fallbacks for a record whose review fields are all null", () => {
    const view = review(allNull);
    // Both metric groups are joined into one list, so this also fixes their total at five.
    expect([...view.highlightMetrics, ...view.briefMetrics].map((m) => m.value)).toEqual([
      "--",
      "--",
      "--",
      "--",
      "--",
    ]);
    expect([view.reviewPeriodText, view.sampleText]).toEqual(["", ""]);
    expect(view.diagnosis.tags).toEqual([]);
    expect([view.trendPoints, view.insightCards, view.improvementCards]).toEqual([[], [], []]);
    expect(view.insightTitle).toBe("Trade Behavior Insights");
  });

  // The magnitude is shown as a loss whichever sign was sent, so 50 and -50 agree. Zero gets "+",
  // because formatReportMoney writes "-" only for amounts below zero.
  it.each([
    [50, "-$50.00"],
    [-50, "-$50.00"],
    ["50", "-$50.00"],
    [0, "+$0.00"],
  ])("maxLoss %j shows %s", (maxLoss, value) => {
    expect(review({ keyMetrics: { maxLoss } }).briefMetrics[1]?.value).toBe(value);
  });

  // The count sent as text has to serve both the metric and the sample line. A maximum profit of 0
  // is a real value and must not turn into "--".
  it("reads a trade count sent as text, and maxProfit 0", () => {
    const view = review({ keyMetrics: { totalTrades: "25", maxProfit: 0 } });
    expect(view.highlightMetrics[0]?.value).toBe("25");
    expect(view.sampleText).toBe("Analysis Sample: 25 trades");
    expect(view.briefMetrics[0]?.value).toBe("+$0.00");
  });

  // Trimming decides just whether a tag is blank; the kept tag retains its own spaces. The number
  // 3 becomes text and null is dropped.
  it("drops blank tags and keeps the others untrimmed", () => {
    const view = review({ aiReviewDiagnosis: { tags: ["short-term", "  ", 3, " swing ", null] } });
    expect(view.diagnosis.tags).toEqual(["short-term", "3", " swing "]);
  });

  // A start of 0 is no instant, so the whole line is empty although the end is valid. The second
  // pair is midnight UTC on both dates, 08:00 in the test zone; a zone behind UTC would show the
  // previous days.
  it.each([
    [0, 1714554300000, ""],
    [1711929600000, 1714521600000, "Review Period: 2024-04-01 - 2024-05-01"],
  ])("review period %d – %d", (reviewStartDate, reviewEndDate, text) => {
    expect(review({ reviewStartDate, reviewEndDate }).reviewPeriodText).toBe(text);
  });

  // The same untitled items go to both lists, once as an array and once as JSON text, so the
  // differing titles come from the kind of card. The fifth card repeats the first one's icon.
  it("titles insight cards by their kind and styles them by position", () => {
    const items = Array.from({ length: 5 }, () => ({ content: "c" }));
    const view = review({ tradeBehaviorInsights: items, improvementPlan: JSON.stringify(items) });
    expect(view.insightCards[0]?.title).toBe("Deep Insight");
    expect(view.improvementCards[0]?.title).toBe("Improvement Suggestions");
    expect(view.improvementCards[4]?.icon).toEqual(view.improvementCards[0]?.icon);
    expect(view.insightCards[0]?.icon).toEqual({ kind: "font", codePoint: 0xe635 });
    // The percentage is the visible part of a colour mixed with transparency, so matching it
    // avoids tying the case to the exact base colour.
    expect(view.insightCards[1]?.borderColor).toContain("20%");
  });
});
