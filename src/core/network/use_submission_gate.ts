// A money form's own submission gate (see submission_gate.ts), with what its screen draws from it:
// `held` re-renders the button disabled while the gate is closed, `progress` says whether the
// answer is slow, was lost and is being looked up, or was not found, and `heldRef` answers `held`
// for work that runs outside a render (a pick or a removal refused while a submission runs). The
// gate looks up a lost answer only while the component is mounted; `useResumedSubmission`
// (use_resumed_submission.ts) takes up, when the page opens, what an earlier page of it sent and
// never heard the answer to.
import { type RefObject, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { locksForm, SubmissionGate, type SubmissionProgress } from "./submission_gate.ts";

export interface SubmissionGateView {
  readonly gate: SubmissionGate;
  /** The gate is closed: a submission runs or its confirmation has not had its moment. */
  readonly held: boolean;
  readonly progress: SubmissionProgress;
  /** `held` of this moment, read where a render's value may be old. */
  readonly heldRef: RefObject<boolean>;
}

/** Ties a gate's lookups to the component's life. */
export function useAttachedGate(gate: SubmissionGate): void {
  useEffect(() => {
    gate.attach();
    return () => gate.detach();
  }, [gate]);
}

/** A gate's `progress`, re-rendered when it changes. */
export function useSubmissionProgress(gate: SubmissionGate): SubmissionProgress {
  const read = useCallback(() => gate.progress, [gate]);
  return useSyncExternalStore(gate.subscribe, read, read);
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
  useAttachedGate(view.gate);
  const read = useCallback(() => !view.gate.isOpen, [view]);
  const held = useSyncExternalStore(view.gate.subscribe, read, read);
  const progress = useSubmissionProgress(view.gate);
  return { gate: view.gate, held, progress, heldRef: view.heldRef };
}

/**
 * A submit button's text: `busy` ("Submitting..." unless given) while `busyNow` or while a lost
 * answer is being checked (a `SubmissionUnconfirmedLine` beside the button says so), else its
 * own label.
 */
export function submitButtonLabel(
  l10n: AppLocalizations,
  state: { readonly progress: SubmissionProgress; readonly busyNow: boolean },
  label: string,
  busy: string = l10n.status_submitting,
): string {
  return state.busyNow || locksForm(state.progress) ? busy : label;
}
