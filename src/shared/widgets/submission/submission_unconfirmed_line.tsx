// Where a submit button has no room to say so: a line telling that the submission's answer was
// lost and is being looked up with the server, or, once the lookup did not find it, that it is not
// confirmed and where the trader can see whether it went through (`notConfirmed`, the page's own
// words). Nothing shows in any other state.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { SubmissionProgress } from "@/core/network/submission_gate.ts";
import styles from "./submission_unconfirmed_line.module.css";

export function SubmissionUnconfirmedLine({
  progress,
  placement,
  testId,
  notConfirmed,
}: {
  readonly progress: SubmissionProgress;
  /** Over a bar of buttons, or inline below the button in its own box. */
  readonly placement: "overBar" | "inline";
  readonly testId: string;
  /** Said after a lookup that found nothing; without it nothing is said then. */
  readonly notConfirmed?: string;
}) {
  const l10n = useL10n();
  const text =
    progress === "unconfirmed"
      ? l10n.status_submit_unconfirmed
      : progress === "notConfirmed"
        ? notConfirmed
        : undefined;
  if (text === undefined) return null;
  const classes = [
    styles.line,
    placement === "overBar" ? styles.overBar : "",
    progress === "notConfirmed" ? styles.notConfirmed : "",
  ];
  return (
    <p className={classes.join(" ")} role="status" data-testid={testId} data-progress={progress}>
      {text}
    </p>
  );
}
