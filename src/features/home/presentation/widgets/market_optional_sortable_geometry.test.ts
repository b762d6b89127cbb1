/*
 * Checks the drag arithmetic with plain numbers: where a lifted row stands, how its neighbours
 * shift, and how fast the list scrolls.
 */
import {
  optionalAutoScrollStep,
  optionalDragPlacement,
  optionalDragShift,
} from "./market_optional_sortable_geometry.ts";

describe("a lifted row", () => {
  it.each([
    [-40, 0, 0],
    [20, 20, 0],
    [40, 40, 1],
    [130, 130, 2],
    [500, 192, 3],
  ])("at %j stands at %j over place %j (4 rows of 64)", (y, top, target) => {
    // The top is held between 0 and 3 × 64 = 192, so 500 gives 192.
    expect(optionalDragPlacement(y, 4, 64)).toEqual({ top, target });
  });

  it.each([
    // Lifted from 0 over 2: rows 1 and 2 step up.
    [1, 0, 2, -64],
    [2, 0, 2, -64],
    [3, 0, 2, 0],
    // Lifted from 3 over 1: rows 1 and 2 step down.
    [0, 3, 1, 0],
    [1, 3, 1, 64],
    [2, 3, 1, 64],
  ])("row %j (from %j over %j) moves by %j", (index, from, target, shift) => {
    expect(optionalDragShift(index, from, target, 64)).toBe(shift);
  });

  it.each([
    [300, 0],
    [110, -7],
    [100, -14],
    [690, 7],
    [700, 14],
  ])("near an edge scrolls the list (pointer at %j: %j)", (pointerY, step) => {
    // The edge zone is 20 deep: at 110 the pointer is halfway in, giving half of 14, upwards.
    expect(optionalAutoScrollStep(pointerY, 100, 700, 20, 14)).toBe(step);
  });
});
