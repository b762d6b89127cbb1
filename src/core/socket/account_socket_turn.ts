// The server keeps one account-socket session per user: a LOGIN on a second connection ends the
// first. The tabs of one browser share the stored session, so they take turns: one tab at a time
// holds the socket's session (a Web Lock, handed to a waiting tab when the holder signs out,
// is kicked or closes) and passes its account pushes on to the others, which take them as their
// own. So no tab's sign-in ends another's, and every tab hears its orders' results. Where the
// browser has no locks (the app's one webview) the tab always holds it.
import {
  type SessionTabChannel,
  sessionTabChannel,
  tabLocks,
} from "@/core/session/session_tabs.ts";

const LOCK_NAME = "tessaly-account-socket";

export interface AccountSocketTurnOptions {
  readonly locks?: LockManager | null;
  readonly channel?: () => SessionTabChannel | null;
}

export class AccountSocketTurn {
  private readonly locks: LockManager | null;
  private readonly channel: () => SessionTabChannel | null;
  /** The session token to LOGIN with once the turn comes; null while signed out. */
  private token: string | null = null;
  private held = false;
  private waiting: AbortController | null = null;
  private letGo: (() => void) | null = null;
  private send: ((token: string) => Promise<void>) | null = null;
  private deliver: ((frame: Readonly<Record<string, unknown>>) => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(options: AccountSocketTurnOptions = {}) {
    this.locks = options.locks === undefined ? tabLocks() : options.locks;
    this.channel = options.channel ?? sessionTabChannel;
  }

  /** Whether this tab's socket carries the session (always so without locks). */
  get holds(): boolean {
    return this.locks === null || this.held;
  }

  /** The session token this tab waits to LOGIN with while another tab holds the turn. */
  get waitingToken(): string | null {
    return this.holds ? null : this.token;
  }

  /**
   * LOGIN with the token: at once while this tab holds the turn, else when it comes. Pushes that
   * another tab passes on are delivered meanwhile.
   */
  login(
    token: string,
    send: (token: string) => Promise<void>,
    deliver: (frame: Readonly<Record<string, unknown>>) => void,
  ): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === "") return Promise.resolve();
    this.token = trimmed;
    this.send = send;
    this.deliver = deliver;
    this.listen();
    if (this.holds) return send(trimmed);
    if (!this.waiting) this.wait(this.locks!);
    return Promise.resolve();
  }

  /** Signed out or kicked: the turn goes to the next tab, and passed-on pushes stop. */
  leave(): void {
    this.token = null;
    this.waiting?.abort();
    this.waiting = null;
    this.held = false;
    this.letGo?.();
    this.letGo = null;
  }

  /**
   * The server ended the session: no LOGIN goes out until the next `login`. A holder keeps the
   * turn meanwhile, so that no waiting tab takes it and signs the ended session in again before
   * it has heard; a tab that was waiting stops.
   */
  endSession(): void {
    if (this.held) this.token = null;
    else this.leave();
  }

  /** An account push this tab received: the other tabs hear it while this one holds the turn. */
  passOn(frame: Readonly<Record<string, unknown>>): void {
    if (this.locks === null || !this.held || this.token === null) return;
    this.channel()?.post({ kind: "accountPush", frame });
  }

  dispose(): void {
    this.leave();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private listen(): void {
    if (this.unsubscribe || this.locks === null) return;
    const channel = this.channel();
    if (!channel) return;
    this.unsubscribe = channel.subscribe((message) => {
      if (message.kind !== "accountPush" || this.held || this.token === null) return;
      this.deliver?.(message.frame);
    });
  }

  private wait(locks: LockManager): void {
    const waiting = new AbortController();
    this.waiting = waiting;
    locks
      .request(LOCK_NAME, { signal: waiting.signal }, () => {
        if (this.waiting !== waiting) return undefined;
        this.waiting = null;
        this.held = true;
        const token = this.token;
        if (token !== null && this.send) {
          void this.send(token).catch((error: unknown) =>
            console.debug("[socket] LOGIN on taking the turn failed", error),
          );
        }
        return new Promise<void>((resolve) => {
          this.letGo = resolve;
        });
      })
      // Aborted while waiting: this tab signed out or was kicked first.
      .catch(() => {});
  }
}
