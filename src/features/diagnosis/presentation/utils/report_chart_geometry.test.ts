/*
 * Pins the numbers of the three chart helpers with small inputs that can be worked out by hand.
 * Donut angles are compared to ten decimals, since they rest on floating-point products of π,
 * while bar heights and segment fractions are compared exactly.
 */
import { donutGeometry, stackedSegments, trendBars } from "./report_chart_geometry.ts";

describe("donutGeometry", () => {
  it("sizes the ring from the side and starts at the top, clockwise, with gaps", () => {
    // Side 200 gives stroke 0.14 × 200 = 28 and radius (200 − 28) / 2 = 86. Each half sweeps π,
    // less a gap of 0.025 at both ends.
    const geometry = donutGeometry(200, [
      { percentage: 25, color: "a" },
      { percentage: 25, color: "b" },
    ]);
    expect(geometry.stroke).toBeCloseTo(28, 10);
    expect(geometry.radius).toBeCloseTo(86, 10);
    expect(geometry.center).toBe(100);
    const [first, second] = geometry.arcs;
    expect(first?.start).toBeCloseTo(-Math.PI / 2 + 0.025, 10);
    expect(first?.sweep).toBeCloseTo(Math.PI - 0.05, 10);
    expect(second?.start).toBeCloseTo(Math.PI / 2 + 0.025, 10);
  });

  it("gives a tiny share a short arc, and draws nothing but the track for a total of 0", () => {
    // A share of 0.01 sweeps about 0.0006, which is negative once the gaps are taken off, so the
    // minimum of 0.02 applies.
    const tiny = donutGeometry(100, [
      { percentage: 0.01, color: "a" },
      { percentage: 99.99, color: "b" },
    ]);
    expect(tiny.arcs[0]?.sweep).toBe(0.02);
    expect(donutGeometry(100, [{ percentage: 0, color: "a" }]).arcs).toEqual([]);
    expect(donutGeometry(100, []).arcs).toEqual([]);
  });
});

describe("trendBars", () => {
  it("scales 200, -50 and 0 against the largest amount, at least 8 high", () => {
    // The scale is 200, so −50 gives 50 / 200 × 80 = 20.
    expect(trendBars([200, -50, 0], 80)).toEqual([
      { gain: true, height: 80 },
      { gain: false, height: 20 },
      { gain: true, height: 8 },
    ]);
  });

  it("scales small amounts against 1", () => {
    expect(trendBars([0.5, -0.2], 80).map((bar) => bar.height)).toEqual([40, 16]);
  });
});

describe("stackedSegments", () => {
  // Rounding comes before the division: 33.4 and 33.2 all become 33, 0.4 drops out, and 0.5 and
  // 1.5 become 1 and 2.
  it.each([
    [
      [33.4, 33.4, 33.2],
      [1 / 3, 1 / 3, 1 / 3],
    ],
    [[0.4, 60], [1]],
    [[0, -5, Number.NaN], []],
    [
      [0.5, 1.5],
      [1 / 3, 2 / 3],
    ],
  ])("%j → %j", (shares, fractions) => {
    const segments = stackedSegments(shares.map((percentage) => ({ percentage, color: "c" })));
    expect(segments.map((segment) => segment.fraction)).toEqual(fractions);
  });
});
