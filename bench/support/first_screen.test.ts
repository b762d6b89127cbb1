/*
 * Checks the pure calculations on a finished first screen with hand-made times and positions:
 * request rounds, the greeting's largest movement, and the moment of visual completion. Each table
 * row carries its name, its input and the expected result, so a new case is one more row.
 */
import {
  largestShift,
  type RequestSpan,
  requestDepths,
  requestRounds,
  visuallyComplete,
} from "./first_screen.ts";

const span = (start: number, end: number): RequestSpan => ({ start, end });

describe("request rounds", () => {
  // In the row with two earlier requests, the third starts at 30, after the end at 20 but before
  // the one at 100, so it is round 2. An end equal to a start also counts as waiting.
  it.each<[string, RequestSpan[], number[]]>([
    ["none", [], []],
    ["requests started together are one round", [span(0, 50), span(2, 80), span(5, 30)], [1, 1, 1]],
    [
      "a request started after another's end is the next round",
      [span(0, 50), span(60, 90), span(95, 120)],
      [1, 2, 3],
    ],
    [
      "a start that waits on the first of two counts after the first only",
      [span(0, 100), span(0, 20), span(30, 60)],
      [1, 1, 2],
    ],
    ["one started right at another's end waits on it", [span(0, 40), span(40, 70)], [1, 2]],
    [
      "the chain of four the first screen took: two, three, one, one",
      [
        span(0, 40),
        span(1, 45),
        span(50, 90),
        span(51, 95),
        span(52, 80),
        span(100, 140),
        span(150, 170),
      ],
      [1, 1, 2, 2, 2, 3, 4],
    ],
  ])("%s", (_, requests, depths) => {
    expect(requestDepths(requests)).toEqual(depths);
    // The rounds are the deepest depth; the 0 covers the empty list, where a bare maximum would be
    // -Infinity.
    expect(requestRounds(requests)).toBe(Math.max(0, ...depths));
  });
});

describe("the greeting's largest shift", () => {
  // Down and back up gives 0 between first and final place, so only the recorded shifts reveal the
  // 30.
  it.each<[string, number, number, { previousTop: number; currentTop: number }[], number]>([
    ["still where it painted", 120, 120, [], 0],
    ["pushed down by a tip above it", 120, 196, [{ previousTop: 120, currentTop: 196 }], 76],
    [
      "down and back up again: the shift on the way counts",
      120,
      120,
      [
        { previousTop: 120, currentTop: 150 },
        { previousTop: 150, currentTop: 120 },
      ],
      30,
    ],
    ["a fraction of a pixel rounds", 120, 120.4, [], 0],
  ])("%s", (_, paintedTop, finalTop, shifts, px) => {
    expect(largestShift(paintedTop, finalTop, shifts)).toBe(px);
  });
});

describe("visually complete", () => {
  it.each<[string, Parameters<typeof visuallyComplete>[0], number]>([
    [
      "all painted with the first screen",
      { firstScreen: 400, needed: [380, 400], shifts: [] },
      400,
    ],
    ["the last needed paint", { firstScreen: 400, needed: [470, 520], shifts: [] }, 520],
    ["a shift after every paint", { firstScreen: 400, needed: [450], shifts: [430, 610] }, 610],
    [
      "something never painted",
      { firstScreen: 400, needed: [450, Number.NaN], shifts: [] },
      Number.NaN,
    ],
  ])("%s", (_, marks, at) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(visuallyComplete(marks)).toBe(at);
  });
});
