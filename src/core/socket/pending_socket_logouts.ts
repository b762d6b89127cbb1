// Session tokens signed out while the account socket could not tell the server: each one's
// LOG_OUT goes out first on the next connection, so that the token stops being a session. They
// are kept encrypted, in secure storage as the session token is, so a restart still sends them.
import { getPlatform, isPlatformReady } from "@/core/services/platform/platform.ts";
import type { SecureStorage } from "@/core/services/platform/platform_types.ts";

/** The secure-storage key: a JSON list of tokens, oldest first. */
export const PENDING_SOCKET_LOGOUTS_KEY = "auth_socket_logout_pending";
/** More sign-outs than this without one connection in between keep the newest. */
const MAX_PENDING = 10;

/** The app's secure storage once start-up has made it; none before (and in unit tests). */
const appSecureStorage = (): SecureStorage | null =>
  isPlatformReady() ? getPlatform().secureStorage : null;

function parseTokens(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((token): token is string => typeof token === "string" && token !== "")
      : [];
  } catch {
    // An unreadable record is no list: nothing is pending.
    return [];
  }
}

export class PendingSocketLogouts {
  private tokens: string[] = [];
  private loading: Promise<void> | null = null;
  private ready = false;
  /** Writes go out one after another, each with the list as it then stands. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storage: () => SecureStorage | null = appSecureStorage) {}

  /** Whether the stored list has been read, so `tokens` can be taken without waiting. */
  get loaded(): boolean {
    return this.ready;
  }

  /**
   * Reads the stored list once; a failed read counts as an empty list. Without storage (before
   * start-up made the platform, which the app's sockets never are) there is nothing to read.
   */
  load(): Promise<void> {
    if (!this.loading && !this.storage()) {
      this.ready = true;
      this.loading = Promise.resolve();
    }
    this.loading ??= (async () => {
      const stored = await this.read();
      // A token added while the list was being read stays, after the stored ones.
      this.tokens = [...stored, ...this.tokens.filter((token) => !stored.includes(token))];
      this.ready = true;
    })();
    return this.loading;
  }

  /** The tokens whose LOG_OUT is still to be sent, oldest first. */
  pending(): readonly string[] {
    return this.tokens;
  }

  async add(token: string): Promise<void> {
    if (!this.tokens.includes(token)) this.tokens = [...this.tokens, token].slice(-MAX_PENDING);
    await this.load();
    await this.persist();
  }

  /** The server has been told: the token is forgotten. */
  async remove(token: string): Promise<void> {
    if (!this.tokens.includes(token)) return;
    this.tokens = this.tokens.filter((other) => other !== token);
    await this.persist();
  }

  private async read(): Promise<string[]> {
    try {
      return parseTokens((await this.storage()?.read(PENDING_SOCKET_LOGOUTS_KEY)) ?? null);
    } catch {
      // Storage that cannot be read holds nothing this session can send.
      return [];
    }
  }

  private persist(): Promise<void> {
    this.writing = this.writing.then(async () => {
      const storage = this.storage();
      if (!storage) return;
      try {
        if (this.tokens.length === 0) await storage.delete(PENDING_SOCKET_LOGOUTS_KEY);
        else await storage.write(PENDING_SOCKET_LOGOUTS_KEY, JSON.stringify(this.tokens));
      } catch {
        // Kept in memory at least: this session's next connection still sends it.
      }
    });
    return this.writing;
  }
}
