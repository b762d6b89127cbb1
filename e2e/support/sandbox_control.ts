import type { LoggedRequest } from "../../sandbox/context.ts";
import { exactJsonText, parseExactJson } from "../../sandbox/http/envelope.ts";
import type { Fault } from "../../sandbox/http/faults.ts";
import { maskFields } from "../../sandbox/http/request_log.ts";
import type { ReceivedFrame, SocketEndpoint } from "../../sandbox/sockets/socket_hub.ts";

/** Typed client of the sandbox's test-mode control API. */
export class SandboxControl {
  constructor(readonly url: string) {}

  reset(): Promise<unknown> {
    return this.call("POST", "/reset");
  }

  requests(path?: string): Promise<LoggedRequest[]> {
    return this.call("GET", `/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`);
  }

  clearRequests(): Promise<unknown> {
    return this.call("DELETE", "/requests");
  }

  addFault(fault: Fault): Promise<unknown> {
    return this.call("POST", "/faults", fault);
  }

  /**
   * Makes the backend unreachable until `clearFaults`: every API call's connection is cut without
   * an answer, so the page's fetch fails as it does when the server is down.
   */
  cutApi(): Promise<unknown> {
    return this.addFault({ path: "*", drop: true });
  }

  clearFaults(): Promise<unknown> {
    return this.call("DELETE", "/faults");
  }

  /** The money endpoints read the "Idempotency-Key" header (true), or ignore it as some backends do. */
  honourIdempotencyKeys(honoured: boolean): Promise<unknown> {
    return this.call("POST", "/idempotency-keys", { honoured });
  }

  pushFrame(endpoint: SocketEndpoint, frame: unknown): Promise<{ delivered: number }> {
    return this.call("POST", `/sockets/${endpoint}/push`, { frame });
  }

  refuseSocket(endpoint: SocketEndpoint, on = true): Promise<unknown> {
    return this.call("POST", `/sockets/${endpoint}/refuse`, { on });
  }

  /**
   * Both sockets down (true): their open connections dropped and new ones refused; false lets
   * them connect again.
   */
  async cutSockets(on = true): Promise<void> {
    for (const endpoint of ["account", "quote"] as const) {
      await this.refuseSocket(endpoint, on);
      if (on) await this.dropSocket(endpoint);
    }
  }

  /** The endpoint's open connections, or only the one with this id, stop saying and reading. */
  silenceSocket(endpoint: SocketEndpoint, on = true, connectionId?: number): Promise<unknown> {
    return this.call("POST", `/sockets/${endpoint}/silence`, { on, connectionId });
  }

  /**
   * Connections opened from now on are accepted and then neither answer nor read a frame (or
   * work again); the open ones stay as they are.
   */
  silenceNewSockets(endpoint: SocketEndpoint, on = true): Promise<unknown> {
    return this.call("POST", `/sockets/${endpoint}/silence-new`, { on });
  }

  /** The next frame of this command cuts its connection before the sandbox handles it. */
  cutSocketOnFrame(endpoint: SocketEndpoint, cmd: string): Promise<unknown> {
    return this.call("POST", `/sockets/${endpoint}/cut-on-frame`, { cmd });
  }

  dropSocket(endpoint: SocketEndpoint): Promise<unknown> {
    return this.call("POST", `/sockets/${endpoint}/drop`);
  }

  /** The frames the endpoint received, as compact JSON with each token masked (`maskedSecret`). */
  socketFrames(endpoint: SocketEndpoint): Promise<ReceivedFrame[]> {
    return this.call("GET", `/sockets/${endpoint}/frames`);
  }

  socketAttempts(endpoint: SocketEndpoint): Promise<number[]> {
    return this.call("GET", `/sockets/${endpoint}/attempts`);
  }

  /** How many connections each socket, account then quote, has opened. */
  async socketAttemptCounts(): Promise<number[]> {
    const endpoints: readonly SocketEndpoint[] = ["account", "quote"];
    return Promise.all(
      endpoints.map(async (endpoint) => (await this.socketAttempts(endpoint)).length),
    );
  }

  /** The endpoint's open connections and what each holds, its session token masked. */
  socketConnections(
    endpoint: SocketEndpoint,
  ): Promise<Array<{ id: number; data: Record<string, unknown> }>> {
    return this.call("GET", `/sockets/${endpoint}/connections`);
  }

  /**
   * Forgets every session token and guest identity and ends both sockets' connections, as a
   * restart of the backend does under the open app.
   */
  forgetSessions(): Promise<unknown> {
    return this.call("POST", "/sessions/forget");
  }

  /** Whether both sockets answer PING with PONG (on by default; a reset turns it on again). */
  answerPings(on: boolean): Promise<unknown> {
    return this.call("POST", "/market/ping-replies", { on });
  }

  /** Holds the sandbox's live quote pushes back (true) or lets them go on; a reset resumes them. */
  pauseQuotes(paused = true): Promise<unknown> {
    return this.call("POST", "/market/pushing", { paused });
  }

  /**
   * Pushes a product only when its prices moved since the connection's last push of it (true),
   * or once a second (false, the default; a reset restores the start-up setting).
   */
  pushQuotesOnChange(on = true): Promise<unknown> {
    return this.call("POST", "/market/push-mode", { onChange: on });
  }

  /** Each open socket connection's subscribed products. */
  marketSubscriptions(): Promise<
    Array<{ endpoint: SocketEndpoint; connectionId: number; products: string[]; signedIn: boolean }>
  > {
    return this.call("GET", "/market/subscriptions");
  }

  /**
   * A new signed-in account (or a new session of the account with this e-mail address); a new
   * account may also have a phone number, and a past (opened that many days ago).
   */
  createSession(
    email?: string,
    account: {
      readonly phoneNumber?: string;
      readonly createdDaysAgo?: number;
      /** A new account's password, as the client's digest of it. */
      readonly password?: string;
    } = {},
  ): Promise<{ id: number; email: string; token: string }> {
    return this.call("POST", "/accounts/session", { ...(email ? { email } : {}), ...account });
  }

  /**
   * Opens positions for a user (prepaid), e.g. [{ productId: 101, quantity: 2 }]. Without
   * gainLimit/lossLimit it takes profit at twice its stake and stops its loss at the stake (200
   * and 100 points on the small gold lot), which a moving quote can reach within a minute:
   * freeze the quote (`setQuote`) to keep it open.
   */
  seedPositions(userId: number, positions: unknown[]): Promise<{ orderNums: string[] }> {
    return this.call("POST", "/trading/positions", { userId, positions });
  }

  /** Pending or finished limit orders of a user ({ productId, targetPrice, status?, … }). */
  seedLimitOrders(userId: number, orders: unknown[]): Promise<{ orderNums: string[] }> {
    return this.call("POST", "/trading/limit-orders", { userId, orders });
  }

  /** Closed deals of a user ({ productId, buyPrice, sellPrice, sellTime?, orderType?, … }). */
  seedDeals(userId: number, deals: unknown[]): Promise<{ orderNums: string[] }> {
    return this.call("POST", "/trading/deals", { userId, deals });
  }

  /** A user's balance in cents (the one the wallet and trading share), booked as a transfer. */
  setBalance(userId: number, balance: number): Promise<unknown> {
    return this.call("POST", "/wallet/balance", { userId, balance });
  }

  /** Sets a quote's price (real units) and whether it stays there. */
  setQuote(code: string, options: { price?: number; frozen?: boolean }): Promise<unknown> {
    return this.call("POST", "/market/quote", { code, ...options });
  }

  setMarketOpen(code: string, open: boolean): Promise<unknown> {
    return this.call("POST", "/market/status", { code, open });
  }

  /** What a prediction's unlock status reads (for one user, or everyone); null clears it. */
  setPredictionStatus(
    code: string,
    status: "locked" | "expired" | "active" | "unknown" | null,
    userId?: number,
  ): Promise<unknown> {
    return this.call("POST", "/ai/prediction", { code, status, userId });
  }

  /** Fields the code's follow parameters answer with from now on; null clears them. */
  setFollowParams(code: string, params: Record<string, unknown> | null): Promise<unknown> {
    return this.call("POST", "/ai/follow-params", { code, params });
  }

  /** Holds the exchange's order, close and cancel answers; releasing sends the held ones. */
  holdConfirmations(hold: boolean): Promise<{ released: number }> {
    return this.call("POST", "/trading/confirmations", { hold });
  }

  /** Any feature's own control route, e.g. call("GET", "/mailbox"). */
  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reads = method === "GET" || method === "HEAD";
    const response = await fetch(`${this.url}/__sandbox${path}`, {
      method,
      // The control API takes every other request as JSON only, with a body or without.
      headers: reads ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : exactJsonText(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${method} ${path}: HTTP ${response.status}`);
    // Ids beyond 2^53 in what the sandbox logged or seeded arrive as bigints, digit for digit.
    return parseExactJson(await response.text()) as T;
  }
}

/**
 * A body as the sandbox's request log shows it: its secrets and personal data masked the way the
 * sandbox running in this process masks them (a test compares what the app sent with it).
 */
export function asLogged(body: Record<string, unknown>): Record<string, unknown> {
  return maskFields(body) as Record<string, unknown>;
}

/** The POST requests the sandbox logged at a path, oldest first. */
export async function posts(sandbox: SandboxControl, path: string): Promise<LoggedRequest[]> {
  return (await sandbox.requests(path)).filter((request) => request.method === "POST");
}
