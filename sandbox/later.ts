// Work the backend does a while after a request (the exchange's answer, a back-office review): on
// a timer that keeps no process alive, and dropped by a reset, so a reset run starts quiet.
import type { SandboxContext } from "./context.ts";
import type { Handler } from "./http/router.ts";

const pending = new WeakMap<SandboxContext, Set<ReturnType<typeof setTimeout>>>();

/** Runs `job` `afterMs` from now, unless the sandbox is reset first. */
export function runLater(context: SandboxContext, afterMs: number, job: () => void): void {
  let timers = pending.get(context);
  if (!timers) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    context.state.onReset(() => {
      for (const timer of created) clearTimeout(timer);
      created.clear();
    });
    pending.set(context, created);
    timers = created;
  }
  const owner = timers;
  const timer = setTimeout(() => {
    owner.delete(timer);
    job();
  }, afterMs);
  timer.unref();
  owner.add(timer);
}

/**
 * The control that turns a back-office review timer on, `{afterMs}`: later submissions are
 * decided that long after they arrive, as under `npm start`; `{afterMs: null}` leaves every
 * decision to the control API again.
 */
export function reviewTimerControl(apply: (afterMs: number | null) => void): Handler {
  return ({ body }) => {
    const after = ((body ?? {}) as { afterMs?: unknown }).afterMs;
    if (after !== null && !(Number.isInteger(after) && (after as number) >= 0)) {
      return { status: 400, body: { error: "afterMs must be a whole number of ms or null" } };
    }
    apply(after as number | null);
    return { afterMs: after };
  };
}
