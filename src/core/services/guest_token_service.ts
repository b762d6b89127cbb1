// Every installation has a guest identity: a random id created once, registered with the
// backend and then sent with every request, signed in or not. It is kept encrypted (the app's
// store of it is secure storage, read at start-up).
import { EnvConfig } from "@/core/config/env.ts";
import { envelopeCode } from "@/core/network/envelope.ts";
import { FetchTransport, type HttpTransport } from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import type { TextValues } from "@/core/security/sealed_text_store.ts";
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { randomUuidV4 } from "@/core/utils/random_uuid.ts";

export const GUEST_TOKEN_KEY = "guest_token";
const REGISTER_PATH = "/appBrisol/app-api/marketing/user-experience/create";
const TIMEOUT_MS = 60_000;

export interface GuestTokenServiceOptions {
  readonly transport?: HttpTransport;
  readonly generateId?: () => string;
  readonly baseUrl?: () => string;
}

export class GuestTokenService {
  private readonly transport: HttpTransport;
  private readonly generateId: () => string;
  private readonly baseUrl: () => string;
  private inFlight: Promise<string | null> | null = null;
  /** The id whose registration is under way. */
  private registering: string | null = null;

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
    let id: string;
    try {
      id = this.generateId();
    } catch (error) {
      console.warn("游客 token 创建失败：", error);
      return Promise.resolve(null);
    }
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

  private async create(id: string): Promise<string | null> {
    try {
      if (!(await this.register(id))) return null;
      await this.store.setString(GUEST_TOKEN_KEY, id);
      return id;
    } catch (error) {
      console.warn("游客 token 创建失败：", error);
      return null;
    }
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
