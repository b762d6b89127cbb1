/*
 * Pins the deck's motion functions to numbers: drag distance to progress, release to settle or
 * complete, remaining time, index wrapping and the layers' poses. The functions are pure, so no
 * rendering or clock is needed. Fractions are rounded to three decimals where floating-point error
 * could break an exact match.
 */
import {
  completeDurationMs,
  deckLayers,
  dragDirection,
  dragValue,
  releaseOf,
  sameCardIds,
  wrapIndex,
} from "./agent_welcome_deck.ts";

const round = (value: number) => Math.round(value * 1000) / 1000;

describe("the welcome deck's motion", () => {
  it.each([
    ["a fifth of the distance", -30, 0.2],
    ["40 %", -60, 0.4],
    ["three times the distance", 450, 0.94],
  ])("a drag of %s gives its value, capped", (_name, offset, value) => {
    expect(round(dragValue(offset, 1))).toBe(value);
    // Twice the pixels at two pixels to a point is the same distance: 60 / (150 × 2) is again 0.2.
    expect(round(dragValue(offset * 2, 2))).toBe(value);
  });

  // Rows sit on the limits: 0.22 completes, and -650 px/s is a fling although 0.1 alone would
  // settle. At 649 px/s the 0.9 completes by distance, with a null direction.
  it.each([
    [0.2, 0, { kind: "settle" }],
    [0.22, 0, { kind: "complete", direction: null }],
    [0.4, -100, { kind: "complete", direction: null }],
    [0.1, 700, { kind: "complete", direction: -1 }],
    [0.1, -650, { kind: "complete", direction: 1 }],
    [0.9, 649, { kind: "complete", direction: null }],
  ])("released at %s with %s px/s", (value, velocity, release) => {
    expect(releaseOf(value, velocity)).toEqual(release);
  });

  // From 0.4 the rest is 0.6 × 340 = 204 ms; from 0.94 it would be about 20, so the 100 ms floor
  // applies.
  it.each([
    [0, 340],
    [0.4, 204],
    [0.94, 100],
    [0.7, 102],
  ])("completes from %s in %s ms", (value, ms) => {
    expect(completeDurationMs(value)).toBe(ms);
  });

  it("turns left drags to the next card and wraps both ways", () => {
    expect([dragDirection(0), dragDirection(-5), dragDirection(5)]).toEqual([1, 1, -1]);
    expect([wrapIndex(4, 1, 5), wrapIndex(0, -1, 5), wrapIndex(3, 0, 0)]).toEqual([0, 4, 0]);
  });

  it("rests with the top card straight and the neighbours tilted out on either side", () => {
    const rest = deckLayers(0, 1);
    // toEqual tells -0 from 0, and negating a zero offset gives -0.
    expect(rest.topCard).toEqual({ x: -0, y: 0, turn: -0, scale: 1, opacity: 1 });
    expect(rest.incomingShell).toMatchObject({ x: 17.4, turn: 0.0349, scale: 0.94, opacity: 0.86 });
    expect(rest.farSide).toMatchObject({ x: -17.4, turn: -0.0349, scale: 0.94, opacity: 0.72 });
    expect(rest.incomingCard.opacity).toBe(0);
  });

  it("at mid-way swings the top card out on its arc and fades it, and at the end swaps the cards", () => {
    const mid = deckLayers(0.5, 1);
    expect(round(mid.topCard.x)).toBe(round(-(62 + 17.4 * 0.5)));
    expect(round(mid.topCard.y)).toBe(4);
    expect(round(mid.topCard.scale)).toBe(0.97);
    // The fade runs from 0.08 to 0.68, so 0.5 is 0.7 of the way and leaves 0.3 cubed, 0.027.
    expect(round(mid.topCard.opacity)).toBe(round(1 - (1 - (1 - 0.42 / 0.6) ** 3)));
    const end = deckLayers(1, -1);
    expect(end.incomingCard).toMatchObject({ x: -0, scale: 1, opacity: 1 });
    expect(end.topCard.opacity).toBe(0);
    expect(round(end.farSide.x)).toBe(-17.4);
  });

  it("tells lists apart by ids and order", () => {
    const ids = (...list: string[]) => list.map((id) => ({ id }));
    expect(sameCardIds(ids("a", "b"), ids("a", "b"))).toBe(true);
    expect(sameCardIds(ids("a", "b"), ids("b", "a"))).toBe(false);
    expect(sameCardIds(ids("a"), ids("a", "b"))).toBe(false);
  });
});
