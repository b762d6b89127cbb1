// The root view's part in the live quotes: it binds the account socket to the coordinator,
// creates the quote socket, keeps the account socket signed in, shows the session-kicked dialog
// and, when both sockets fall silent, checks that their links still carry the prices. The account
// socket and the coordinator outlive it in their providers.
import type { MarketRealtimeQuotesNotifier } from "@/core/providers/market_realtime_quotes_notifier.ts";
import { clock } from "@/core/utils/clock.ts";
import type { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { accountSocketEventOf } from "./account_socket_events.ts";
import { MarketDataSocket, type MarketDataSocketOptions } from "./market_data_socket.ts";
import type { MarketSocketMessage } from "./market_socket_message.ts";
import type { MarketSubscriptionCoordinator } from "./market_subscription_coordinator.ts";
import { QuoteLinkCheck } from "./quote_link_check.ts";
import { SocketSessionKickedDialogController } from "./socket_session_kicked_dialog.ts";
import type { QuoteBatchReceiver } from "./socket_thread_protocol.ts";

export interface MarketRealtimeConnectionsOptions {
  readonly quotes: MarketRealtimeQuotesNotifier;
  readonly coordinator: MarketSubscriptionCoordinator;
  /** The signed-in flag. */
  readonly authState: ValueNotifier<boolean | null>;
  /** The stored session token. */
  readonly getToken: () => Promise<string | null>;
  /** The session-kicked notice came: this tab's session is over (before its dialog shows). */
  readonly onSessionKicked?: () => void;
  /** "Cancel" in the session-kicked dialog: the tab shows the guest state, the token unsent. */
  readonly cancelAfterKick: () => Promise<void>;
  /** "Log In Again" in the session-kicked dialog: sign out and open the sign-in page. */
  readonly relogin: () => Promise<void>;
  readonly sessionKickedDialog?: SocketSessionKickedDialogController;
  readonly createQuoteSocket?: (options: MarketDataSocketOptions) => MarketDataSocket;
}

export class MarketRealtimeConnections {
  readonly sessionKickedDialog: SocketSessionKickedDialogController;
  private quoteSocket: MarketDataSocket | null = null;
  private linkCheck: QuoteLinkCheck | null = null;
  private lastSignedIn: boolean | null;
  private readonly cleanups: Array<() => void> = [];
  private started = false;
  private disposed = false;

  constructor(private readonly options: MarketRealtimeConnectionsOptions) {
    this.sessionKickedDialog =
      options.sessionKickedDialog ?? new SocketSessionKickedDialogController();
    this.lastSignedIn = options.authState.value;
  }

  get marketDataSocket(): MarketDataSocket | null {
    return this.quoteSocket;
  }

  /** Connects both sockets; a signed-in user's token goes out as LOGIN once ready. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { quotes, coordinator, authState } = this.options;
    this.lastSignedIn = authState.value;
    this.cleanups.push(authState.subscribe((value) => this.handleAuthStateChanged(value)));
    quotes.bindCoordinator(coordinator);
    this.cleanups.push(
      coordinator.registerPauseReceiver(() => {
        quotes.pauseMarketDataUpdates();
        this.quoteSocket?.pauseReceiving();
      }),
    );
    this.cleanups.push(quotes.messages.listen((message) => this.handleSocketMessage(message)));
    // The quote socket counts as a carrier before the account socket connects, so an account
    // connection that fails at once does not mark the prices stale while this one is starting.
    quotes.carriers.add("quote");
    quotes.ensureConnected();
    void this.syncSocketLoginState();
    const onMarketData = (text: string, receivedAtMs: number) =>
      quotes.handleMarketDataFromRaw(text, receivedAtMs);
    const onQuoteBatch: QuoteBatchReceiver = (batch, _pushes, receivedAtMs) =>
      quotes.handleQuoteBatch(batch, receivedAtMs);
    // The quote socket carries quotes beside the account socket: the prices are stale only
    // while neither is open. After a reconnect the codes on the wire are read again by REST, so
    // what moved meanwhile is shown at once.
    const socketOptions: MarketDataSocketOptions = {
      coordinator,
      onMarketData,
      onQuoteBatch,
      onConnectionOpen: () => quotes.carriers.opened("quote"),
      // A silenced connection is reset first, which reports it lost.
      onConnectionLost: () => quotes.carriers.lost("quote"),
      onReconnected: () => void quotes.refreshLatestPricesForProducts(coordinator.currentProducts),
      quotesExpectedSince: () => quotesExpectedSince(quotes, coordinator),
    };
    this.quoteSocket = this.options.createQuoteSocket
      ? this.options.createQuoteSocket(socketOptions)
      : new MarketDataSocket(socketOptions);
    this.quoteSocket.ensureConnected();
    this.linkCheck = this.createLinkCheck();
    this.linkCheck.start();
  }

  /**
   * Both sockets silent while prices should be moving: the latest prices tell whether the links
   * died. Dead, the prices are marked stale at once (both connections are closed) while they
   * reconnect on the back-off, and the store takes what the read brought.
   */
  private createLinkCheck(): QuoteLinkCheck {
    const { quotes, coordinator } = this.options;
    return new QuoteLinkCheck({
      lastHeardAt: () => [quotes.socket.lastHeardAt, this.quoteSocket?.lastHeardAt ?? null],
      codes: () =>
        quotes.isPaused || !aStreamedMarketIsOpen(quotes, coordinator)
          ? []
          : coordinator.currentProducts,
      readLatest: (codes, signal) => quotes.readLatestPriceSnapshots(codes, signal),
      held: (code) => quotes.quotes.get(code),
      onDead: (read) => {
        quotes.socket.dropSilentConnection();
        this.quoteSocket?.dropSilentConnection();
        quotes.upsertLatestPriceSnapshots(read);
      },
    });
  }

  /** Back in the foreground: both sockets start again if they gave up. */
  recoverConnectionsOnForeground(): void {
    this.options.quotes.recoverConnectionOnForeground();
    this.quoteSocket?.recoverConnectionOnForeground();
  }

  /** Both sockets handle quotes again on their open connections. */
  resumeReceiving(): void {
    this.options.quotes.resumeMarketDataUpdates();
    this.quoteSocket?.resumeReceiving();
  }

  /**
   * After a sign-out (which paused them while it cleared the subscriptions and sent LOG_OUT):
   * both sockets receive again, and the codes the screens asked for meanwhile, whose latest
   * prices were not read while paused, are read now.
   */
  resumeAfterSignOut(): void {
    if (this.disposed) return;
    this.resumeReceiving();
    const { quotes, coordinator } = this.options;
    void quotes.refreshLatestPricesForProducts(coordinator.currentProducts);
  }

  resetSessionKickedDialog(): void {
    this.sessionKickedDialog.reset();
  }

  /** Sends LOGIN with the stored token while signed in. */
  async syncSocketLoginState(): Promise<void> {
    const token = await this.options.getToken();
    if (this.disposed || this.options.authState.value !== true || !token) return;
    await this.options.quotes.sendLogin(token);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.linkCheck?.stop();
    this.linkCheck = null;
    this.quoteSocket?.dispose();
    this.quoteSocket = null;
    this.options.quotes.carriers.remove("quote");
  }

  private handleAuthStateChanged(value: boolean | null): void {
    const turnedTrue = value === true && this.lastSignedIn !== true;
    this.lastSignedIn = value;
    if (!turnedTrue || this.disposed) return;
    this.resetSessionKickedDialog();
    this.resumeReceiving();
    void this.syncSocketLoginState();
  }

  /** The session-kicked dialog, once until the next sign-in (also for another tab's notice). */
  showSessionKickedDialog(): void {
    if (this.disposed) return;
    void this.sessionKickedDialog
      // Closed without an answer, the tab leaves the ended session as after "Cancel".
      .showSessionKickedDialog(
        this.options.cancelAfterKick,
        this.options.relogin,
        this.options.cancelAfterKick,
      )
      .catch((error: unknown) => console.warn("[socket] session-kicked dialog failed", error));
  }

  private handleSocketMessage(message: MarketSocketMessage): void {
    if (this.disposed || accountSocketEventOf(message).kind !== "sessionKicked") return;
    this.options.onSessionKicked?.();
    this.showSessionKickedDialog();
  }
}

/**
 * Since when the quote socket should have been bringing quotes: the account socket, which streams
 * the same codes, has brought them without a break since then, and a streamed market is open. A
 * quiet instrument is quiet on both, so only what the other connection gets shows this one dead.
 */
function quotesExpectedSince(
  quotes: MarketRealtimeQuotesNotifier,
  coordinator: MarketSubscriptionCoordinator,
): number | null {
  const since = quotes.accountQuotes.since(clock.now());
  return since !== null && aStreamedMarketIsOpen(quotes, coordinator) ? since : null;
}

/**
 * Whether a subscribed code's market is open (or not known to be closed): a market that is
 * closed sends no quotes, so its silence is no sign of a dead connection.
 */
function aStreamedMarketIsOpen(
  quotes: MarketRealtimeQuotesNotifier,
  coordinator: MarketSubscriptionCoordinator,
): boolean {
  return coordinator.currentProducts.some((code) => !quotes.publishedQuote(code)?.isMarketClosed);
}
