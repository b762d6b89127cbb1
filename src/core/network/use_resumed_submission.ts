// A page's side of `SubmissionGate.resume`: once the page is open, what an earlier page of it sent
// and never heard the answer to (a reload, the page left before the answer) is checked again.
import { useEffect, useRef } from "react";
import type { SubmissionGate } from "./submission_gate.ts";
import type { UnconfirmedSubmission } from "./unconfirmed_submissions.ts";

/**
 * Checks again the user's unconfirmed submission of this page that `matches`; `deliver` sends
 * it as the page sends a tap's submission and shows its outcome.
 */
export function useResumedSubmission(
  gate: SubmissionGate,
  matches: (entry: UnconfirmedSubmission) => boolean,
  deliver: (entry: UnconfirmedSubmission) => Promise<void>,
): void {
  const latest = useRef({ matches, deliver });
  latest.current = { matches, deliver };
  useEffect(() => {
    void gate.resume(
      (entry) => latest.current.matches(entry),
      (entry) => latest.current.deliver(entry),
    );
  }, [gate]);
}
