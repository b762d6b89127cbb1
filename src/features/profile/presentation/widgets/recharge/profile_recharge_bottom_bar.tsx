import type { SubmissionProgress } from "@/core/network/submission_gate.ts";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import styles from "./profile_recharge.module.css";

/**
 * The money pages' submit bar: one full-width button, dimmed and inert while disabled, and over
 * it, while a lost answer is being looked up or once it was not found, a line saying so (the
 * button has no room for it).
 */
export function ProfileRechargeBottomBar({
  label,
  enabled,
  progress,
  notConfirmed,
  onSubmit,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly progress: SubmissionProgress;
  /** Where the trader sees whether a submission not found went through. */
  readonly notConfirmed?: string;
  readonly onSubmit: () => void;
}) {
  return (
    <>
      <SubmissionUnconfirmedLine
        progress={progress}
        placement="overBar"
        testId="profile-money-unconfirmed"
        notConfirmed={notConfirmed}
      />
      <div className={styles.bottomBar}>
        <button type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
          {label}
        </button>
      </div>
    </>
  );
}
