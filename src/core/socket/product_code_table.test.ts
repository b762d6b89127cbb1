/*
 * Drives the table with small resolvers whose answers or recorded calls show whether a lookup came
 * from a slot or was resolved again. The cases go from one code in several spellings to more codes
 * than slots, a feed-sized set and a code inside a frame.
 */
import { ProductCodeTable } from "./product_code_table.ts";

describe("ProductCodeTable", () => {
  it("files each written form once and finds it again by its characters", () => {
    const filed: string[] = [];
    const places = new Map<string, number>();
    // " gc " and "GC" are resolved separately, yet both get place 0 because this resolver
    // normalises before it numbers. The -1 for a blank code is stored like a place.
    const table = new ProductCodeTable((written) => {
      filed.push(written);
      const code = written.trim().toUpperCase();
      if (code === "") return -1;
      if (!places.has(code)) places.set(code, places.size);
      return places.get(code)!;
    });
    expect(table.placeOf(" gc ,1,2", 0, 4)).toBe(0);
    expect(table.placeOf(" gc ,9", 0, 4)).toBe(0);
    expect(table.placeOf("GC,1", 0, 2)).toBe(0);
    expect(table.placeOf("SI,1", 0, 2)).toBe(1);
    expect(table.placeOf(" ,1", 0, 1)).toBe(-1);
    expect(filed).toEqual([" gc ", "GC", "SI", " "]);
  });

  it("keeps codes apart whose slots collide, past the table's size", () => {
    const table = new ProductCodeTable((written) => Number(written.slice(1)));
    // 6000 codes cannot all keep one of 4096 slots, so displaced ones are resolved again; a wrong
    // match would return another code's number.
    const codes = Array.from({ length: 6000 }, (_, i) => `c${i}`);
    for (const [i, code] of codes.entries())
      expect(table.placeOf(`${code},x`, 0, code.length)).toBe(i);
    for (const [i, code] of codes.entries())
      expect(table.placeOf(`${code},y`, 0, code.length)).toBe(i);
  });

  it("resolves each of a feed's few hundred codes once, also those that share a first slot", () => {
    const resolved: string[] = [];
    const table = new ProductCodeTable((written) => {
      resolved.push(written);
      // The place is the number of the call, so resolving a code again in a later round would give
      // 500 or more.
      return resolved.length - 1;
    });
    const codes = Array.from({ length: 500 }, (_, i) => `${String(i).padStart(5, "0")}.HK`);
    for (let round = 0; round < 3; round++) {
      for (const [i, code] of codes.entries())
        expect(table.placeOf(`${code},1`, 0, code.length)).toBe(i);
    }
    expect(resolved).toEqual(codes);
  });

  it("finds a code by its place in a longer text, as in the frame a push was cut from", () => {
    const table = new ProductCodeTable((written) => (written === "GC" ? 7 : -1));
    const frame = '{"data":"GC,1,2"}';
    // Nine characters come before the code, so [9, 11) is GC.
    expect(table.placeOf(frame, 9, 11)).toBe(7);
    expect(table.placeOf("GC,3", 0, 2)).toBe(7);
    expect(table.placeOf('{"data":"GD,1"}', 9, 11)).toBe(-1);
  });
});
