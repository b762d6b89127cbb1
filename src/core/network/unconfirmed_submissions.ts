// Money submissions whose outcome the app does not know yet: sent, and not answered (the answer
// was lost, or the page was reloaded or closed before it came). Each is kept in the tab's session
// store (the web view's for the app's process) under its user until an answer comes, as the path,
// the body exactly as sent and its idempotency key: all a reloaded page needs to show that the
// submission is still being checked and to ask again under the same key, and all that a form
// sending the same again needs to reuse the key. A sign-out takes them all away; another user of
// the tab never reads them.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { getPlatform, isPlatformReady } from "@/core/services/platform/platform.ts";
import type { SessionStore } from "@/core/services/platform/platform_types.ts";
import { userKeyOf } from "@/core/services/user_local_preferences_service.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import type { SessionSteps } from "@/core/session/session_steps.ts";
import { parseBackendJson, stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";

const STORE_KEY = "unconfirmed_submissions";

export interface UnconfirmedSubmission {
  readonly path: string;
  /** The body as sent, as its exact JSON text. */
  readonly body: string;
  readonly key: string;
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
  entry: UnconfirmedSubmission,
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
  const { path, body, key } = value as Partial<UnconfirmedSubmission>;
  return typeof path === "string" && typeof body === "string" && typeof key === "string";
}

export class UnconfirmedSubmissions {
  /** Per store, the identities (with their user) a live form of this page sends or checks now. */
  readonly #claims = new WeakMap<SessionStore, Set<string>>();

  constructor(
    private readonly store: () => SessionStore | null,
    private readonly user: () => Promise<string | null>,
  ) {}

  get #claimed(): Set<string> {
    const store = this.store();
    if (!store) return new Set();
    let claimed = this.#claims.get(store);
    if (!claimed) {
      claimed = new Set();
      this.#claims.set(store, claimed);
    }
    return claimed;
  }

  /** The signed-in user's key; null without one (nothing is kept then). */
  async currentUser(): Promise<string | null> {
    try {
      return await this.user();
    } catch {
      // No readable session: there is no user to keep anything for.
      return null;
    }
  }

  /** The user's unconfirmed submissions, oldest first. */
  of(user: string): UnconfirmedSubmission[] {
    return this.read()[user] ?? [];
  }

  /** The key of the user's unconfirmed submission with this identity, if there is one. */
  keyOf(user: string, identity: string): string | null {
    return this.of(user).find((entry) => submissionIdentity(entry) === identity)?.key ?? null;
  }

  /** Sent under `entry.key` and not answered yet; a live form of this page is on it. */
  keep(user: string, entry: UnconfirmedSubmission): void {
    const identity = submissionIdentity(entry);
    this.#claimed.add(claimOf(user, identity));
    this.replace(user, identity, entry);
  }

  /** Answered (taken or refused): its outcome is known. */
  forget(user: string, identity: string): void {
    this.release(user, identity);
    this.replace(user, identity, null);
  }

  /**
   * The first of the user's unconfirmed submissions that no live form of this page is on and
   * that `matches`, now claimed for the caller; null when there is none.
   */
  claim(user: string, matches: (entry: UnconfirmedSubmission) => boolean) {
    const entry = this.of(user).find(
      (kept) => !this.#claimed.has(claimOf(user, submissionIdentity(kept))) && matches(kept),
    );
    if (entry === undefined) return null;
    this.#claimed.add(claimOf(user, submissionIdentity(entry)));
    return entry;
  }

  /** The form on it closed before the answer: the next page to open may check it. */
  release(user: string, identity: string): void {
    this.#claimed.delete(claimOf(user, identity));
  }

  /** Keeps only this user's submissions (another user signed in). */
  keepOnly(user: string | null): void {
    const mine = user === null ? undefined : this.read()[user];
    this.write(mine ? { [user as string]: mine } : {});
  }

  clear(): void {
    this.#claimed.clear();
    this.store()?.remove(STORE_KEY);
  }

  /** The user's entry with this identity taken out and, unless null, `entry` put last. */
  private replace(user: string, identity: string, entry: UnconfirmedSubmission | null): void {
    const stored = this.read();
    const entries = (stored[user] ?? []).filter((kept) => submissionIdentity(kept) !== identity);
    if (entry !== null) entries.push(entry);
    if (entries.length > 0) stored[user] = entries;
    else delete stored[user];
    this.write(stored);
  }

  private read(): Stored {
    const raw = this.store()?.getString(STORE_KEY) ?? null;
    if (raw === null) return {};
    try {
      const parsed = JSON.parse(raw) as unknown;
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
      const stored: Stored = {};
      for (const [user, entries] of Object.entries(parsed)) {
        if (Array.isArray(entries)) stored[user] = entries.filter(isEntry);
      }
      return stored;
    } catch {
      // A record that no longer parses names nothing that could be checked.
      return {};
    }
  }

  private write(stored: Stored): void {
    const store = this.store();
    if (!store) return;
    if (Object.keys(stored).length === 0) store.remove(STORE_KEY);
    else store.setString(STORE_KEY, JSON.stringify(stored));
  }
}

async function signedInUserKey(): Promise<string | null> {
  return userKeyOf(await readProvider(authRepositoryProvider).getSavedUserInfo());
}

/** The app's one record, in the platform's session store. */
export const unconfirmedSubmissions = new UnconfirmedSubmissions(
  () => (isPlatformReady() ? getPlatform().sessionStore : null),
  signedInUserKey,
);

/** A sign-out takes every unconfirmed submission away; a sign-in keeps only the new user's. */
export const unconfirmedSubmissionSessionSteps: SessionSteps = {
  signedOut: () => unconfirmedSubmissions.clear(),
  signedIn: () => {
    void unconfirmedSubmissions.currentUser().then((user) => unconfirmedSubmissions.keepOnly(user));
  },
};
