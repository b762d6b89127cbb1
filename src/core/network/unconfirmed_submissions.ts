// Money submissions whose outcome the app does not know yet: sent, and not answered (the answer
// was lost, or the app was reloaded, closed or signed out before it came). Each is kept under its
// user until its outcome is known, or for a day, as its path, its body exactly as sent, its
// idempotency key, when it was first sent and what its page listed before that (to tell its
// record from older ones): all a page opened later needs to show what is being checked, to look
// it up, and to send the very same again under the same key when the trader taps. A withdrawal's
// body names its receiver, so the record lives in secure storage, sealed as the session token
// is, and never in the clear; it outlives a relaunch and a sign-out, and a user reads only
// their own entries.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sealedTextStoreProvider } from "@/core/providers/sealed_text_store_provider.ts";
import type { TextValues } from "@/core/security/sealed_text_store.ts";
import { getPlatform, isPlatformReady } from "@/core/services/platform/platform.ts";
import type { SessionStore } from "@/core/services/platform/platform_types.ts";
import { userKeyOf } from "@/core/services/user_local_preferences_service.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { parseBackendJson, stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";

/** The sealed entry, and the name an earlier version kept the record under in the tab's store. */
export const UNCONFIRMED_SUBMISSIONS_KEY = "unconfirmed_submissions";

/** How long an unconfirmed submission is kept when its outcome never becomes known. */
export const UNCONFIRMED_KEPT_MS = 24 * 60 * 60 * 1000;
/** The most a user keeps; the oldest goes first. */
export const MAX_UNCONFIRMED_PER_USER = 20;

export interface UnconfirmedSubmission {
  readonly path: string;
  /** The body as sent, as its exact JSON text. */
  readonly body: string;
  readonly key: string;
  /** When it was first sent, epoch milliseconds. */
  readonly sentAt: number;
  /**
   * What the page listed before it was first sent (the ids of the records then), which tells
   * its own record from older ones; null when the page has nothing to list or could not read it.
   */
  readonly before: unknown;
}

/** What names one intended submission: its path and its body. */
export function submissionIdentity(entry: Pick<UnconfirmedSubmission, "path" | "body">): string {
  return `${entry.path}\n${entry.body}`;
}

/**
 * The request an unconfirmed submission was sent as, read back from its body's object by `read`;
 * null when the body is no object, does not read as one, or as one whose body (`bodyOf`) would
 * not be the very same.
 */
export function requestOf<T>(
  entry: Pick<UnconfirmedSubmission, "body">,
  read: (json: JsonObject) => T | null,
  bodyOf: (request: T) => unknown,
): T | null {
  try {
    const json = parseBackendJson(entry.body);
    const request = isJsonObject(json) ? read(json) : null;
    return request !== null && stringifyBackendJson(bodyOf(request)) === entry.body
      ? request
      : null;
  } catch {
    // Not a body this page sends.
    return null;
  }
}

type Stored = Record<string, UnconfirmedSubmission[]>;

/** What names a live form's claim on one submission of one user. */
function claimOf(user: string, identity: string): string {
  return `${user}\n${identity}`;
}

function isEntry(value: unknown): value is UnconfirmedSubmission {
  if (typeof value !== "object" || value === null) return false;
  const { path, body, key, sentAt } = value as Partial<UnconfirmedSubmission>;
  return (
    typeof path === "string" &&
    typeof body === "string" &&
    typeof key === "string" &&
    typeof sentAt === "number" &&
    Number.isFinite(sentAt)
  );
}

/** Each user's entries of the record's text, those of the right shape only. */
function parseRecord(
  raw: string | null,
  entryOf: (value: unknown) => UnconfirmedSubmission | null,
) {
  const stored: Stored = {};
  if (raw === null) return stored;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (!isJsonObject(parsed)) return stored;
    for (const [user, entries] of Object.entries(parsed)) {
      if (!Array.isArray(entries)) continue;
      const read = entries.map(entryOf).filter((entry) => entry !== null);
      if (read.length > 0) stored[user] = read;
    }
  } catch {
    // A record that no longer parses names nothing that could be checked.
  }
  return stored;
}

export interface UnconfirmedSubmissionsOptions {
  /** The sealed store; null before the start-up has loaded it. */
  readonly sealed: () => TextValues | null;
  /** Where an earlier version kept the record in the clear, moved over once. */
  readonly plain?: () => SessionStore | null;
  readonly user: () => Promise<string | null>;
  readonly now?: () => number;
}

export class UnconfirmedSubmissions {
  /** The identities (with their user) a live form of this app sends or checks now. */
  readonly #claimed = new Set<string>();
  readonly #now: () => number;

  constructor(private readonly options: UnconfirmedSubmissionsOptions) {
    this.#now = options.now ?? Date.now;
  }

  /** The signed-in user's key; null without one (nothing is kept then). */
  async currentUser(): Promise<string | null> {
    try {
      return await this.options.user();
    } catch {
      // No readable session: there is no user to keep anything for.
      return null;
    }
  }

  /**
   * Reads the record from storage again (another tab may have changed it), after taking over
   * what an earlier version left in the clear. Never fails: an unreadable record holds nothing.
   */
  async load(): Promise<void> {
    const sealed = this.options.sealed();
    if (!sealed) return;
    try {
      await sealed.reload?.([UNCONFIRMED_SUBMISSIONS_KEY]);
    } catch {
      // The entries held stay as they are.
    }
    await this.movePlain(sealed);
  }

  /** The user's unconfirmed submissions of the last day, oldest first. */
  of(user: string): UnconfirmedSubmission[] {
    return this.read()[user] ?? [];
  }

  /** The user's unconfirmed submission with this identity, if there is one. */
  entryOf(user: string, identity: string): UnconfirmedSubmission | null {
    return this.of(user).find((entry) => submissionIdentity(entry) === identity) ?? null;
  }

  /** The key of the user's unconfirmed submission with this identity, if there is one. */
  keyOf(user: string, identity: string): string | null {
    return this.entryOf(user, identity)?.key ?? null;
  }

  /**
   * About to go under `entry.key`, or sent and not answered; a live form is on it. Resolves
   * with whether it is in storage now (a submission must not go out before it is).
   */
  async keep(user: string, entry: UnconfirmedSubmission): Promise<boolean> {
    const identity = submissionIdentity(entry);
    this.#claimed.add(claimOf(user, identity));
    return this.replace(user, identity, entry);
  }

  /** Its outcome is known (taken or refused), or the trader sent something else instead. */
  async forget(user: string, identity: string): Promise<void> {
    this.release(user, identity);
    await this.replace(user, identity, null);
  }

  /**
   * The first of the user's unconfirmed submissions that no live form is on and that `matches`,
   * now claimed for the caller; null when there is none.
   */
  claim(user: string, matches: (entry: UnconfirmedSubmission) => boolean) {
    const entry = this.of(user).find(
      (kept) => !this.#claimed.has(claimOf(user, submissionIdentity(kept))) && matches(kept),
    );
    if (entry === undefined) return null;
    this.#claimed.add(claimOf(user, submissionIdentity(entry)));
    return entry;
  }

  /** The form on it closed before its outcome was known: the next page to open may check it. */
  release(user: string, identity: string): void {
    this.#claimed.delete(claimOf(user, identity));
  }

  /** The user's entry with this identity taken out and, unless null, `entry` put last. */
  private async replace(
    user: string,
    identity: string,
    entry: UnconfirmedSubmission | null,
  ): Promise<boolean> {
    await this.load();
    const stored = this.read();
    const entries = (stored[user] ?? []).filter((kept) => submissionIdentity(kept) !== identity);
    if (entry !== null) entries.push(entry);
    if (entries.length > 0) stored[user] = entries.slice(-MAX_UNCONFIRMED_PER_USER);
    else delete stored[user];
    return this.write(stored);
  }

  /** Every user's entries of the last day. */
  private read(): Stored {
    const raw = this.options.sealed()?.getString(UNCONFIRMED_SUBMISSIONS_KEY) ?? null;
    const oldest = this.#now() - UNCONFIRMED_KEPT_MS;
    return parseRecord(raw, (value) =>
      isEntry(value) && value.sentAt > oldest
        ? { ...value, before: (value as { before?: unknown }).before ?? null }
        : null,
    );
  }

  private async write(stored: Stored): Promise<boolean> {
    const sealed = this.options.sealed();
    if (!sealed) return false;
    return Object.keys(stored).length === 0
      ? sealed.remove(UNCONFIRMED_SUBMISSIONS_KEY)
      : sealed.setString(UNCONFIRMED_SUBMISSIONS_KEY, JSON.stringify(stored));
  }

  /**
   * An earlier version kept the record in the tab's store in the clear: its entries join the
   * sealed record (as sent now, with nothing listed before them), and the plain copy goes once
   * the sealed one is written.
   */
  private async movePlain(sealed: TextValues): Promise<void> {
    const plain = this.options.plain?.() ?? null;
    const raw = plain?.getString(UNCONFIRMED_SUBMISSIONS_KEY) ?? null;
    if (!plain || raw === null) return;
    const now = this.#now();
    const old = parseRecord(raw, (value) => {
      if (!isJsonObject(value)) return null;
      const { path, body, key } = value;
      return typeof path === "string" && typeof body === "string" && typeof key === "string"
        ? { path, body, key, sentAt: now, before: null }
        : null;
    });
    const stored = this.read();
    for (const [user, entries] of Object.entries(old)) {
      const mine = stored[user] ?? [];
      const known = new Set(mine.map(submissionIdentity));
      stored[user] = [...mine, ...entries.filter((entry) => !known.has(submissionIdentity(entry)))];
    }
    const written =
      Object.keys(old).length === 0 ||
      (await sealed.setString(UNCONFIRMED_SUBMISSIONS_KEY, JSON.stringify(stored)));
    if (written) plain.remove(UNCONFIRMED_SUBMISSIONS_KEY);
  }
}

async function signedInUserKey(): Promise<string | null> {
  return userKeyOf(await readProvider(authRepositoryProvider).getSavedUserInfo());
}

/** The app's one record, in the sealed store the start-up loaded. */
export const unconfirmedSubmissions = new UnconfirmedSubmissions({
  sealed: () => {
    try {
      return readProvider(sealedTextStoreProvider);
    } catch {
      // Before the start-up has loaded it there is nowhere to keep anything.
      return null;
    }
  },
  plain: () => (isPlatformReady() ? getPlatform().sessionStore : null),
  user: signedInUserKey,
});
