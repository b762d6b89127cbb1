// Money submissions (deposits, withdrawals, orders, closes) carry an "Idempotency-Key". Per user, a key
// names one intended submission: once it has succeeded, the same key with the same path and body
// gets the first answer again and changes nothing, and the same key with another path or body is
// refused. A failed submission is not kept, so its retry with the same key is tried again. One
// record serves every endpoint for the sandbox's run. The backend the app is built against may
// know nothing of the header: switched to ignore it (a setting, or a test's control), every
// request acts anew, keyed or not.
import type { SandboxContext } from "../context.ts";
import { exactJsonText, fail } from "./envelope.ts";
import type { RequestContext } from "./router.ts";

const MAX_KEY_LENGTH = 128;

interface Remembered {
  readonly path: string;
  readonly body: string;
  readonly answer: unknown;
}

export class IdempotencyKeys {
  private readonly answers = new Map<string, Remembered>();
  private readonly running = new Map<string, Promise<Remembered>>();

  /** `honoured`: whether the header is read; when it is not, every request acts. */
  constructor(public honoured = true) {}

  /** Runs `submit` until it succeeds once per user and key; a repeat gets the remembered answer. */
  async once(
    userId: number,
    request: RequestContext,
    submit: () => unknown | Promise<unknown>,
  ): Promise<unknown> {
    if (!this.honoured) return submit();
    const header = request.headers["idempotency-key"];
    const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
    if (key === "") return fail(400, "An Idempotency-Key is required for this request");
    if (key.length > MAX_KEY_LENGTH) return fail(400, "The Idempotency-Key is too long");
    const body = exactJsonText(request.body ?? null);
    const slot = `${userId}\n${key}`;
    const known = this.answers.get(slot);
    if (known) {
      if (known.path !== request.path || known.body !== body) {
        return fail(409, "This Idempotency-Key was used for another request");
      }
      return known.answer;
    }
    // A repeat that arrives while the first is still being handled waits for its answer.
    const running = this.running.get(slot);
    if (running) {
      const first = await running;
      if (first.path !== request.path || first.body !== body) {
        return fail(409, "This Idempotency-Key was used for another request");
      }
      return first.answer;
    }
    const handled = (async (): Promise<Remembered> => ({
      path: request.path,
      body,
      answer: await submit(),
    }))();
    this.running.set(slot, handled);
    try {
      const done = await handled;
      if (succeeded(done.answer)) this.answers.set(slot, done);
      return done.answer;
    } finally {
      this.running.delete(slot);
    }
  }
}

/** An envelope with the success code: the submission took effect. */
function succeeded(answer: unknown): boolean {
  return (
    typeof answer === "object" && answer !== null && (answer as { code?: unknown }).code === 200
  );
}

/** The sandbox's one record of keys, reading them as the start-up said until a test says otherwise. */
export function idempotencyKeysOf(context: SandboxContext): IdempotencyKeys {
  return context.state.slice(
    "idempotency",
    () => new IdempotencyKeys(context.idempotencyKeys === "honoured"),
  );
}
