/*
 * Drives LiveQuotePacer with a fake quote source, fake timers and hand-run animation frames, so
 * that a test decides when a quote is published and when a frame happens. setUp adds one row per
 * code and logs what each row shows as "code price"; the table's steps then publish prices and let
 * time pass, and the log is compared with the expected order. A publication only makes rows wait:
 * the pacer shows them in a microtask of that frame, or later through its timer and a requested
 * frame.
 */
import { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import {
  LiveQuotePacer,
  type PacedQuoteSource,
  ROW_QUOTE_INTERVAL_MS,
  ROWS_PER_FRAME,
} from "./live_quote_pacer.ts";

/** Published quotes by code, and their watchers, as the store has them. */
class FakeSource implements PacedQuoteSource {
  private readonly quotes = new Map<string, MarketRealtimeQuoteSnapshot>();
  private readonly listeners = new Map<string, Set<() => void>>();

  publishedQuote(code: string): MarketRealtimeQuoteSnapshot | null {
    return this.quotes.get(code) ?? null;
  }

  subscribeQuote(code: string, listener: () => void): () => void {
    const set = this.listeners.get(code) ?? new Set();
    this.listeners.set(code, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Counts listeners, not rows: the pacer subscribes once per code however many rows share it.
   */
  watchers(code: string): number {
    return this.listeners.get(code)?.size ?? 0;
  }

  /** A publication in which the codes got a new quote (run inside a frame, as the store does). */
  publish(prices: Readonly<Record<string, number>>): void {
    // All quotes are stored before a listener is called, so a listener that reads the source finds
    // the whole publication.
    for (const [code, last] of Object.entries(prices)) {
      this.quotes.set(
        code,
        MarketRealtimeQuoteSnapshot.fromSocketPayload(
          `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,,0`,
        ),
      );
    }
    // Listeners are called in the order of the keys in prices, which sets the order in which rows
    // begin to wait.
    for (const code of Object.keys(prices))
      for (const listener of this.listeners.get(code) ?? []) listener();
  }
}

let frames: FakeFrames;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeFrames().install();
});
afterEach(() => {
  frames.uninstall();
  vi.useRealTimers();
});

function setUp(codes: readonly string[]) {
  const source = new FakeSource();
  const pacer = new LiveQuotePacer(source);
  const shown: string[] = [];
  // Nothing is published yet and each row is added as showing null, so no row waits at the start.
  const removers = codes.map((code) =>
    pacer.add(code, null, (quote) => shown.push(`${code} ${quote?.last}`)),
  );
  /** A frame: its publication, then the microtasks of that frame. */
  const frame = async (prices: Readonly<Record<string, number>> = {}) => {
    // Frame callbacks requested earlier run before the new publication. Advancing by 0 ms then
    // flushes the microtask in which the pacer shows the rows that are due.
    frames.runFrame();
    source.publish(prices);
    await vi.advanceTimersByTimeAsync(0);
  };
  // A delayed row needs both steps: the passing time fires the pacer's timer, which only requests
  // a frame, and the frame after it shows the row.
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await frame();
  };
  return { source, pacer, shown, removers, frame, later };
}

/** Three prices of one row in three frames. */
async function threePrices({ frame }: Steps): Promise<void> {
  for (const last of [1, 2, 3]) await frame({ C0: last });
}

const codes = (count: number) => Array.from({ length: count }, (_, index) => `C${index}`);

describe("LiveQuotePacer", () => {
  it.each([
    {
      rule: "a row's first change shows in the frame of its publication",
      steps: async ({ frame }: Steps) => frame({ C0: 1 }),
      shown: ["C0 1"],
    },
    {
      rule: "changes within 250 ms wait for the row's turn",
      steps: async (steps: Steps) => {
        await threePrices(steps);
        // 230 ms is short of the 250 ms interval, so prices 2 and 3 are still held back.
        await steps.later(ROW_QUOTE_INTERVAL_MS - 20);
      },
      shown: ["C0 1"],
    },
    {
      rule: "the row shows the newest price when its 250 ms are up",
      steps: async (steps: Steps) => {
        await threePrices(steps);
        // Price 2 never shows, because the pacer reads the published quote when the turn comes,
        // not when the row began to wait.
        await steps.later(ROW_QUOTE_INTERVAL_MS);
      },
      shown: ["C0 1", "C0 3"],
    },
    {
      rule: "at most a dozen rows change in a frame; the rest follow in the next",
      codes: 20,
      steps: async ({ frame }: Steps) => {
        // The first run stops after 12 rows and requests a frame for the other 8, which the empty
        // frame below delivers.
        await frame(Object.fromEntries(codes(20).map((code) => [code, 1])));
        await frame();
      },
      shown: codes(20).map((code) => `${code} 1`),
      perFrame: [ROWS_PER_FRAME, 20 - ROWS_PER_FRAME],
    },
    {
      rule: "rows whose turn has come change together, the longest waiting first",
      codes: 3,
      steps: async ({ frame, later }: Steps) => {
        await frame({ C0: 1, C1: 1 });
        // C1 is named first and so waits first, which is why it shows before C0 at the end. C2 has
        // not changed before, so it shows at once although the other two are still waiting.
        await frame({ C1: 2, C0: 2 });
        await frame({ C2: 1 });
        await later(ROW_QUOTE_INTERVAL_MS);
      },
      shown: ["C0 1", "C1 1", "C2 1", "C1 2", "C0 2"],
    },
  ])("$rule", async ({ steps, shown: expected, codes: count = 1, perFrame }) => {
    const paced = setUp(codes(count));
    const sizes: number[] = [];
    const { frame } = paced;
    // Wraps frame to note how many rows changed in each one. The frame inside later is the
    // unwrapped one, so perFrame suits only steps that call frame directly.
    const counted: Steps = {
      ...paced,
      frame: async (prices) => {
        const before = paced.shown.length;
        await frame(prices);
        sizes.push(paced.shown.length - before);
      },
    };
    await steps(counted);
    expect(paced.shown).toEqual(expected);
    if (perFrame) expect(sizes.filter((size) => size > 0)).toEqual(perFrame);
  });

  it("shows a quote published before the row was added, and stops with the last row of a code", async () => {
    const source = new FakeSource();
    const pacer = new LiveQuotePacer(source);
    source.publish({ GC: 5 });
    const shown: Array<number | undefined> = [];
    // The row says it shows null while 5 is already published, so it is given the 5 without a new
    // publication.
    const remove = pacer.add("GC", null, (quote) => shown.push(quote?.last));
    // This row already shows the published quote, the very same object, so it has nothing to catch
    // up on; a -1 in the log would mean it was called.
    const removeOther = pacer.add("GC", source.publishedQuote("GC"), () => shown.push(-1));
    await vi.advanceTimersByTimeAsync(0);
    // With no row left waiting, the pacer must not keep a frame requested.
    expect(frames.pending).toBe(0);
    // The first removal leaves the subscription in place for the other row; the second one ends
    // it.
    remove();
    removeOther();
    expect(source.watchers("GC")).toBe(0);
    source.publish({ GC: 6 });
    await vi.advanceTimersByTimeAsync(1_000);
    frames.runFrame();
    expect(shown).toEqual([5]);
  });
});

type Steps = ReturnType<typeof setUp>;
