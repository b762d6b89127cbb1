// The live quote store together with the account socket. The store maps upper-case product codes
// to their latest quote; both sockets and the latest-prices request feed it. Every change makes a
// new map. Watchers hear of the changes made within one task together, once: a burst of pushes
// costs one notification, and a row watching one code hears only of that code.

import type { ApiClient } from "@/core/network/api_client.ts";
import { AccountSocket, type AccountSocketOptions } from "@/core/socket/account_socket.ts";
import { accountSocketEventOf } from "@/core/socket/account_socket_events.ts";
import { BroadcastStream } from "@/core/socket/broadcast_stream.ts";
import { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import {
  decodeSocketFrame,
  MarketSocketCommand,
  MarketSocketMessage,
  plainMarketDataOf,
} from "@/core/socket/market_socket_message.ts";
import {
  type MarketSubscriptionCoordinator,
  normaliseProductCodes,
} from "@/core/socket/market_subscription_coordinator.ts";
import { clock } from "@/core/utils/clock.ts";
import { readObjectList } from "@/core/utils/json_readers.ts";
import { PersistentMap } from "@/core/utils/persistent_map.ts";
import type { AppStore } from "./app_store.ts";
import { Notifier, type StateProvider, stateProvider } from "./provider_kit.ts";

export type MarketQuoteMap = PersistentMap<MarketRealtimeQuoteSnapshot>;

export const LATEST_PRICES_PATH = "/appBrisol/app-api/quote/batch-latest-prices";

export interface MarketRealtimeQuotesOptions
  extends Omit<AccountSocketOptions, "onFrame" | "failureDialog"> {
  readonly apiClient: ApiClient;
  readonly failureDialog?: AccountSocketOptions["failureDialog"];
}

export class MarketRealtimeQuotesNotifier extends Notifier<MarketQuoteMap> {
  /** Every message received on the account socket. */
  readonly messages = new BroadcastStream<MarketSocketMessage>();
  readonly socket: AccountSocket;
  private readonly apiClient: ApiClient;
  /** The newest map; published to watchers at the end of the current task. */
  private latest: MarketQuoteMap;
  private readonly changedCodes = new Set<string>();
  private publishPending = false;
  private readonly cells = new Map<string, StateProvider<MarketRealtimeQuoteSnapshot | null>>();

  constructor(store: AppStore, options: MarketRealtimeQuotesOptions) {
    const initial = PersistentMap.empty<MarketRealtimeQuoteSnapshot>();
    super(store, initial);
    this.latest = initial;
    this.apiClient = options.apiClient;
    this.socket = new AccountSocket({
      ...options,
      onFrame: (text, at) => this.handleFrame(text, at),
    });
  }

  /** The newest quotes, including changes whose notification is still to come. */
  get quotes(): MarketQuoteMap {
    return this.latest;
  }

  get isPaused(): boolean {
    return this.socket.isPaused;
  }

  /** The state of one code, which only that code's changes touch. */
  quoteCell(code: string): StateProvider<MarketRealtimeQuoteSnapshot | null> {
    let cell = this.cells.get(code);
    if (!cell) {
      cell = stateProvider<MarketRealtimeQuoteSnapshot | null>(this.latest.get(code) ?? null, {
        label: `marketQuote:${code}`,
      });
      this.cells.set(code, cell);
    }
    return cell;
  }

  ensureConnected(): void {
    this.socket.ensureConnected();
  }

  recoverConnectionOnForeground(): void {
    this.socket.recoverConnectionOnForeground();
  }

  sendLogin(token: string): Promise<void> {
    return this.socket.sendLogin(token);
  }

  sendSocketMessage(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.socket.sendSocketMessage(data);
  }

  sendLogout(): Promise<void> {
    return this.socket.sendLogout();
  }

  /** Forgets the session token without telling the server, which has already ended the session. */
  forgetSessionToken(): void {
    this.socket.forgetToken();
  }

  /** Sign-out: quotes are no longer applied; the connection and its heartbeat stay. */
  pauseMarketDataUpdates(): void {
    this.socket.pause();
  }

  resumeMarketDataUpdates(): void {
    this.socket.resume();
  }

  bindCoordinator(coordinator: MarketSubscriptionCoordinator): void {
    this.socket.bindCoordinator(coordinator);
  }

  /**
   * Applies one MK_DATA text; a push that cannot be read is dropped. `receivedAtMs` is when it
   * arrived (now by default), the time of a quote whose own time cannot be read.
   */
  handleMarketDataFromRaw(text: string, receivedAtMs: number = clock.now()): void {
    if (this.socket.isDisposed || this.socket.isPaused) return;
    let snapshot: MarketRealtimeQuoteSnapshot;
    try {
      // A push carries no market status; it keeps the one the stored quote has (from REST).
      snapshot = MarketRealtimeQuoteSnapshot.fromSocketPayload(
        text,
        this.storedStatus,
        receivedAtMs,
      );
    } catch {
      // An unreadable push is dropped; the next one brings the quote.
      return;
    }
    const code = snapshot.productCode;
    if (code === "") return;
    this.latest = this.latest.with(code, snapshot);
    this.changed(code);
  }

  private readonly storedStatus = (code: string) => this.latest.get(code);

  /** Latest prices by REST for the codes; every failure leaves the store as it was. */
  async refreshLatestPricesForProducts(codes: Iterable<string>): Promise<void> {
    if (this.socket.isPaused) return;
    const wanted = normaliseProductCodes(codes);
    if (wanted.length === 0) return;
    try {
      const envelope = await this.apiClient.get(LATEST_PRICES_PATH, {
        queryParameters: { systemCodes: wanted.join(",") },
      });
      if (!Array.isArray(envelope.data)) return;
      const requested = new Set(wanted);
      const kept = readObjectList(envelope.data, (item) =>
        MarketRealtimeQuoteSnapshot.fromLatestPriceJson(item),
      ).filter((snapshot) => requested.has(snapshot.productCode.trim().toUpperCase()));
      if (!this.socket.isPaused) this.upsertLatestPriceSnapshots(kept);
    } catch {
      // A missing refresh only means the quotes wait for the next push.
    }
  }

  /**
   * Merges REST snapshots. One older than the stored quote only updates a differing, checked
   * market status; an equal or newer one replaces the stored quote.
   */
  upsertLatestPriceSnapshots(snapshots: Iterable<MarketRealtimeQuoteSnapshot>): void {
    if (this.socket.isDisposed || this.socket.isPaused) return;
    const updates = new Map<string, MarketRealtimeQuoteSnapshot>();
    for (const snapshot of snapshots) {
      const key = snapshot.productCode.trim().toUpperCase();
      if (key === "") continue;
      const entry = updates.get(key) ?? this.latest.get(key);
      if (entry && snapshot.time.isBefore(entry.time)) {
        if (!snapshot.isMarketStatusChecked) continue;
        if (statusKey(snapshot.marketStatus) === statusKey(entry.marketStatus)) continue;
        updates.set(key, entry.copyWithMarketStatus(snapshot.marketStatus, true));
      } else {
        updates.set(key, snapshot);
      }
    }
    this.latest = this.latest.withEntries(updates);
    for (const key of updates.keys()) this.changedCodes.add(key);
    this.schedulePublish();
  }

  override dispose(): void {
    this.socket.dispose();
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
    if (event.kind === "sessionKicked") this.socket.forgetToken();
    this.messages.add(message);
    // The store's own part of the account socket: its quote data.
    if (event.kind === "quoteData" && !this.socket.isPaused) {
      this.handleMarketDataFromRaw(message.dataText, receivedAtMs);
    }
  }

  private changed(code: string): void {
    // Only codes that someone watches on their own need to be told apart.
    if (this.cells.size > 0) this.changedCodes.add(code);
    this.schedulePublish();
  }

  private schedulePublish(): void {
    if (this.publishPending) return;
    this.publishPending = true;
    queueMicrotask(() => this.publish());
  }

  /** Tells the watchers: the whole map once, and each changed code's own watchers. */
  private publish(): void {
    this.publishPending = false;
    if (this.socket.isDisposed) return;
    const quotes = this.latest;
    this.state = quotes;
    for (const code of this.changedCodes) {
      const cell = this.cells.get(code);
      if (cell) this.store.set(cell, quotes.get(code) ?? null);
    }
    this.changedCodes.clear();
  }
}

function statusKey(status: string | null): string {
  return (status ?? "").trim().toUpperCase();
}
