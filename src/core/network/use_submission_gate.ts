// A money form's own submission gate (see submission_gate.ts), with what its screen draws from it:
// `held` re-renders the button disabled while the gate is closed, and `heldRef` answers the same
// for work that runs outside a render (a pick or a removal refused while a submission runs).
import { type RefObject, useCallback, useState, useSyncExternalStore } from "react";
import { SubmissionGate } from "./submission_gate.ts";

export interface SubmissionGateView {
  readonly gate: SubmissionGate;
  /** The gate is closed: a submission runs or its confirmation has not had its moment. */
  readonly held: boolean;
  /** `held` of this moment, read where a render's value may be old. */
  readonly heldRef: RefObject<boolean>;
}

export function useSubmissionGate(): SubmissionGateView {
  const [view] = useState(() => {
    const gate = new SubmissionGate();
    return {
      gate,
      heldRef: {
        get current() {
          return !gate.isOpen;
        },
      },
    };
  });
  const read = useCallback(() => !view.gate.isOpen, [view]);
  const held = useSyncExternalStore(view.gate.subscribe, read, read);
  return { gate: view.gate, held, heldRef: view.heldRef };
}
