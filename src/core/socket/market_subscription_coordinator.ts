// Merges the product codes that every live-quote screen wants into the one set the sockets
// stream. Each SUBSCRIBE carries the whole set (the server takes it as the complete list); an
// UNSUBSCRIBE goes out only when the set becomes empty.
import {
  type SubscriptionFrame,
  subscribeFrame,
  unsubscribeFrame,
} from "./market_socket_frames.ts";

export type SubscriptionSender = (frame: SubscriptionFrame) => Promise<void>;

/** Subscriber ids of the screens that stream quotes; some take a per-page identity. */
export const MarketSubscriberIds = {
  homeMarketTab: "HomeMarketTab",
  stockMarketView: (identity: number | string) => `StockMarketView-${identity}`,
  tradingMarketView: "TradingMarketView",
  tradingPositionView: "TradingPositionView",
  positionDetailPage: (identity: number | string) => `PositionDetailPage_${identity}`,
  marketTradePage: (identity: number | string) => `MarketTradePage_${identity}`,
  marketDetailPage: (identity: number | string) => `MarketDetailPage_${identity}`,
  marketFloatingWindow: "MarketFloatingWindow",
  profileOverviewSection: "ProfileOverviewSection",
} as const;

/** Trimmed, upper-cased, without empty codes or repeats (the first keeps its place). */
export function normaliseProductCodes(codes: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const code of codes) {
    const normalised = code.trim().toUpperCase();
    if (normalised !== "") seen.add(normalised);
  }
  return [...seen];
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((code) => set.has(code));
}

export class MarketSubscriptionCoordinator {
  private readonly subscriptions = new Map<string, readonly string[]>();
  private foregroundId: string | null = null;
  private wireSet: readonly string[] = [];
  private readonly senders: SubscriptionSender[] = [];
  private readonly pauseReceivers: Array<() => void> = [];

  constructor(private readonly onProductsChanged: (products: readonly string[]) => void) {}

  updateSubscription(subscriberId: string, codes: Iterable<string>): void {
    const normalised = normaliseProductCodes(codes);
    const stored = this.subscriptions.get(subscriberId);
    if (stored !== undefined && sameSet(stored, normalised)) return;
    this.subscriptions.set(subscriberId, normalised);
    this.sync();
  }

  /** The instrument detail page: while it holds the foreground only its codes are streamed. */
  setForegroundSubscription(subscriberId: string, codes: Iterable<string>): void {
    const normalised = normaliseProductCodes(codes);
    if (normalised.length === 0) return;
    this.subscriptions.set(subscriberId, normalised);
    this.foregroundId = subscriberId;
    this.sync();
  }

  removeSubscription(subscriberId: string): void {
    if (!this.subscriptions.has(subscriberId)) return;
    this.subscriptions.delete(subscriberId);
    if (this.foregroundId === subscriberId) this.foregroundId = null;
    this.sync();
  }

  clearAllSubscriptions(): void {
    if (this.subscriptions.size === 0 && this.foregroundId === null) return;
    this.subscriptions.clear();
    this.foregroundId = null;
    this.sync();
  }

  /** The codes last sent to the sockets. */
  get currentProducts(): readonly string[] {
    return Object.freeze([...this.wireSet]);
  }

  /** Adds a socket's sender; it gets the current SUBSCRIBE at once. Returns the remover. */
  addSender(sender: SubscriptionSender): () => void {
    this.senders.push(sender);
    if (this.wireSet.length > 0) send(sender, subscribeFrame(this.wireSet));
    return () => {
      const index = this.senders.indexOf(sender);
      if (index >= 0) this.senders.splice(index, 1);
    };
  }

  registerPauseReceiver(receiver: () => void): () => void {
    this.pauseReceivers.push(receiver);
    return () => {
      const index = this.pauseReceivers.indexOf(receiver);
      if (index >= 0) this.pauseReceivers.splice(index, 1);
    };
  }

  /** Sign-out: stops both sockets from handling quotes. */
  pauseMarketReceiving(): void {
    for (const receiver of [...this.pauseReceivers]) receiver();
  }

  async resendCurrentSubscription(sender: SubscriptionSender): Promise<void> {
    if (this.wireSet.length > 0) await sender(subscribeFrame(this.wireSet));
  }

  resyncToAllSockets(): void {
    if (this.wireSet.length === 0) return;
    const frame = subscribeFrame(this.wireSet);
    for (const sender of [...this.senders]) send(sender, frame);
  }

  private resolveWireSet(): string[] {
    if (this.foregroundId !== null) return [...(this.subscriptions.get(this.foregroundId) ?? [])];
    const union = new Set<string>();
    for (const codes of this.subscriptions.values()) for (const code of codes) union.add(code);
    return [...union];
  }

  private sync(): void {
    const next = this.resolveWireSet();
    if (sameSet(next, this.wireSet)) return;
    const previous = this.wireSet;
    this.wireSet = next;
    const frame = next.length === 0 ? unsubscribeFrame(previous) : subscribeFrame(next);
    for (const sender of [...this.senders]) send(sender, frame);
    if (next.length > 0) this.onProductsChanged(Object.freeze([...next]));
  }
}

/** Senders are not awaited; each socket writes its own frames in order. */
function send(sender: SubscriptionSender, frame: SubscriptionFrame): void {
  try {
    // A failed write shows itself on the socket, which reconnects and re-sends.
    void sender(frame).catch(() => {});
  } catch {
    // A sender that throws at once is as good as one whose write failed.
  }
}
