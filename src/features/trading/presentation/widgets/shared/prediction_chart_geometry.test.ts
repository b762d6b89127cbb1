/*
 * Pins the chart's layout arithmetic to exact pixel values on a 300 × 300 canvas. Nothing is
 * drawn: each case passes plain numbers or points to a pure function and compares the result. The
 * caption cases follow the layout's own order, first a caption's place beside its marker, then the
 * connector to it, then the spreading of a column of captions, so a changed gap constant in the
 * geometry module shows up here as shifted numbers.
 */
import {
  dashSegments,
  type LabelSlotPosition,
  markerCaptionLayout,
  markerConnector,
  PlotScale,
  peakCaptionSide,
  plotRectOf,
  priceLabelOrigin,
  referenceCaptionTop,
  resolveLabelCollisions,
  timeLabelOrigin,
} from "./prediction_chart_geometry.ts";
import { MarkerLabelSide } from "./prediction_kline_chart_spec.ts";

/**
 * Shared by most cases below: 300 − 50 leaves a width of 250 and 300 − 38 a height of 262, so the
 * plot spans x 8 … 258 and y 8 … 270.
 */
const rect300 = plotRectOf(300, 300);

describe("the plot", () => {
  it("leaves room for the price and time labels", () => {
    expect(rect300).toEqual({ left: 8, top: 8, width: 250, height: 262, right: 258, bottom: 270 });
    // 20 − 50 and 20 − 38 are negative; the floor of 1 keeps later divisions and clamps meaningful
    // on a tiny canvas.
    expect(plotRectOf(20, 20)).toMatchObject({ width: 1, height: 1 });
  });

  it("maps indexes and prices onto it", () => {
    const scale = new PlotScale(rect300, 100, 200, 6);
    expect(scale.offsetFor(0, 200)).toEqual({ x: 8, y: 8 });
    expect(scale.offsetFor(5, 100)).toEqual({ x: 258, y: 270 });
    // Index 2 of 6 lies 2/5 of the way across, 8 + 100; the middle price lies half the height
    // above the bottom, 270 − 131.
    expect(scale.offsetFor(2, 150)).toEqual({ x: 108, y: 139 });
    // A single point sits at the left edge; an empty span does not divide by zero.
    expect(new PlotScale(rect300, 5, 5, 1).offsetFor(0, 5)).toEqual({ x: 8, y: 270 });
  });

  it.each([
    [0, 6, { x: 263, y: 3.5 }],
    [5, 6, { x: 263, y: 265.5 }],
    [0, 1, { x: 263, y: 3.5 }],
  ])("puts price label %s of %s at %j", (index, count, origin) => {
    expect(priceLabelOrigin(index, count, rect300)).toEqual(origin);
  });

  // The first label would start at 8 − 15 = −7 and is held at 0. The 90 px one would start at 258
  // − 45 = 213, past the last start that fits, 210.
  it.each([
    [0, 6, 30, 0],
    [5, 6, 30, 258 - 15],
    // Near the canvas edge a wide label is pushed inward.
    [5, 6, 90, 300 - 90],
    [0, 1, 30, 0],
  ])("puts time label %s of %s (width %s) at x %s", (index, count, width, x) => {
    expect(timeLabelOrigin(index, count, width, rect300, 300)).toEqual({ x, y: 278 });
  });
});

describe("dashes", () => {
  // Dashes start every 9 px, at 0, 9 and 18; the third is cut at 20 instead of running on to 23. A
  // segment of no length gives no dashes, which also avoids dividing by its distance.
  it("draws 5 px and leaves 4 px out, ending at the segment's end", () => {
    expect(dashSegments({ x: 0, y: 0 }, { x: 20, y: 0 })).toEqual([
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
      ],
      [
        { x: 9, y: 0 },
        { x: 14, y: 0 },
      ],
      [
        { x: 18, y: 0 },
        { x: 20, y: 0 },
      ],
    ]);
    expect(dashSegments({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual([]);
  });
});

describe("reference captions", () => {
  it.each([
    ["above a line in the middle", 100, true, 100 - 10 - 3],
    ["above a line at the top, held at the top edge", 8, true, 8],
    ["below a line in the middle", 100, false, 103],
    ["below a line at the bottom, held inside", 270, false, 260],
  ])("%s", (_case, lineY, above, top) => {
    expect(referenceCaptionTop(lineY, 10, above, rect300)).toBe(top);
  });
});

describe("marker captions", () => {
  // A side has room when it holds the caption plus 44 px. With the marker at 30 and a width of
  // 100, the left offers 20 px of the 144 needed and the right 226, so the preferred side gives
  // way. In the last case x is clamped to 56, which would cover the marker at 130, hence the
  // stacking.
  it.each([
    // mx, side, caption width, goes to x, stacked, left of marker
    ["room on the left", 200, MarkerLabelSide.left, 60, 96, false, true],
    ["near the left edge with more room right", 30, MarkerLabelSide.left, 100, 74, false, false],
    ["the right side by default", 100, MarkerLabelSide.right, 60, 144, false, false],
    ["on the plot's right edge", 258, MarkerLabelSide.right, 60, 154, false, true],
    // Wider than any side allows: centred over the marker.
    ["no room beside it", 130, MarkerLabelSide.right, 200, 30, true, true],
  ])("%s", (_case, mx, side, width, x, stacked, leftOfMarker) => {
    const layout = markerCaptionLayout({ x: mx, y: 100 }, width, 10, side, rect300);
    expect(layout).toEqual({
      x,
      stacked,
      leftOfMarker,
      preferredY: stacked ? 100 - 5 - 18 : 95,
    });
  });

  it("joins a caption beside the marker with one connector, a stacked one with two", () => {
    const marker = { x: 200, y: 100 };
    const beside = markerCaptionLayout(marker, 60, 10, MarkerLabelSide.left, rect300);
    expect(markerConnector(marker, beside, 60, 10, 95)).toEqual([
      [
        { x: 194, y: 100 },
        { x: 160, y: 100 },
      ],
    ]);
    // The stacked caption spans x 30 … 230 with its top at 77, so the line rises to 84, then bends
    // to the anchor 4 px past the caption's right edge.
    const above = markerCaptionLayout({ x: 130, y: 100 }, 200, 10, MarkerLabelSide.right, rect300);
    expect(markerConnector({ x: 130, y: 100 }, above, 200, 10, 77)).toEqual([
      [
        { x: 130, y: 106 },
        { x: 130, y: 84 },
      ],
      [
        { x: 130, y: 84 },
        { x: 234, y: 82 },
      ],
    ]);
  });

  // Both limits are strict and both must hold: 119.9 by 39.9 shares the left column, while
  // reaching 120 across or 40 down is enough to part the captions.
  it.each([
    [100, 30, MarkerLabelSide.left],
    [119.9, 39.9, MarkerLabelSide.left],
    [120, 30, MarkerLabelSide.right],
    [130, 30, MarkerLabelSide.right],
    [100, 40, MarkerLabelSide.right],
  ])("a peak %s px across and %s px down from the entry: %s column", (dx, dy, side) => {
    expect(peakCaptionSide({ x: 50, y: 100 }, { x: 50 + dx, y: 100 + dy })).toBe(side);
  });
});

describe("resolveLabelCollisions", () => {
  const column = (...tops: number[]): LabelSlotPosition[] =>
    tops.map((preferredY) => ({ preferredY, height: 12, resolvedY: preferredY }));
  const resolved = (slots: LabelSlotPosition[]) => slots.map((slot) => slot.resolvedY);

  it("stacks captions 4 px apart in the order of their preferred tops", () => {
    expect(resolved(resolveLabelCollisions(column(22, 20, 24), rect300))).toEqual([20, 36, 52]);
  });

  it("moves the whole column up when its last caption overshoots the bottom", () => {
    // B − 12 = 48
    const rect = { ...rect300, bottom: 60, height: 52 };
    expect(resolved(resolveLabelCollisions(column(20, 22, 24), rect))).toEqual([16, 32, 48]);
  });

  // Spreading gives 10, 26 and 42, and the last must rise 14 to fit at 28. The first would land at
  // −4 and is held at 8, so staying inside the plot takes precedence over the 4 px gap.
  it("holds a caption at the top edge when the shift would carry it above", () => {
    const rect = { ...rect300, bottom: 40, height: 32 };
    expect(resolved(resolveLabelCollisions(column(10, 12, 14), rect))).toEqual([8, 12, 28]);
    expect(resolveLabelCollisions([], rect)).toEqual([]);
  });
});
