/*
 * Checks that codes cut from longer texts come back trimmed and upper-cased, also when many share
 * a bucket or the table is emptied.
 */
import { ProductCodeInterner } from "./product_code_interner.ts";

describe("ProductCodeInterner", () => {
  it("gives the trimmed, upper-cased code, the same text for the same characters", () => {
    const interner = new ProductCodeInterner();
    const first = interner.codeAt("x gc ,1", 1, 5);
    const again = interner.codeAt("yy gc ,2", 2, 6);
    expect(first).toBe("GC");
    expect(again).toBe(first);
    expect(interner.codeAt("GC,1", 0, 2)).toBe("GC");
    expect(interner.codeAt("hk.00700,1", 0, 8)).toBe("HK.00700");
    expect(interner.codeAt(",1", 0, 0)).toBe("");
  });

  it("keeps codes apart whose hashes collide in the table, and stays usable past its size", () => {
    const interner = new ProductCodeInterner();
    // With 1024 buckets, 6000 codes must share some; the 4097th new code (c4096) empties the
    // table, so the last 500 are found again among the 1904 entries filed since.
    const codes = Array.from({ length: 6000 }, (_, i) => `c${i}`);
    for (const code of codes)
      expect(interner.codeAt(code, 0, code.length)).toBe(code.toUpperCase());
    for (const code of codes.slice(-500))
      expect(interner.codeAt(code, 0, code.length)).toBe(code.toUpperCase());
  });
});
