// The socket worker's side: it holds the WebSockets the main thread opens through it, reads each
// incoming frame where it arrives and posts what they brought at most once per frame. Quote
// pushes are checked and merged here, the last one of a code winning; a batch carries only the
// watched codes that changed (those the main thread shows and those a socket subscribed), so a
// stream for codes nobody shows costs the main thread a count. Other frames pass on as they came.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { decodeSocketFrame, plainMarketDataOf, socketDataText } from "./market_socket_message.ts";
import { ProductCodeTable } from "./product_code_table.ts";
import { locatedPushTimeOrder, PUSH_FIELDS } from "./quote_field_readers.ts";
import {
  openWebSocket,
  type SocketConnection,
  type SocketConnector,
  type SocketSubscription,
} from "./socket_connection.ts";
import type {
  SocketBatchEntry,
  SocketThreadCommand,
  SocketThreadEvent,
} from "./socket_thread_protocol.ts";

/** One display refresh: how long quotes and account pushes wait to go out together. */
export const HUB_FRAME_MS = 1000 / 60;
/** How long frames that bring nothing to show (their count only) wait to go out together. */
export const HUB_IDLE_FLUSH_MS = 250;

const MARKET_DATA = "MK_DATA";

interface HubConnection {
  readonly id: number;
  readonly connection: SocketConnection;
  subscription: SocketSubscription | null;
  /** The codes of the last SUBSCRIBE written on it. */
  subscribed: ReadonlySet<string>;
  frames: number;
  pushes: number;
  quotes: string[];
  messages: string[];
}

export class MarketSocketHub {
  private readonly connections = new Map<number, HubConnection>();
  /** Per slot: the code, the newest push text, the connection it came on, whether it went out. */
  private readonly codes: string[] = [];
  private readonly texts: string[] = [];
  /** Per slot: the market time of the held push (`quoteTimeOrder`), what a newer one must pass. */
  private readonly times: number[] = [];
  private readonly owners: number[] = [];
  private readonly posted: boolean[] = [];
  private readonly watched: boolean[] = [];
  private readonly slots = new Map<string, number>();
  private readonly table = new ProductCodeTable((written) => {
    const code = written.trim().toUpperCase();
    return code === "" ? -1 : this.slotOf(code);
  });
  /** Slots with a push since the last batch, each once. */
  private dirty: number[] = [];
  private readonly isDirty: boolean[] = [];
  private mainWatched: ReadonlySet<string> = new Set();
  /** How many connections subscribed each code. */
  private readonly subscribedCounts = new Map<string, number>();
  private flushTimer: TimerHandle | null = null;
  private flushAt = Number.POSITIVE_INFINITY;
  /** The delay the pending flush was asked with. */
  private flushDelay = Number.POSITIVE_INFINITY;

  constructor(
    private readonly post: (event: SocketThreadEvent) => void,
    private readonly connector: SocketConnector = openWebSocket,
  ) {}

  handle(command: SocketThreadCommand): void {
    switch (command.kind) {
      case "open":
        this.open(command.id, command.url);
        return;
      case "send":
        this.send(command.id, command.text);
        return;
      case "close":
        this.close(command.id);
        return;
      case "watch":
        this.watch(command.codes);
        return;
    }
  }

  private open(id: number, url: string): void {
    let connection: SocketConnection;
    try {
      connection = this.connector(url);
    } catch {
      // An address the browser refuses is a connection that never opened.
      this.post({ kind: "error", id });
      this.post({ kind: "closed", id });
      return;
    }
    const entry: HubConnection = {
      id,
      connection,
      subscription: null,
      subscribed: new Set(),
      frames: 0,
      pushes: 0,
      quotes: [],
      messages: [],
    };
    this.connections.set(id, entry);
    entry.subscription = connection.listen({
      onFrame: (text) => this.receive(entry, text),
      onBatch: () => {},
      onError: () => {
        if (this.connections.get(id) === entry) this.post({ kind: "error", id });
      },
      onDone: () => this.ended(entry),
    });
    connection.ready.then(
      () => {
        if (this.connections.get(id) === entry) this.post({ kind: "open", id });
      },
      // A connection that fails says so through its error and its end.
      () => {},
    );
  }

  private send(id: number, text: string): void {
    const entry = this.connections.get(id);
    if (!entry) return;
    try {
      entry.connection.send(text);
    } catch {
      // Written while the connection was closing: its end is on the way to the main thread.
      return;
    }
    this.noteSubscription(entry, text);
  }

  private close(id: number): void {
    const entry = this.connections.get(id);
    if (!entry) return;
    this.forget(entry);
    entry.connection.close();
  }

  private ended(entry: HubConnection): void {
    if (this.connections.get(entry.id) !== entry) return;
    // What it brought before it ended goes out first.
    this.flush();
    this.forget(entry);
    this.post({ kind: "closed", id: entry.id });
  }

  private forget(entry: HubConnection): void {
    entry.subscription?.cancel();
    entry.subscription = null;
    this.connections.delete(entry.id);
    this.setSubscribed(entry, new Set());
  }

  private receive(entry: HubConnection, text: string): void {
    entry.frames++;
    this.scheduleFlush(this.take(entry, text));
  }

  /** Files one frame; gives how soon it has to go out. */
  private take(entry: HubConnection, text: string): number {
    let push = plainMarketDataOf(text);
    if (push === null) {
      const json = decodeSocketFrame(text);
      // Anything but a JSON object is not a message; it still showed the line alive.
      if (json === null) return HUB_IDLE_FLUSH_MS;
      if (socketDataText(json.cmd) !== MARKET_DATA) {
        entry.messages.push(text);
        return HUB_FRAME_MS;
      }
      push = socketDataText(json.data);
    }
    if (!PUSH_FIELDS.check(push)) return HUB_IDLE_FLUSH_MS;
    entry.pushes++;
    const slot = this.table.placeOf(
      PUSH_FIELDS.source,
      PUSH_FIELDS.offset,
      PUSH_FIELDS.offset + PUSH_FIELDS.ends[0]!,
    );
    if (slot < 0) return HUB_IDLE_FLUSH_MS;
    // A push older than the one held (by its market time) never replaces it; one whose time
    // cannot be read counts as arriving now.
    const time = locatedPushTimeOrder(PUSH_FIELDS, push);
    const order = Number.isNaN(time) ? clock.now() * 1000 : time;
    if (order < this.times[slot]!) return HUB_IDLE_FLUSH_MS;
    this.times[slot] = order;
    this.texts[slot] = push;
    this.owners[slot] = entry.id;
    this.posted[slot] = false;
    this.markDirty(slot);
    return this.watched[slot] ? HUB_FRAME_MS : HUB_IDLE_FLUSH_MS;
  }

  private slotOf(code: string): number {
    let slot = this.slots.get(code);
    if (slot === undefined) {
      slot = this.codes.length;
      this.slots.set(code, slot);
      this.codes.push(code);
      this.texts.push("");
      this.times.push(Number.NEGATIVE_INFINITY);
      this.owners.push(0);
      this.posted.push(true);
      this.watched.push(this.isWatched(code));
      this.isDirty.push(false);
    }
    return slot;
  }

  private markDirty(slot: number): void {
    if (this.isDirty[slot]) return;
    this.isDirty[slot] = true;
    this.dirty.push(slot);
  }

  private isWatched(code: string): boolean {
    return this.mainWatched.has(code) || (this.subscribedCounts.get(code) ?? 0) > 0;
  }

  private watch(codes: readonly string[]): void {
    const previous = this.mainWatched;
    this.mainWatched = new Set(codes);
    for (const code of previous) if (!this.mainWatched.has(code)) this.rewatch(code);
    for (const code of this.mainWatched) if (!previous.has(code)) this.rewatch(code);
  }

  /** A SUBSCRIBE replaces the set its connection streams; an UNSUBSCRIBE ends those codes. */
  private noteSubscription(entry: HubConnection, text: string): void {
    const subscribe = text.startsWith('{"cmd":"SUBSCRIBE"');
    if (!subscribe && !text.startsWith('{"cmd":"UNSUBSCRIBE"')) return;
    const json = decodeSocketFrame(text);
    const products = Array.isArray(json?.products) ? json.products.map(socketDataText) : [];
    if (subscribe) {
      this.setSubscribed(entry, new Set(products));
    } else {
      const left = new Set(entry.subscribed);
      for (const code of products) left.delete(code);
      this.setSubscribed(entry, left);
    }
  }

  private setSubscribed(entry: HubConnection, next: ReadonlySet<string>): void {
    const previous = entry.subscribed;
    entry.subscribed = next;
    for (const code of previous) {
      if (next.has(code)) continue;
      const count = (this.subscribedCounts.get(code) ?? 1) - 1;
      if (count > 0) this.subscribedCounts.set(code, count);
      else this.subscribedCounts.delete(code);
      this.rewatch(code);
    }
    for (const code of next) {
      if (previous.has(code)) continue;
      this.subscribedCounts.set(code, (this.subscribedCounts.get(code) ?? 0) + 1);
      this.rewatch(code);
    }
  }

  /** A code that became watched sends the newest push it has not sent yet. */
  private rewatch(code: string): void {
    const slot = this.slots.get(code);
    if (slot === undefined) return;
    const watched = this.isWatched(code);
    this.watched[slot] = watched;
    if (!watched || this.posted[slot]) return;
    this.markDirty(slot);
    this.scheduleFlush(HUB_FRAME_MS);
  }

  /** Flushes within `delayMs`; a sooner request brings a later one forward. */
  private scheduleFlush(delayMs: number): void {
    // A flush asked for earlier with no longer a delay is due no later: the time is not read
    // for every frame.
    if (this.flushTimer !== null && this.flushDelay <= delayMs) return;
    const at = clock.now() + delayMs;
    if (this.flushTimer !== null && this.flushAt <= at) return;
    clock.clearTimeout(this.flushTimer);
    this.flushAt = at;
    this.flushDelay = delayMs;
    this.flushTimer = clock.setTimeout(() => this.flush(), delayMs);
  }

  private flush(): void {
    clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.flushAt = Number.POSITIVE_INFINITY;
    this.flushDelay = Number.POSITIVE_INFINITY;
    const dirty = this.dirty;
    this.dirty = [];
    for (const slot of dirty) {
      this.isDirty[slot] = false;
      if (!this.watched[slot]) continue;
      const owner = this.connections.get(this.owners[slot]!);
      // A push whose connection has ended went with it.
      if (!owner) continue;
      owner.quotes.push(this.codes[slot]!, this.texts[slot]!);
      this.posted[slot] = true;
    }
    const entries: SocketBatchEntry[] = [];
    for (const entry of this.connections.values()) {
      if (entry.frames === 0 && entry.quotes.length === 0 && entry.messages.length === 0) continue;
      entries.push({
        id: entry.id,
        frames: entry.frames,
        pushes: entry.pushes,
        quotes: entry.quotes,
        messages: entry.messages,
      });
      entry.frames = 0;
      entry.pushes = 0;
      entry.quotes = [];
      entry.messages = [];
    }
    if (entries.length > 0) this.post({ kind: "batch", entries });
  }
}
