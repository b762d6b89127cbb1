// Injected failures of one feature's endpoints, for the control API: the next calls of an
// endpoint fail with an HTTP status, or with a business code under HTTP 200.
import { fail } from "./envelope.ts";
import type { Reply } from "./router.ts";

export interface InjectedFailure {
  readonly status?: number;
  readonly code?: number;
  readonly msg?: string;
}

export class FailureQueue<E extends string> {
  private readonly pending = new Map<E, InjectedFailure[]>();

  constructor(private readonly endpoints: readonly E[]) {}

  /** Reads {endpoint, count?, status?, code?, msg?}; returns how many are pending, or an error. */
  enqueue(body: unknown): { ok: true; pending: number } | { ok: false; error: string } {
    const request =
      typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    const endpoint = request.endpoint as E;
    if (!this.endpoints.includes(endpoint)) {
      return { ok: false, error: `endpoint must be one of ${this.endpoints.join(", ")}` };
    }
    const count = typeof request.count === "number" ? Math.max(0, Math.floor(request.count)) : 1;
    const failure: InjectedFailure = {
      status: typeof request.status === "number" ? request.status : undefined,
      code: typeof request.code === "number" ? request.code : undefined,
      msg: typeof request.msg === "string" ? request.msg : undefined,
    };
    const queue = this.pending.get(endpoint) ?? [];
    for (let i = 0; i < count; i += 1) queue.push(failure);
    this.pending.set(endpoint, queue);
    return { ok: true, pending: queue.length };
  }

  /** The reply of the next injected failure of `endpoint`, or null to answer normally. */
  take(endpoint: E): Reply | ReturnType<typeof fail> | null {
    const failure = this.pending.get(endpoint)?.shift();
    if (!failure) return null;
    const code = failure.code ?? failure.status ?? 500;
    const envelope = fail(code, failure.msg ?? "injected failure");
    return failure.status ? { status: failure.status, body: envelope } : envelope;
  }
}
