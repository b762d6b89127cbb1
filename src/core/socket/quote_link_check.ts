// Whether the connections that carry quotes still carry them once all of them have gone silent.
// A quiet market sends nothing and a ping expects no reply, so silence alone proves nothing; but
// a link that died without closing (a half-open route, a dropped mobile path) is silent too, and
// two links on one network path die together. So when no frame at all has come on any open
// connection for two ping periods, while codes are subscribed and a market among them is open,
// the latest prices are read by REST: a price there at least as new as the one held (by the
// store's own rule) and different from it shows the links dead, and so does a read that fails.
// Prices that agree show a quiet market, and nothing changes; the next read comes only after
// another two periods of silence.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import type { MarketRealtimeQuoteSnapshot } from "./market_realtime_quote_snapshot.ts";
import { HEARTBEAT_INTERVAL_MS } from "./socket_heartbeat_controller.ts";

/** How long every connection that carries quotes must be silent before the prices are read. */
export const LINK_SILENCE_MS = 2 * HEARTBEAT_INTERVAL_MS;
/** A read not answered within this counts as failed on the network. */
export const LINK_READ_TIMEOUT_MS = HEARTBEAT_INTERVAL_MS;

/**
 * Whether latest prices read during a silence show the links dead: a code whose read price is at
 * least as new as the one held (the store would take it) and differs from it. A code with no
 * quote held tells nothing.
 */
export function pricesMovedPastLinks(
  read: readonly MarketRealtimeQuoteSnapshot[],
  held: (code: string) => MarketRealtimeQuoteSnapshot | undefined,
): boolean {
  return read.some((snapshot) => {
    const stored = held(snapshot.productCode.trim().toUpperCase());
    return (
      stored !== undefined &&
      snapshot.timeOrder >= stored.timeOrder &&
      snapshot.last !== stored.last
    );
  });
}

export interface QuoteLinkCheckOptions {
  /**
   * For each socket that carries quotes, when its open connection last brought a frame (or
   * became ready); null for one without an open connection.
   */
  readonly lastHeardAt: () => ReadonlyArray<number | null>;
  /**
   * The codes to read: those subscribed, while a market among them is open and the sockets take
   * quotes; none otherwise.
   */
  readonly codes: () => readonly string[];
  /** The latest prices of the codes; rejects when the read fails. */
  readonly readLatest: (
    codes: readonly string[],
    signal: AbortSignal,
  ) => Promise<readonly MarketRealtimeQuoteSnapshot[]>;
  /** The quote the store holds for a code (trimmed, upper-cased). */
  readonly held: (code: string) => MarketRealtimeQuoteSnapshot | undefined;
  /** The links are dead: `read` holds what the read brought (nothing when it failed). */
  readonly onDead: (read: readonly MarketRealtimeQuoteSnapshot[]) => void;
}

export class QuoteLinkCheck {
  private timer: TimerHandle | null = null;
  /** When the last read began: silence counts from it too, so reads are 40 s apart at least. */
  private lastReadAt = Number.NEGATIVE_INFINITY;
  private reading: AbortController | null = null;
  private stopped = true;

  constructor(private readonly options: QuoteLinkCheckOptions) {}

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.scheduleNext();
  }

  stop(): void {
    this.stopped = true;
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.reading?.abort();
    this.reading = null;
  }

  /** The latest frame of the open connections, or null while none is open. */
  private lastHeard(): number | null {
    let last: number | null = null;
    for (const at of this.options.lastHeardAt()) {
      if (at !== null && (last === null || at > last)) last = at;
    }
    return last;
  }

  /** The next look: when the silence will have lasted long enough, or a period from now. */
  private scheduleNext(): void {
    if (this.stopped || this.reading) return;
    const heard = this.lastHeard();
    const from = heard === null ? clock.now() : Math.max(heard, this.lastReadAt);
    const delay = Math.max(0, from + LINK_SILENCE_MS - clock.now());
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => this.look(), delay);
  }

  private look(): void {
    this.timer = null;
    const heard = this.lastHeard();
    const now = clock.now();
    // With no connection open the prices are marked stale already, and reconnecting.
    const silent = heard !== null && now - Math.max(heard, this.lastReadAt) >= LINK_SILENCE_MS;
    const codes = silent ? this.options.codes() : [];
    if (codes.length === 0) {
      // A silence with nothing to read (a closed market, nothing subscribed) has lasted long
      // enough already: look again a period later rather than at once, round after round.
      if (silent) this.timer = clock.setTimeout(() => this.look(), HEARTBEAT_INTERVAL_MS);
      else this.scheduleNext();
      return;
    }
    this.lastReadAt = now;
    void this.read(codes, heard!);
  }

  private async read(codes: readonly string[], heardBefore: number): Promise<void> {
    const reading = new AbortController();
    this.reading = reading;
    let read: readonly MarketRealtimeQuoteSnapshot[] | null;
    try {
      read = await withTimeout(this.options.readLatest(codes, reading.signal), reading);
    } catch {
      // No answer the links can be measured against: they count as dead.
      read = null;
    }
    if (this.reading !== reading) return;
    this.reading = null;
    const heardSince = (this.lastHeard() ?? heardBefore) > heardBefore;
    // A frame that came meanwhile shows a link alive: its quotes catch up by themselves.
    if (!heardSince && (read === null || pricesMovedPastLinks(read, this.options.held))) {
      this.options.onDead(read ?? []);
    }
    this.scheduleNext();
  }
}

/** The read, or a failure once `LINK_READ_TIMEOUT_MS` has passed (the request is cancelled). */
function withTimeout<T>(read: Promise<T>, reading: AbortController): Promise<T> {
  let timer: TimerHandle | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reading.abort();
      reject(new Error("the latest prices were not answered in time"));
    }, LINK_READ_TIMEOUT_MS);
  });
  return Promise.race([read, timeout]).finally(() => clock.clearTimeout(timer));
}
