// Every installation has a guest identity: a random id created once, registered with the
// backend and then sent with every request, signed in or not. It is kept encrypted (the app's
// store of it is secure storage, read at start-up) and never replaced: a backend that forgot it
// has it registered again.
import { EnvConfig } from "@/core/config/env.ts";
import { envelopeCode } from "@/core/network/envelope.ts";
import { FetchTransport, type HttpTransport } from "@/core/network/http_transport.ts";
import { type GuestTokenRenewal, networkHooks } from "@/core/network/network_hooks.ts";
import type { TextValues } from "@/core/security/sealed_text_store.ts";
import { exclusivelyAcrossTabs } from "@/core/session/session_tabs.ts";
import { SocketReconnectPolicy } from "@/core/socket/socket_reconnect_policy.ts";
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { clock } from "@/core/utils/clock.ts";
import { randomUuidV4 } from "@/core/utils/random_uuid.ts";

export const GUEST_TOKEN_KEY = "guest_token";
const GUEST_REGISTRATION_LOCK = "tessaly-guest-registration";
const REGISTER_PATH = "/appBrisol/app-api/marketing/user-experience/create";
const TIMEOUT_MS = 60_000;
/**
 * The waits before registrations again that follow one another: the first goes at once, each
 * later one after 1, 2, 4 … 60 seconds, so a backend that keeps refusing is never asked in a
 * tight loop.
 */
const RENEWAL_BACK_OFF = new SocketReconnectPolicy();
/** A renewal this long after the previous one starts the back-off over. */
const RENEWAL_QUIET_MS = 2 * RENEWAL_BACK_OFF.maxDelayMs;

export interface GuestTokenServiceOptions {
  readonly transport?: HttpTransport;
  readonly generateId?: () => string;
  readonly baseUrl?: () => string;
}

export class GuestTokenService implements GuestTokenRenewal {
  private readonly transport: HttpTransport;
  private readonly generateId: () => string;
  private readonly baseUrl: () => string;
  private inFlight: Promise<string | null> | null = null;
  /** The id whose registration is under way. */
  private registering: string | null = null;
  /** The registration again under way: every refused request waits for it. */
  private renewing: Promise<string | null> | null = null;
  /** Registrations again in a row, and when the last one started. */
  private renewals = 0;
  private lastRenewalAt = Number.NEGATIVE_INFINITY;
  /** When the identity was last registered again. */
  private registeredAgainAt = Number.NEGATIVE_INFINITY;
  /** Endpoints that refused the identity right after it was registered again: not for guests. */
  private readonly notForGuests = new Set<string>();

  constructor(
    private readonly store: TextValues,
    options: GuestTokenServiceOptions = {},
  ) {
    this.transport = options.transport ?? new FetchTransport();
    this.generateId = options.generateId ?? randomUuidV4;
    this.baseUrl = options.baseUrl ?? (() => EnvConfig.apiBaseUrl);
  }

  /** The stored guest token, or null when absent or blank. */
  getGuestToken(): string | null {
    const token = this.store.getString(GUEST_TOKEN_KEY)?.trim() ?? "";
    return token === "" ? null : token;
  }

  /** The guest token, created and registered on first use; concurrent callers share one creation. */
  ensureGuestToken(): Promise<string | null> {
    const stored = this.getGuestToken();
    if (stored) return Promise.resolve(stored);
    if (this.inFlight) return this.inFlight;
    const id = this.newId();
    if (id === null) return Promise.resolve(null);
    const creation = this.create(id).finally(() => {
      if (this.inFlight !== creation) return;
      this.inFlight = null;
      this.registering = null;
    });
    this.inFlight = creation;
    this.registering = id;
    return creation;
  }

  /**
   * The identity to send a refused request to `endpoint` again with, after the backend refused
   * `refused` (null: the request carried none), sent at `sentAt`. The stored identity is
   * registered again, never replaced; every request refused meanwhile shares that one
   * registration, and a request sent before the last one finished, or carrying none while one is
   * stored, is handed the stored one as it is. Registrations in a row wait 1, 2, 4 … 60 seconds.
   * Null when the identity could not be registered, or the endpoint is not for guests.
   */
  renew(refused: string | null, endpoint: string, sentAt: number): Promise<string | null> {
    if (this.notForGuests.has(endpoint)) return Promise.resolve(null);
    if (this.renewing) return this.renewing;
    const stored = this.getGuestToken();
    if (stored !== null && (stored !== refused || this.registeredAgainAt >= sentAt)) {
      return Promise.resolve(stored);
    }
    if (stored === null && this.inFlight) return this.inFlight;
    const now = clock.now();
    if (now - this.lastRenewalAt > RENEWAL_QUIET_MS) this.renewals = 0;
    const waitMs = this.renewals === 0 ? 0 : RENEWAL_BACK_OFF.delayForAttempt(this.renewals);
    this.renewals++;
    this.lastRenewalAt = now + waitMs;
    const renewal = new Promise<void>((resolve) => clock.setTimeout(resolve, waitMs))
      .then(() => (stored === null ? this.ensureGuestToken() : this.registerAgain(stored)))
      .finally(() => {
        if (this.renewing === renewal) this.renewing = null;
      });
    this.renewing = renewal;
    return renewal;
  }

  refusedAfterRenewal(endpoint: string): void {
    this.notForGuests.add(endpoint);
  }

  private newId(): string | null {
    try {
      return this.generateId();
    } catch (error) {
      console.warn("游客 token 创建失败：", error);
      return null;
    }
  }

  /** Registers the stored `id` again; the id itself, or null when it was not accepted. */
  private async registerAgain(id: string): Promise<string | null> {
    try {
      if (!(await this.register(id))) return null;
      this.registeredAgainAt = clock.now();
      return id;
    } catch (error) {
      console.warn("游客 token 创建失败：", error);
      return null;
    }
  }

  /**
   * The guest token without waiting for its registration: the stored one, else the id being
   * registered (the registration starts when none runs). A request that must not wait for the
   * registration, such as the first launch's guide, goes out alongside it with this id.
   */
  guestTokenWithoutWaiting(): string | null {
    const stored = this.getGuestToken();
    if (stored) return stored;
    void this.ensureGuestToken();
    return this.registering;
  }

  /**
   * Registers `id` and stores it, one tab of the browser at a time: a guest token another tab
   * stored meanwhile is taken instead, so the tabs share one identity. The id is handed out as
   * soon as the backend accepted it and it is held (the store shows a write at once), so the
   * requests waiting for it go out while its sealed copy is written; the tabs' lock is kept until
   * that write has landed, so another tab finds it stored. A write that fails leaves this run with
   * the id and the next launch registers a new one.
   */
  private create(id: string): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      exclusivelyAcrossTabs(GUEST_REGISTRATION_LOCK, async () => {
        await this.store.reload?.([GUEST_TOKEN_KEY]);
        const stored = this.getGuestToken();
        if (stored !== null) return resolve(stored);
        if (!(await this.register(id))) return resolve(null);
        const kept = this.store.setString(GUEST_TOKEN_KEY, id).catch(() => false);
        resolve(id);
        if (!(await kept)) console.warn("游客 token 保存失败");
      }).catch((error: unknown) => {
        console.warn("游客 token 创建失败：", error);
        resolve(null);
      });
    });
  }

  private async register(id: string): Promise<boolean> {
    const timeZone = (await networkHooks.timeZone()).trim();
    const headers: Record<string, string> = {
      "Accept-Language": networkHooks.languageTag(),
      "Client-Type": "ANDROID",
      Platform: "TESSALY",
      "guest-token": id,
    };
    if (timeZone !== "") headers["time-zone"] = timeZone;
    const response = await this.transport.send({
      method: "POST",
      url: `${this.baseUrl()}${REGISTER_PATH}`,
      headers: { "Content-Type": "application/json", ...headers },
      body: stringifyBackendJson({ token: id }),
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    return isAccepted(response.body);
  }
}

/** An answer is accepted unless it is an envelope whose code says otherwise. */
export function isAccepted(body: unknown): boolean {
  if (!body || typeof body !== "object" || Array.isArray(body)) return true;
  const code = (body as Record<string, unknown>).code;
  if (code === undefined || code === null) return true;
  return envelopeCode(code) === 200;
}
