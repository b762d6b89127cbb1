/*
 * Checks how raw minute bars and price texts become the numbers and labels the chart draws. The
 * cases follow the data: bars are filtered and trimmed, texts parsed, the price extent and axis
 * labels derived, markers matched to bars and the forecast stretch picked out, and finally the
 * whole specification is built from one set of inputs. All bars come from the same small builders,
 * one per minute from a fixed start, so an index in an expectation is also a minute offset unless
 * a case builds its bars by hand.
 */
import type { AiPredictionKlinePoint } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  buildPredictionChartSpec,
  buildPredictionKlineAxisLabels,
  buildPredictionKlineMarkerIndexes,
  buildPredictionKlineTargetRangeLineData,
  buildPredictionKlineValueLabel,
  buildPredictionPriceExtent,
  evenIndices,
  MarkerLabelSide,
  normalizePredictionKlinePoints,
  type PredictionChartInputs,
  parsePredictionPriceRange,
  parsePredictionPriceValue,
  resolveTick,
} from "./prediction_kline_chart_spec.ts";

const START = new Date(2025, 2, 7, 10, 0, 0);
/**
 * `n` may be negative or exceed an hour, which the cases at the edges of the prediction hour rely
 * on; `minute(2, 45)` is 10:02:45.
 */
const minute = (n: number, seconds = 0) => new Date(START.getTime() + n * 60_000 + seconds * 1000);
/**
 * `spread` is the distance to each side of the close, so the bar is twice that tall: a close of
 * 2338 with spread 1 covers 2337 … 2339.
 */
const bar = (n: number, close: number, spread = 0.5): AiPredictionKlinePoint => ({
  time: minute(n),
  high: close + spread,
  low: close - spread,
  close,
});
/** Minute bars from START, one per close. */
const bars = (closes: readonly number[], spread = 0.5) =>
  closes.map((close, n) => bar(n, close, spread));

describe("normalizePredictionKlinePoints", () => {
  it("keeps the newest 80 of 81 shuffled points, oldest first", () => {
    const points = bars(Array.from({ length: 81 }, (_, n) => 2000 + n));
    // A repeatable shuffle: 7919 shares no factor with 81 and the closes are 81 consecutive
    // numbers, so every sort key differs and the order is the same on each run.
    const shuffled = [...points].sort((a, b) => ((a.close * 7919) % 81) - ((b.close * 7919) % 81));
    const kept = normalizePredictionKlinePoints(shuffled);
    expect(kept).toHaveLength(80);
    expect(kept.map((point) => point.close)).toEqual(points.slice(1).map((point) => point.close));
  });

  it("keeps 80 points whole and drops non-finite ones first", () => {
    const points = bars(Array.from({ length: 80 }, (_, n) => 2000 + n));
    expect(normalizePredictionKlinePoints(points)).toHaveLength(80);
    // The broken bars are the newest, at minutes 90 to 92. Trimming to 80 before filtering would
    // let them displace three good bars and leave 77.
    const broken = [
      ...points,
      { ...bar(90, 1), high: Number.NaN },
      { ...bar(91, 1), low: Number.POSITIVE_INFINITY },
      { ...bar(92, 1), close: Number.NEGATIVE_INFINITY },
    ];
    expect(normalizePredictionKlinePoints(broken)).toEqual(points);
  });
});

describe("price texts", () => {
  // A currency sign, thousands comma, percent sign and outer blanks are tolerated, and a
  // percentage is not divided by 100. Zero is a real price, distinct from the null of an
  // unreadable text.
  it.each([
    ["2345.6", 2345.6],
    [" $2,345.60 ", 2345.6],
    ["-12.5%", -12.5],
    ["0", 0],
    ["--", null],
    ["1.2.3", null],
    ["", null],
    ["abc", null],
  ])("value %j → %s", (text, value) => {
    expect(parsePredictionPriceValue(text)).toBe(value);
  });

  // A lone number stands for both ends, an empty side of the tilde gives null for that end, and a
  // third part is ignored.
  it.each([
    ["2340.5 ~ 2350.8", 2340.5, 2350.8],
    ["2345", 2345, 2345],
    ["~2350", null, 2350],
    ["2340~", 2340, null],
    ["no digits", null, null],
    ["   ", null, null],
    ["1 ~ 2 ~ 3", 1, 2],
  ])("range %j → %s … %s", (text, from, to) => {
    expect(parsePredictionPriceRange(text)).toEqual({ from, to });
  });

  it.each([
    ["Support", "2345.6", "Support 2345.6"],
    [" Support ", "  ", "Support"],
    ["", " 2345.6 ", "2345.6"],
  ])("caption of %j and %j", (label, value, caption) => {
    expect(buildPredictionKlineValueLabel(label, value)).toBe(caption);
  });
});

describe("tick and extent", () => {
  // A positive multiple wins over the decimals and gives its reciprocal, 1 / 100. A multiple of 0
  // counts as absent, and decimals of 0 fall back to 0.01 just as null does.
  it.each([
    [100, null, 0.01],
    [100, 3, 0.01],
    [null, 3, 0.001],
    [0, 3, 0.001],
    [null, null, 0.01],
    [null, 0, 0.01],
  ])("multiple %s, decimals %s → %s", (multiple, decimals, tick) => {
    expect(resolveTick(multiple, decimals)).toBeCloseTo(tick, 12);
  });

  // The margin is 8 % of the span or one tick, whichever is larger, and the ends are then rounded
  // to whole ticks. For −2.5 with tick 1 the raw ends are −3.5 and −1.5, giving −4 and −2, where
  // plain `Math.round` would give −3 and −1. Without a finite value the extent is 0 … 1, so the
  // scale still has a span.
  it.each([
    // span 10: margin 0.8
    [[2340, 2350], 0.01, 2339.2, 2350.8],
    // all equal: one tick either side
    [[2345, 2345], 0.01, 2344.99, 2345.01],
    // the tick outweighs 8 % of 0.5; 11.5 and -3.5 round away from zero
    [[10, 10.5], 1, 9, 12],
    [[-2.5, -2.5], 1, -4, -2],
    [[Number.NaN], 0.01, 0, 1],
    [[], 0.01, 0, 1],
  ])("%j with tick %s → %s … %s", (values, tick, min, max) => {
    const extent = buildPredictionPriceExtent(values, tick);
    expect(extent.min).toBeCloseTo(min, 9);
    expect(extent.max).toBeCloseTo(max, 9);
  });
});

describe("axis labels", () => {
  // The step is 11 / 5 = 2.2. Trailing zeros are dropped, so 100.00004 rounded to four decimals
  // reads "100".
  it("writes six price labels from the top with at most four decimals", () => {
    expect(buildPredictionKlineAxisLabels(bars([1]), 2351, 2340).yLabels).toEqual([
      "2351",
      "2348.8",
      "2346.6",
      "2344.4",
      "2342.2",
      "2340",
    ]);
    expect(buildPredictionKlineAxisLabels(bars([1]), 100.00004, 99.99996).yLabels[0]).toBe("100");
  });

  // With 80 points the steps are 79 / 5 = 15.8 apart and rounded: 15.8, 31.6, 47.4 and 63.2 become
  // 16, 32, 47 and 63. Up to six points each get a label of their own.
  it.each([
    [80, [0, 16, 32, 47, 63, 79], ["10:00", "10:16", "10:32", "10:47", "11:03", "11:19"]],
    [3, [0, 1, 2], ["10:00", "10:01", "10:02"]],
    [1, [0], ["10:00"]],
  ])("spreads the time labels over %s points", (total, indexes, labels) => {
    expect(evenIndices(total, Math.min(total, 6))).toEqual(indexes);
    const points = bars(Array.from({ length: total }, () => 1));
    expect(buildPredictionKlineAxisLabels(points, 2, 1).xLabels).toEqual(labels);
  });

  it("has no labels without points", () => {
    expect(buildPredictionKlineAxisLabels([], 2, 1)).toEqual({ xLabels: [], yLabels: [] });
  });
});

describe("marker indexes", () => {
  const points = bars([1, 2, 3, 4, 5]);

  // 10:02:45 is nearer to the 10:03 bar, yet index 2 is expected, because the matching minute
  // decides. Times outside the data settle on the first or last bar.
  it.each([
    ["the same minute, seconds dropped", minute(2, 45), 2],
    ["a time 20 minutes before the first point", minute(-20), 0],
    ["a time after the last point", minute(30), 4],
    // 1:30 lies as near 1 as 2: the earlier wins.
    ["a tie", minute(1, 30), 1],
  ])("%s", (_case, entryTime, index) => {
    expect(buildPredictionKlineMarkerIndexes(points, entryTime, null)).toEqual({
      entryIndex: index,
      peakIndex: null,
    });
  });

  it("places the peak the same way and gives index 0 without points", () => {
    expect(buildPredictionKlineMarkerIndexes(points, minute(0), minute(3, 10)).peakIndex).toBe(3);
    // Index 0 here does not mean that a bar exists, and the peak is null although a peak time was
    // given. The panel's `chartSpecOf` returns before building anything when no points are left.
    expect(buildPredictionKlineMarkerIndexes([], minute(0), minute(3))).toEqual({
      entryIndex: 0,
      peakIndex: null,
    });
  });
});

describe("forecast-range series", () => {
  // Closes 2338, 2341, 2344 … with bars 1 wide either side.
  const points = bars([2338, 2341, 2344, 2347, 2350, 2353], 1);

  // A close is kept when its whole bar, low to high, overlaps the range, ends included: the bar
  // 2337 … 2339 touches 2339. The markers may come in either order, as with entry 4 and peak 2. A
  // range with one end counts as that single price, so "~2350" keeps only the bar 2349 … 2351, not
  // everything below it.
  it.each([
    [
      "between the markers, inside the range",
      "2340.5 ~ 2350.8",
      0,
      5,
      [null, 2341, 2344, 2347, 2350, null],
    ],
    ["only between the markers", "2330 ~ 2360", 4, 2, [null, null, 2344, 2347, 2350, null]],
    [
      "a bar whose high touches the lower end",
      "2339 ~ 2339.5",
      0,
      5,
      [2338, null, null, null, null, null],
    ],
    ["a range end alone", "~2350", 0, 5, [null, null, null, null, 2350, null]],
    ["a text without digits", "soon", 0, 5, [null, null, null, null, null, null]],
  ])("%s", (_case, target, entryIndex, peakIndex, series) => {
    expect(
      buildPredictionKlineTargetRangeLineData(points, START, peakIndex, entryIndex, target),
    ).toEqual(series);
  });

  it("leaves out points outside the prediction hour", () => {
    // The markers and the price range admit all three bars, so only the hour can exclude one:
    // minute 60 still belongs to it, minute 61 does not.
    const late = [bar(0, 2345), bar(60, 2345), bar(61, 2345)];
    expect(buildPredictionKlineTargetRangeLineData(late, START, 2, 0, "2340 ~ 2350")).toEqual([
      2345,
      2345,
      null,
    ]);
    const early = [bar(-1, 2345), bar(0, 2345)];
    expect(buildPredictionKlineTargetRangeLineData(early, START, 1, 0, "2345")).toEqual([
      null,
      2345,
    ]);
  });
});

describe("buildPredictionChartSpec", () => {
  const inputs = (overrides: Partial<PredictionChartInputs> = {}): PredictionChartInputs => ({
    points: bars([2340, 2342, 2345, 2348, 2350]),
    predictionTime: START,
    entryTime: minute(1),
    peakTime: minute(4),
    tick: 0.01,
    entryLabel: "AI entry point",
    entryPrice: "2342.0",
    peakLabel: "Maximum profit",
    peakPrice: "2350.1",
    supportLabel: "Support",
    supportPrice: "2330",
    resistanceLabel: "Resistance",
    resistancePrice: "2360",
    targetPrice: "2344 ~ 2352",
    ...overrides,
  });

  it("marks the closes of the entry and peak points and draws both reference lines", () => {
    // Markers sit on the close of the matched bar while captions quote the given price text, so
    // the peak is drawn at 2350 but reads 2350.1.
    const spec = buildPredictionChartSpec(inputs());
    expect(spec.entryMarker).toMatchObject({
      index: 1,
      value: 2342,
      label: "AI entry point 2342.0",
      labelSide: MarkerLabelSide.left,
    });
    expect(spec.peakMarker).toMatchObject({
      index: 4,
      value: 2350,
      label: "Maximum profit 2350.1",
      labelSide: MarkerLabelSide.right,
    });
    expect(spec.supportLine).toMatchObject({
      value: 2330,
      label: "Support 2330",
      labelAbove: true,
    });
    expect(spec.resistanceLine).toMatchObject({ value: 2360, labelAbove: false });
    // Reference lines widen the extent: 2330 … 2360 with a margin of 2.4.
    expect(spec.minPrice).toBeCloseTo(2327.6, 9);
    expect(spec.maxPrice).toBeCloseTo(2362.4, 9);
    // Index 0 lies before the entry. Index 1 is the entry itself, but its bar tops out at 2342.5,
    // below the range's lower end of 2344.
    expect(spec.targetRangeValues).toEqual([null, null, 2345, 2348, 2350]);
  });

  it("keeps unreadable levels off the chart and out of the extent", () => {
    const spec = buildPredictionChartSpec(
      inputs({ supportPrice: "--", resistancePrice: "", targetPrice: "", peakTime: null }),
    );
    expect(spec.supportLine).toBeNull();
    expect(spec.resistanceLine).toBeNull();
    expect(spec.peakMarker).toBeNull();
    expect(spec.targetRangeValues).toEqual([null, null, null, null, null]);
    // With both lines gone the extent rests on the closes alone, 2340 … 2350 with a margin of 0.8;
    // the bars' highs and lows do not widen it.
    expect(spec.minPrice).toBeCloseTo(2339.2, 9);
    expect(spec.maxPrice).toBeCloseTo(2350.8, 9);
  });

  // Entry and peak times three minutes apart both settle on the one bar. The time axis shrinks to
  // a single label, while the price axis keeps its six.
  it("puts both markers on a single point", () => {
    const spec = buildPredictionChartSpec(inputs({ points: bars([2345]) }));
    expect([spec.entryMarker.index, spec.peakMarker?.index]).toEqual([0, 0]);
    expect(spec.axisLabels.xLabels).toEqual(["10:00"]);
    expect(spec.axisLabels.yLabels).toHaveLength(6);
  });
});
