// @vitest-environment node
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import {
  basePriceAt,
  baseSpan,
  minuteBar,
  type PathInstrument,
  quotedPrice,
} from "./market_path.ts";

/**
 * The path is a pure function of seed, code and time, so a fixed seed and start give the same
 * prices, and the same statistics, on every run.
 */
const SEED = 20_240_501;
const instrument = (code: string) => SANDBOX_INSTRUMENTS.find((item) => item.code === code)!;
/**
 * Months count from zero, so this is 09:00 UTC on 14 March, in seconds. It falls on a whole hour,
 * so dividing by 60 gives an exact minute.
 */
const START = Math.floor(Date.UTC(2025, 2, 14, 9) / 1000);
const price = (item: PathInstrument, s: number) => quotedPrice(item, basePriceAt(SEED, item, s));

/** The size of every one-second move over `seconds` seconds, smallest first. */
function moves(item: PathInstrument, seconds: number): number[] {
  // Sorting lets the caller read the median by index and the largest move from the end.
  const sizes: number[] = [];
  for (let s = START + 1; s <= START + seconds; s += 1) {
    sizes.push(Math.abs(price(item, s) - price(item, s - 1)));
  }
  return sizes.sort((a, b) => a - b);
}

describe("the price path", () => {
  // Six hours of seconds: calm trading moves gold about $0.05–0.30 a second, the indices and the
  // shares in proportion to their prices.
  it.each([
    ["XAUUSD", 0.05, 0.3],
    ["NAS100", 0.3, 2.2],
    ["SPX500", 0.1, 0.7],
    ["CBSQ.US", 0.02, 0.14],
  ])("moves %s by %s to %s a second", (code, typical, largest) => {
    const sizes = moves(instrument(code), 6 * 3600);
    const median = sizes[Math.floor(sizes.length / 2)]!;
    const mean = sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
    expect(median).toBeGreaterThanOrEqual(typical);
    expect(mean).toBeLessThanOrEqual(largest);
    // The small allowance absorbs floating-point error from subtracting two rounded prices.
    expect(sizes.at(-1)!).toBeLessThanOrEqual(largest + 1e-9);
    // Most seconds trade at a new price.
    expect(sizes.filter((size) => size === 0).length).toBeLessThan(sizes.length * 0.2);
  });

  it("makes each minute's candle of its seconds: open the last price before, then high, low and close", () => {
    const gold = instrument("XAUUSD");
    const first = Math.floor(START / 60);
    for (let m = first; m < first + 120; m += 1) {
      // Second `j` of minute `m` is `m * 60 + j`, so `m * 60 - 1` below is the previous minute's
      // last second, where this candle opens.
      const seconds = Array.from({ length: 60 }, (_, j) => price(gold, m * 60 + j));
      // Exact equality holds because the zigzag reaches its high and low on whole seconds, and
      // rounding keeps the order of prices.
      expect(minuteBar(SEED, gold, m)).toEqual({
        time: m * 60_000,
        open: price(gold, m * 60 - 1),
        high: Math.max(price(gold, m * 60 - 1), ...seconds),
        low: Math.min(price(gold, m * 60 - 1), ...seconds),
        close: seconds.at(-1),
        volume: expect.any(Number),
      });
    }
  });

  it("makes a day's stretch of its minutes, hours read once or not", () => {
    const gold = instrument("XAUUSD");
    const day = Math.floor(START / 86_400) * 1_440;
    const bars = Array.from({ length: 1_440 }, (_, i) => minuteBar(SEED, gold, day + i));
    // Both ends are inclusive, hence 1,439. `baseSpan` takes whole hours from `walkSpan`, which
    // works out the range without `shapeOf`, so this compares two separate calculations.
    const span = baseSpan(SEED, gold, day, day + 1_439);
    expect(quotedPrice(gold, span.open)).toBe(bars[0]!.open);
    expect(quotedPrice(gold, span.close)).toBe(bars.at(-1)!.close);
    expect(quotedPrice(gold, span.high)).toBe(Math.max(...bars.map((bar) => bar.high)));
    expect(quotedPrice(gold, span.low)).toBe(Math.min(...bars.map((bar) => bar.low)));
    expect(span.volume).toBe(bars.reduce((sum, bar) => sum + bar.volume, 0));
    // Read again from its middle (whole hours from the cache), the same.
    expect(quotedPrice(gold, baseSpan(SEED, gold, day + 37, day + 1_439).high)).toBeLessThanOrEqual(
      quotedPrice(gold, span.high),
    );
  });

  it("is the same path for the same seed, another for another", () => {
    const gold = instrument("XAUUSD");
    expect(price(gold, START)).toBe(price(gold, START));
    // The constants are cached per instrument object, and `constantsOf` rebuilds them when the
    // seed differs. Without that check, both seeds would give one price here.
    expect(quotedPrice(gold, basePriceAt(SEED + 1, gold, START))).not.toBe(price(gold, START));
  });
});
