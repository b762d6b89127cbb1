/*
 * Checks the simulated recognition progress at its fixed points, its steady rise, and the bar
 * values at which the active step changes.
 */
import { clampV2Progress, v2ActiveStep, v2RecognitionCurve } from "./v2_progress_curve.ts";

/** The first hundredth of a second at which the curve reaches `target`. */
function firstReach(target: number): number {
  // Counting whole hundredths avoids the drift of adding 0.01 repeatedly. The target must not
  // exceed 0.99, or the loop never ends.
  let hundredths = 0;
  while (v2RecognitionCurve(hundredths / 100) < target) hundredths += 1;
  return hundredths / 100;
}

describe("v2RecognitionCurve", () => {
  it.each([
    [0, 0.04],
    [60, 0.9],
    [150, 0.945],
    [240, 0.99],
    [600, 0.99],
  ])("at %d s is %d", (seconds, value) => {
    // At 150 s half of the slow stretch is over: 0.9 + 0.09 × 90 / 180 = 0.945.
    expect(v2RecognitionCurve(seconds)).toBeCloseTo(value, 6);
  });

  it("makes the second step active at about 18.3 s and the third at about 40.7 s", () => {
    expect(firstReach(1 / 3)).toBeCloseTo(18.3, 1);
    expect(firstReach(2 / 3)).toBeCloseTo(40.7, 1);
    expect(v2ActiveStep(v2RecognitionCurve(18.2))).toBe(0);
    expect(v2ActiveStep(v2RecognitionCurve(18.4))).toBe(1);
    expect(v2ActiveStep(v2RecognitionCurve(40.8))).toBe(2);
  });

  it("never falls", () => {
    let previous = 0;
    // Runs past both joins of the curve, at 60 s and 240 s, where a mismatch would show as a drop.
    for (let t = 0; t <= 300; t += 0.3) {
      const value = v2RecognitionCurve(t);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});

it.each([
  [0, 0.04, 0],
  [0.5, 0.5, 1],
  [1, 0.99, 2],
])("clamps %d to %d, whose active step is %d", (value, clamped, step) => {
  expect(clampV2Progress(value)).toBe(clamped);
  expect(v2ActiveStep(clampV2Progress(value))).toBe(step);
});
