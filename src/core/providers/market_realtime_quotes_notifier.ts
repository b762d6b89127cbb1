// The live quote store together with the account socket. The store maps upper-case product codes
// to their latest quote; both sockets and the latest-prices request feed it. Pushes change a
// draft of the map in place; once per animation frame the draft becomes the published map, so a
// frame's pushes cost one notification and the last one for a code wins. Watchers of the whole
// map hear of the new map; a code's own watchers (`subscribeQuote`, `useRealtimeQuote`) hear
// only when that code got a new quote, found from the list of codes the frame changed. When the
// sockets run in the socket worker, its batches bring the merged quotes of the codes watched
// here or subscribed, which the store tells it. The shown quotes are marked stale only while
// neither socket has an open connection (`QuoteCarriers`). A push older than the quote held (by
// its market time) is dropped.

import type { ApiClient } from "@/core/network/api_client.ts";
import { AccountSocket, type AccountSocketOptions } from "@/core/socket/account_socket.ts";
import { accountSocketEventOf } from "@/core/socket/account_socket_events.ts";
import { AccountSocketTurn } from "@/core/socket/account_socket_turn.ts";
import { BroadcastStream } from "@/core/socket/broadcast_stream.ts";
import { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import {
  decodeSocketFrame,
  MarketSocketCommand,
  MarketSocketMessage,
  plainMarketDataOf,
} from "@/core/socket/market_socket_message.ts";
import { type MarketSocketThread, marketSocketThread } from "@/core/socket/market_socket_thread.ts";
import {
  type MarketSubscriptionCoordinator,
  normaliseProductCodes,
} from "@/core/socket/market_subscription_coordinator.ts";
import { ProductCodeTable } from "@/core/socket/product_code_table.ts";
import { QuoteCarriers, QuoteFlow } from "@/core/socket/quote_carriers.ts";
import { HEARTBEAT_INTERVAL_MS } from "@/core/socket/socket_heartbeat_controller.ts";
import { clock, type FrameHandle } from "@/core/utils/clock.ts";
import { readObjectList } from "@/core/utils/json_readers.ts";
import { type MapDraft, PersistentMap } from "@/core/utils/persistent_map.ts";
import type { ValueNotifier } from "@/core/utils/value_notifier.ts";
import type { AppStore } from "./app_store.ts";
import {
  Notifier,
  type StateProvider,
  setProvidersTogether,
  stateProvider,
} from "./provider_kit.ts";

export type MarketQuoteMap = PersistentMap<MarketRealtimeQuoteSnapshot>;

export const LATEST_PRICES_PATH = "/appBrisol/app-api/quote/batch-latest-prices";

export interface MarketRealtimeQuotesOptions
  extends Omit<AccountSocketOptions, "onFrame" | "onQuoteBatch" | "failureDialog"> {
  readonly apiClient: ApiClient;
  readonly failureDialog?: AccountSocketOptions["failureDialog"];
  /** Where the sockets run, told which codes are watched; the app's one by default. */
  readonly socketThread?: MarketSocketThread;
  /** Which of the browser's tabs carries the account socket's session (this one by default). */
  readonly sessionTurn?: AccountSocketTurn;
}

/** Account pushes another tab may need: results and updates, not the socket's own replies. */
const PASSED_ON_KINDS: ReadonlySet<string> = new Set([
  "orderResult",
  "moneyResult",
  "identityResult",
  "other",
]);
const NOT_PASSED_ON_COMMANDS: ReadonlySet<string> = new Set([
  MarketSocketCommand.errorMessage,
  "PONG",
]);

export class MarketRealtimeQuotesNotifier extends Notifier<MarketQuoteMap> {
  /** Every message received on the account socket. */
  readonly messages = new BroadcastStream<MarketSocketMessage>();
  /** The connections that carry quotes: the account socket's and the quote socket's. */
  readonly carriers = new QuoteCarriers();
  /**
   * Whether the shown quotes may be old: no connection that carries quotes is open, or one
   * reopened a moment ago.
   */
  readonly quotesStale: ValueNotifier<boolean> = this.carriers.stale;
  readonly socket: AccountSocket;
  /**
   * The quotes the account socket brings: the feed it shares with the quote socket, which is
   * dead when it misses what keeps coming here.
   */
  readonly accountQuotes = new QuoteFlow(HEARTBEAT_INTERVAL_MS);
  private readonly apiClient: ApiClient;
  /** The quotes as the pushes left them; published at the next animation frame. */
  private readonly draft: MapDraft<MarketRealtimeQuoteSnapshot>;
  /** The map the watchers have: `state`, read without the state library. */
  private published: MarketQuoteMap;
  private publishFrame: FrameHandle | null = null;
  /** Each code as pushes write it, with its place in the map (-1 for a blank code). */
  private readonly codes = new ProductCodeTable((written) => {
    const code = written.trim().toUpperCase();
    return code === "" ? -1 : this.draft.slotOf(code);
  });
  /** The watchers of single codes, told after a publication that changed their code. */
  private readonly codeListeners = new Map<string, Set<() => void>>();
  private readonly cells = new Map<string, StateProvider<MarketRealtimeQuoteSnapshot | null>>();
  /** The places the pushes changed since the last publication, each once. */
  private changed: number[] = [];
  private readonly isChanged: boolean[] = [];
  /** The latest-prices reads in flight, by their codes. */
  private readonly latestPriceReads = new Map<string, Promise<void>>();
  private readonly socketThread: MarketSocketThread;
  private watchedSyncQueued = false;
  /** The subscriptions both sockets stream: what a reconnect reads again. */
  private coordinator: MarketSubscriptionCoordinator | null = null;
  private readonly turn: AccountSocketTurn;

  constructor(store: AppStore, options: MarketRealtimeQuotesOptions) {
    const initial = PersistentMap.empty<MarketRealtimeQuoteSnapshot>();
    super(store, initial);
    this.published = initial;
    this.draft = initial.draft();
    this.apiClient = options.apiClient;
    this.socketThread = options.socketThread ?? marketSocketThread();
    this.turn = options.sessionTurn ?? new AccountSocketTurn({ locks: null });
    this.carriers.add("account");
    this.socket = new AccountSocket({
      ...options,
      onFrame: (text, at) => this.handleFrame(text, at),
      onQuoteBatch: (quotes, pushes, at) => {
        if (pushes > 0) this.accountQuotes.note(at);
        this.handleQuoteBatch(quotes, at);
      },
      onConnectionOpen: () => {
        options.onConnectionOpen?.();
        this.carriers.opened("account");
      },
      onConnectionLost: () => {
        options.onConnectionLost?.();
        this.carriers.lost("account");
      },
      // What came while it was down is read again, as after a reconnect of the quote socket.
      onReconnected: () => {
        options.onReconnected?.();
        if (this.coordinator)
          void this.refreshLatestPricesForProducts(this.coordinator.currentProducts);
      },
    });
  }

  /**
   * The newest quotes, including changes whose publication is still to come; from the socket
   * worker, those of the codes watched here or subscribed.
   */
  get quotes(): MarketQuoteMap {
    return this.draft.seal();
  }

  get isPaused(): boolean {
    return this.socket.isPaused;
  }

  /** The published quote of a code (trimmed and upper-cased), or null. */
  publishedQuote(code: string): MarketRealtimeQuoteSnapshot | null {
    return this.published.get(code) ?? null;
  }

  /**
   * Calls `listener` after every publication that gave the code (trimmed and upper-cased) a new
   * quote; returns the function that stops it.
   */
  subscribeQuote(code: string, listener: () => void): () => void {
    let listeners = this.codeListeners.get(code);
    if (!listeners) {
      listeners = new Set();
      this.codeListeners.set(code, listeners);
      this.syncWatchedCodes();
    }
    listeners.add(listener);
    return () => {
      const current = this.codeListeners.get(code);
      if (!current?.delete(listener) || current.size > 0) return;
      this.codeListeners.delete(code);
      this.syncWatchedCodes();
    };
  }

  /** The state of one code, which only that code's changes touch. */
  quoteCell(code: string): StateProvider<MarketRealtimeQuoteSnapshot | null> {
    let cell = this.cells.get(code);
    if (!cell) {
      cell = stateProvider<MarketRealtimeQuoteSnapshot | null>(this.publishedQuote(code), {
        label: `marketQuote:${code}`,
      });
      this.cells.set(code, cell);
      this.syncWatchedCodes();
    }
    return cell;
  }

  ensureConnected(): void {
    this.socket.ensureConnected();
  }

  recoverConnectionOnForeground(): void {
    this.socket.recoverConnectionOnForeground();
  }

  /** LOGIN with the token once this tab holds the account socket's session (see the turn). */
  sendLogin(token: string): Promise<void> {
    return this.turn.login(
      token,
      (held) => this.socket.sendLogin(held),
      (frame) => this.messages.add(MarketSocketMessage.fromJson(frame)),
    );
  }

  /**
   * Sign-out's LOG_OUT: of this tab's socket session, or of the one another tab holds the turn
   * with (this tab's own connection names it), so the session ends at once wherever it is held.
   */
  async sendLogout(): Promise<void> {
    try {
      await this.socket.sendLogout(this.turn.waitingToken);
    } finally {
      this.turn.leave();
    }
  }

  /** Forgets the session token without telling the server, which has already ended the session. */
  forgetSessionToken(): void {
    this.socket.forgetToken();
    this.turn.leave();
  }

  /** Sign-out: quotes are no longer applied; the connection and its heartbeat stay. */
  pauseMarketDataUpdates(): void {
    this.socket.pause();
  }

  resumeMarketDataUpdates(): void {
    this.socket.resume();
  }

  bindCoordinator(coordinator: MarketSubscriptionCoordinator): void {
    this.coordinator = coordinator;
    this.socket.bindCoordinator(coordinator);
  }

  /**
   * Applies one MK_DATA text; a push that cannot be read is dropped. `receivedAtMs` is when it
   * arrived (now by default), the time of a quote whose own time cannot be read.
   */
  handleMarketDataFromRaw(text: string, receivedAtMs: number = clock.now()): void {
    if (this.socket.isDisposed || this.socket.isPaused) return;
    const codeEnd = MarketRealtimeQuoteSnapshot.checkPush(text);
    // An unreadable push is dropped; the next one brings the quote.
    if (codeEnd < 0) return;
    const code = MarketRealtimeQuoteSnapshot.checkedPushCode;
    const slot = this.codes.placeOf(code.source, code.start, code.end);
    if (slot < 0) return;
    // The stored quote hands on its market status (a push carries none); its place takes the
    // new quote, unless the push is older than it (one held back while nobody watched its code).
    const stored = this.draft.valueAt(slot);
    if (isOlderThan(stored, receivedAtMs)) return;
    this.draft.setAt(
      slot,
      MarketRealtimeQuoteSnapshot.fromCheckedPush(
        this.draft.keyAt(slot),
        text,
        stored,
        receivedAtMs,
      ),
    );
    this.markChanged(slot);
    this.schedulePublish();
  }

  /**
   * Applies a socket worker's batch: the newest push of each code it changed (code and text
   * pairs, the codes trimmed and upper-cased there).
   */
  handleQuoteBatch(quotes: readonly string[], receivedAtMs: number): void {
    if (this.socket.isDisposed || this.socket.isPaused) return;
    for (let index = 0; index + 1 < quotes.length; index += 2) {
      const text = quotes[index + 1]!;
      if (MarketRealtimeQuoteSnapshot.checkPush(text) < 0) continue;
      const code = quotes[index]!;
      const slot = this.draft.slotOf(code);
      const stored = this.draft.valueAt(slot);
      if (isOlderThan(stored, receivedAtMs)) continue;
      this.draft.setAt(
        slot,
        MarketRealtimeQuoteSnapshot.fromCheckedPush(code, text, stored, receivedAtMs),
      );
      this.markChanged(slot);
    }
    if (quotes.length > 0) this.schedulePublish();
  }

  /** Latest prices by REST for the codes; every failure leaves the store as it was. */
  refreshLatestPricesForProducts(codes: Iterable<string>): Promise<void> {
    if (this.socket.isPaused) return Promise.resolve();
    const wanted = normaliseProductCodes(codes);
    if (wanted.length === 0) return Promise.resolve();
    // Both sockets reconnect together after an outage: one request answers both.
    const key = wanted.join(",");
    const running = this.latestPriceReads.get(key);
    if (running) return running;
    const read = this.readLatestPrices(wanted).finally(() => {
      this.latestPriceReads.delete(key);
    });
    this.latestPriceReads.set(key, read);
    return read;
  }

  private async readLatestPrices(wanted: readonly string[]): Promise<void> {
    try {
      const kept = await this.readLatestPriceSnapshots(wanted);
      if (this.socket.isPaused) return;
      this.upsertLatestPriceSnapshots(kept);
    } catch {
      // A missing refresh only means the quotes wait for the next push.
    }
  }

  /**
   * The latest prices of the codes (trimmed, upper-cased), by REST, without storing them; only
   * those of the codes asked for. Rejects when the read fails or its "data" is no list.
   */
  async readLatestPriceSnapshots(
    codes: readonly string[],
    signal?: AbortSignal,
  ): Promise<MarketRealtimeQuoteSnapshot[]> {
    const envelope = await this.apiClient.get(LATEST_PRICES_PATH, {
      queryParameters: { systemCodes: codes.join(",") },
      signal,
    });
    if (!Array.isArray(envelope.data)) throw new Error("the latest prices are not a list");
    const requested = new Set(codes);
    return readObjectList(envelope.data, (item) =>
      MarketRealtimeQuoteSnapshot.fromLatestPriceJson(item),
    ).filter((snapshot) => requested.has(snapshot.productCode.trim().toUpperCase()));
  }

  /**
   * Merges REST snapshots. One older than the stored quote only updates a differing, checked
   * market status; an equal or newer one replaces the stored quote.
   */
  upsertLatestPriceSnapshots(snapshots: Iterable<MarketRealtimeQuoteSnapshot>): void {
    if (this.socket.isDisposed || this.socket.isPaused) return;
    for (const snapshot of snapshots) {
      const key = snapshot.productCode.trim().toUpperCase();
      if (key === "") continue;
      const slot = this.draft.slotOf(key);
      const entry = this.draft.valueAt(slot);
      if (entry && snapshot.timeOrder < entry.timeOrder) {
        if (!snapshot.isMarketStatusChecked) continue;
        if (statusKey(snapshot.marketStatus) === statusKey(entry.marketStatus)) continue;
        this.draft.setAt(slot, entry.copyWithMarketStatus(snapshot.marketStatus, true));
      } else {
        this.draft.setAt(slot, snapshot);
      }
      this.markChanged(slot);
    }
    // A new map for every call, also when nothing changed.
    this.draft.touch();
    this.schedulePublish();
  }

  override dispose(): void {
    clock.cancelFrame(this.publishFrame);
    this.publishFrame = null;
    this.turn.dispose();
    this.socket.dispose();
    this.carriers.dispose();
    this.messages.close();
  }

  private handleFrame(text: string, receivedAtMs: number): void {
    const plain = plainMarketDataOf(text);
    let message: MarketSocketMessage;
    if (plain !== null) {
      message = new MarketSocketMessage(MarketSocketCommand.marketData, plain);
    } else {
      const json = decodeSocketFrame(text);
      if (!json) return;
      message = MarketSocketMessage.fromJson(json);
    }
    const event = accountSocketEventOf(message);
    if (event.kind === "sessionKicked") {
      this.socket.forgetToken();
      this.turn.endSession();
    } else if (PASSED_ON_KINDS.has(event.kind) && !NOT_PASSED_ON_COMMANDS.has(message.cmd)) {
      this.turn.passOn(message.toJson());
    }
    this.messages.add(message);
    // The store's own part of the account socket: its quote data.
    if (event.kind === "quoteData" && !this.socket.isPaused) {
      this.accountQuotes.note(receivedAtMs);
      this.handleMarketDataFromRaw(message.dataText, receivedAtMs);
    }
  }

  private markChanged(slot: number): void {
    if (this.isChanged[slot]) return;
    this.isChanged[slot] = true;
    this.changed.push(slot);
  }

  /** Tells the socket thread, once per task, which codes rows and providers watch. */
  private syncWatchedCodes(): void {
    if (this.watchedSyncQueued) return;
    this.watchedSyncQueued = true;
    queueMicrotask(() => {
      this.watchedSyncQueued = false;
      if (this.socket.isDisposed) return;
      this.socketThread.watch([...new Set([...this.codeListeners.keys(), ...this.cells.keys()])]);
    });
  }

  /** At most one publication per animation frame, however many changes the frame brought. */
  private schedulePublish(): void {
    if (this.publishFrame !== null) return;
    this.publishFrame = clock.requestFrame(() => this.publish());
  }

  /**
   * Tells the watchers: the whole map once, and the watchers of each code that changed, found
   * from the frame's list of changed places (each holds a new quote), so watchers of other codes
   * cost nothing.
   */
  private publish(): void {
    this.publishFrame = null;
    const changed = this.changed;
    this.changed = [];
    for (const slot of changed) this.isChanged[slot] = false;
    if (this.socket.isDisposed) return;
    const next = this.draft.seal();
    if (next === this.published) return;
    this.published = next;
    this.state = next;
    if (this.cells.size > 0) {
      // One round of the state library's updates for all the frame's codes.
      setProvidersTogether((set) => {
        for (const slot of changed) {
          const cell = this.cells.get(this.draft.keyAt(slot));
          if (cell) set(cell, next.valueAt(slot) ?? null);
        }
      }, this.store);
    }
    if (this.codeListeners.size > 0) {
      for (const slot of changed) {
        const listeners = this.codeListeners.get(this.draft.keyAt(slot));
        if (listeners) for (const listener of listeners) listener();
      }
    }
  }
}

/** Whether the push `checkPush` accepted last is older, by its market time, than the held quote. */
function isOlderThan(
  stored: MarketRealtimeQuoteSnapshot | undefined,
  receivedAtMs: number,
): boolean {
  return (
    stored !== undefined &&
    MarketRealtimeQuoteSnapshot.checkedPushTimeOrder(receivedAtMs) < stored.timeOrder
  );
}

function statusKey(status: string | null): string {
  return (status ?? "").trim().toUpperCase();
}
