// Whether the prices on screen may be old. Both sockets carry quotes into the one store, so a
// price is stale only while neither has an open connection: one socket down while the other
// streams costs nothing, and a quiet instrument on an open connection is as live as its last
// quote. Going stale is at once; coming back waits until a connection has stayed open for
// `QUOTE_CARRIER_SETTLE_MS`, so a connection that opens and drops again cannot make the state
// flap.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";

/** How long a connection must stay open before the prices count as live again. */
export const QUOTE_CARRIER_SETTLE_MS = 2_000;

export type QuoteCarrier = "account" | "quote";

/** A first connection still under way has failed nothing yet. */
type CarrierState = "starting" | "open" | "down";

export class QuoteCarriers {
  /** True while no connection that carries quotes is open (and shortly after one reopened). */
  readonly stale = new ValueNotifier(false);
  private readonly states = new Map<QuoteCarrier, CarrierState>();
  private settleTimer: TimerHandle | null = null;

  /** A socket that carries quotes; until its first connection ends or fails it counts as up. */
  add(carrier: QuoteCarrier): void {
    if (!this.states.has(carrier)) this.states.set(carrier, "starting");
  }

  /** The socket is gone for good (disposed): it neither carries nor waits to. */
  remove(carrier: QuoteCarrier): void {
    if (this.states.delete(carrier)) this.update();
  }

  opened(carrier: QuoteCarrier): void {
    this.states.set(carrier, "open");
    if (!this.stale.value || this.settleTimer !== null) return;
    this.settleTimer = clock.setTimeout(() => {
      this.settleTimer = null;
      if (this.anyUp()) this.stale.set(false);
    }, QUOTE_CARRIER_SETTLE_MS);
  }

  /** Its connection ended, failed to open or was closed for its silence. */
  lost(carrier: QuoteCarrier): void {
    if (!this.states.has(carrier)) return;
    this.states.set(carrier, "down");
    this.update();
  }

  dispose(): void {
    clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private anyUp(): boolean {
    for (const state of this.states.values()) if (state !== "down") return true;
    return false;
  }

  private update(): void {
    if (this.anyUp()) return;
    clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.stale.set(true);
  }
}

/**
 * The quotes one connection brings, as runs: a run lasts while no gap reaches `gapMs`. What one
 * socket brings tells whether the other, streaming the same codes, should be bringing quotes too.
 */
export class QuoteFlow {
  private lastAt = Number.NEGATIVE_INFINITY;
  private runStart = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs: number) {}

  note(at: number): void {
    if (at - this.lastAt >= this.gapMs) this.runStart = at;
    this.lastAt = at;
  }

  /** When the current run began, or null when the last quote is `gapMs` or more ago. */
  since(now: number): number | null {
    return now - this.lastAt < this.gapMs ? this.runStart : null;
  }
}
