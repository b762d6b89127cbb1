// The idempotency key of a money submission. A retry of the same submission (a time-out, a lost
// answer, a second attempt after an error toast) must carry the key of the first attempt so the
// backend answers it once; any change of what is submitted is a new intention with a new key.
// From the moment it is sent until an answer comes, a submission is kept with its key among the
// user's unconfirmed ones (`UnconfirmedSubmissions`, the tab's session store): a form that sends
// the same again, after a reload or on a page opened anew, asks about the same intention.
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

/** One form's keys: kept while path and body stay the same, renewed on change, dropped on success. */
export class SubmissionKeys {
  private current: Current | null = null;
  /** The user and submission now on its way, until its answer or its form's closing. */
  private sending: { readonly user: string; readonly entry: UnconfirmedSubmission } | null = null;

  constructor(
    private readonly newKey: () => string = randomUuidV4,
    private readonly unconfirmed: UnconfirmedSubmissions = unconfirmedSubmissions,
  ) {}

  /**
   * The key for submitting `body` to `path`: the previous one for the same pair, else the one of
   * the same submission of `user` still unconfirmed, else a new one.
   */
  keyFor(path: string, body: unknown, user: string | null = null): string {
    return this.keyOfSent({ path, body: stringifyBackendJson(body) }, user);
  }

  /** `body` goes to `path` for `user` now: it stays unconfirmed until `answered` or `settle`. */
  sendingNow(path: string, body: unknown, user: string | null): string {
    const sent = { path, body: stringifyBackendJson(body) };
    const key = this.keyOfSent(sent, user);
    if (user !== null) {
      const entry = { ...sent, key };
      this.unconfirmed.keep(user, entry);
      this.sending = { user, entry };
    }
    return key;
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
   * `matches` (left by a reloaded or closed page): the next `keyFor` of it gives its key.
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

  /** The server answered with a refusal: the key stays for this form's retry only. */
  answered(): void {
    if (this.sending) {
      this.unconfirmed.forget(this.sending.user, submissionIdentity(this.sending.entry));
      this.sending = null;
    }
  }

  /** Its form closed before an answer came: it stays unconfirmed, for a page opened later. */
  abandoned(): void {
    if (this.sending) {
      this.unconfirmed.release(this.sending.user, submissionIdentity(this.sending.entry));
      this.sending = null;
    }
  }

  /** The submission succeeded: the next one, even with the same body, is a new intention. */
  settle(): void {
    this.answered();
    this.current = null;
  }
}
