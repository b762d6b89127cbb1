// Where a submit button has no room to say so: a line telling that the submission's answer was
// lost and is being checked with the server. Nothing shows in any other state.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { SubmissionProgress } from "@/core/network/submission_gate.ts";
import styles from "./submission_unconfirmed_line.module.css";

export function SubmissionUnconfirmedLine({
  progress,
  placement,
  testId,
}: {
  readonly progress: SubmissionProgress;
  /** Over a bar of buttons, or inline below the button in its own box. */
  readonly placement: "overBar" | "inline";
  readonly testId: string;
}) {
  const l10n = useL10n();
  if (progress !== "unconfirmed") return null;
  return (
    <p
      className={`${styles.line} ${placement === "overBar" ? styles.overBar : ""}`}
      role="status"
      data-testid={testId}
    >
      {l10n.status_submit_unconfirmed}
    </p>
  );
}
