// The idempotency key of a money submission. A retry of the same submission (a second attempt
// after an error toast, a tap after "not confirmed") must carry the key of the first attempt so a
// backend that reads the key answers it once; any change of what is submitted is a new intention
// with a new key. From the moment before it is sent until its outcome is known, a submission is
// kept with its key among the user's unconfirmed ones (`UnconfirmedSubmissions`): a form that
// sends the same again, on a page opened anew, after a relaunch or a new sign-in, asks about the
// same intention.
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { randomUuidV4 } from "@/core/utils/random_uuid.ts";
import {
  submissionIdentity,
  type UnconfirmedSubmission,
  type UnconfirmedSubmissions,
  unconfirmedSubmissions,
} from "./unconfirmed_submissions.ts";

/** The header the backend reads the key from. */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

interface Current {
  readonly identity: string;
  readonly key: string;
}

/**
 * What is read before an intention's first send, to tell its record from older ones; given when
 * that send is (epoch milliseconds).
 */
export type ListedBefore = (sentAt: number) => Promise<unknown>;

/** One form's keys: kept while path and body stay the same, renewed on change, dropped on success. */
export class SubmissionKeys {
  private current: Current | null = null;
  /** The user and submission this form is on, until its outcome is known or its form closes. */
  private sending: { readonly user: string; readonly entry: UnconfirmedSubmission } | null = null;

  constructor(
    private readonly newKey: () => string = randomUuidV4,
    private readonly unconfirmed: UnconfirmedSubmissions = unconfirmedSubmissions,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The key for submitting `body` to `path`: the previous one for the same pair, else the one of
   * the same submission of `user` still unconfirmed, else a new one.
   */
  keyFor(path: string, body: unknown, user: string | null = null): string {
    return this.keyOfSent({ path, body: stringifyBackendJson(body) }, user);
  }

  /**
   * `body` goes to `path` for `user` now: it is kept as unconfirmed (in storage before it goes)
   * until `answered` or `settle`. The same submission still unconfirmed keeps when it was first
   * sent and what was listed before; a new one reads `listedBefore` first. Another submission
   * this form was on, whose outcome was never known, is dropped: the trader sent this instead.
   */
  async sendingNow(
    path: string,
    body: unknown,
    user: string | null,
    listedBefore?: ListedBefore,
  ): Promise<{ readonly key: string; readonly entry: UnconfirmedSubmission }> {
    const sent = { path, body: stringifyBackendJson(body) };
    const identity = submissionIdentity(sent);
    const key = this.keyOfSent(sent, user);
    const kept = user === null ? null : this.unconfirmed.entryOf(user, identity);
    const sentAt = this.now();
    const entry: UnconfirmedSubmission =
      kept?.key === key
        ? kept
        : { ...sent, key, sentAt, before: await readBefore(listedBefore, sentAt) };
    if (user === null) return { key, entry };
    const previous = this.sending;
    if (previous && previous.user === user && submissionIdentity(previous.entry) !== identity) {
      await this.unconfirmed.forget(user, submissionIdentity(previous.entry));
    }
    await this.unconfirmed.keep(user, entry);
    this.sending = { user, entry };
    return { key, entry };
  }

  /** `keyFor`, with the body already as its JSON text. */
  private keyOfSent(sent: Pick<UnconfirmedSubmission, "path" | "body">, user: string | null) {
    const identity = submissionIdentity(sent);
    if (this.current?.identity !== identity) {
      const kept = user === null ? null : this.unconfirmed.keyOf(user, identity);
      this.current = { identity, key: kept ?? this.newKey() };
    }
    return this.current.key;
  }

  /**
   * Takes over the first unconfirmed submission of `user` that no open form is on and that
   * `matches` (left by a page closed, reloaded or relaunched): the next `keyFor` of it gives its
   * key.
   */
  resume(
    user: string,
    matches: (entry: UnconfirmedSubmission) => boolean,
  ): UnconfirmedSubmission | null {
    const entry = this.unconfirmed.claim(user, matches);
    if (entry !== null) {
      this.current = { identity: submissionIdentity(entry), key: entry.key };
      this.sending = { user, entry };
    }
    return entry;
  }

  /** Its outcome is known (a refusal the server sent, or its record found). */
  async answered(): Promise<void> {
    const sending = this.sending;
    this.sending = null;
    if (sending) await this.unconfirmed.forget(sending.user, submissionIdentity(sending.entry));
  }

  /** Its form closed before the outcome was known: it stays, for a page opened later. */
  abandoned(): void {
    if (this.sending) {
      this.unconfirmed.release(this.sending.user, submissionIdentity(this.sending.entry));
      this.sending = null;
    }
  }

  /** The submission succeeded: the next one, even with the same body, is a new intention. */
  async settle(): Promise<void> {
    this.current = null;
    await this.answered();
  }
}

/** The page's list before a first send; null when it has none or it cannot be read. */
async function readBefore(
  listedBefore: ListedBefore | undefined,
  sentAt: number,
): Promise<unknown> {
  if (!listedBefore) return null;
  try {
    return (await listedBefore(sentAt)) ?? null;
  } catch {
    // Sent all the same: its lookup will say that nothing can tell.
    return null;
  }
}
