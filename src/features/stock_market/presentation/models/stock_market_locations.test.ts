/*
 * Checks that the sector pages' addresses are escaped when built and that a sector id reads back
 * as a whole number or 0.
 */
import {
  parseStockSectorId,
  stockSectorLocation,
  stockSectorsLocation,
} from "./stock_market_locations.ts";

describe("the sector pages' addresses", () => {
  // The long row of nines passes the digit pattern but not the safe integer check.
  it.each<[string | undefined, number]>([
    ["12", 12],
    [" 7 ", 7],
    ["0", 0],
    ["-3", 0],
    ["1.5", 0],
    ["1e3", 0],
    ["12abc", 0],
    ["99999999999999999999", 0],
    ["", 0],
    [undefined, 0],
  ])("the sector id %o reads as %o", (text, id) => {
    expect(parseStockSectorId(text)).toBe(id);
  });

  it("puts the market code in one escaped segment and the id as a whole number", () => {
    expect(stockSectorsLocation("us/Stock?x=1")).toBe("/stock-market/us%2FStock%3Fx%3D1/sectors");
    expect(stockSectorLocation("usStock", 4.7)).toBe("/stock-market/usStock/sectors/4");
  });
});
