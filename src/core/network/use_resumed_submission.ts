// A page's side of `SubmissionGate.resume`: once the page is open, what an earlier page of it sent
// and never heard the answer to (a page left, a reload, a relaunch, a new sign-in) is shown as it
// was sent and looked up.
import { useEffect, useRef } from "react";
import type { ResumeOptions, SubmissionGate } from "./submission_gate.ts";
import type { UnconfirmedSubmission } from "./unconfirmed_submissions.ts";

/**
 * Takes up the user's unconfirmed submission of this page that `matches`; `options` show it,
 * look it up and show its outcome when found. `ready` holds it back until the page can show it
 * (its channels or products are in).
 */
export function useResumedSubmission(
  gate: SubmissionGate,
  matches: (entry: UnconfirmedSubmission) => boolean,
  options: ResumeOptions,
  ready = true,
): void {
  const latest = useRef({ matches, options });
  latest.current = { matches, options };
  useEffect(() => {
    if (!ready) return;
    const { options: now } = latest.current;
    void gate.resume((entry) => latest.current.matches(entry), {
      lookup: { ...now.lookup, lookUp: (entry) => latest.current.options.lookup.lookUp(entry) },
      show: (entry) => latest.current.options.show(entry),
      found: () => latest.current.options.found(),
      refresh: () => latest.current.options.refresh?.(),
    });
  }, [gate, ready]);
}
