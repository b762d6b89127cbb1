// The idempotency key of a money submission. A retry of the same submission (a time-out, a lost
// answer, a second attempt after an error toast) must carry the key of the first attempt so the
// backend answers it once; any change of what is submitted is a new intention with a new key.
// A submission whose answer was lost keeps its key for the app's run, whichever form sends it
// next: a user who left the page and submits the same again is asking about the same intention.
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { randomUuidV4 } from "@/core/utils/random_uuid.ts";

/** The header the backend reads the key from. */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

/** Keys of submissions whose outcome the app does not know, by path and body. */
const unconfirmedKeys = new Map<string, string>();

/** One form's keys: kept while path and body stay the same, renewed on change, dropped on success. */
export class SubmissionKeys {
  private current: { readonly identity: string; readonly key: string } | null = null;

  constructor(private readonly newKey: () => string = randomUuidV4) {}

  /**
   * The key for submitting `body` to `path`: the previous one for the same pair, else the one of
   * the same submission still unconfirmed, else a new one.
   */
  keyFor(path: string, body: unknown): string {
    const identity = `${path}\n${stringifyBackendJson(body)}`;
    if (this.current?.identity !== identity) {
      this.current = { identity, key: unconfirmedKeys.get(identity) ?? this.newKey() };
    }
    return this.current.key;
  }

  /** The answer to the current key was lost: every form asks under it until one is answered. */
  unconfirmed(): void {
    if (this.current) unconfirmedKeys.set(this.current.identity, this.current.key);
  }

  /** The server answered with a refusal: the key stays for this form's retry only. */
  answered(): void {
    if (this.current) unconfirmedKeys.delete(this.current.identity);
  }

  /** The submission succeeded: the next one, even with the same body, is a new intention. */
  settle(): void {
    this.answered();
    this.current = null;
  }
}
