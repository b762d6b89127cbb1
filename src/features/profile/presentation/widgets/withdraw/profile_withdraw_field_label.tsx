import type { ReactNode } from "react";
import styles from "./profile_withdraw.module.css";

/** A field's label: its text, the red mark when required, and an optional note after it. */
export function ProfileWithdrawFieldLabel({
  label,
  required = true,
  trailing,
}: {
  readonly label: string;
  readonly required?: boolean;
  readonly trailing?: ReactNode;
}) {
  return (
    <p className={styles.fieldLabel}>
      <span className={styles.fieldLabelText}>
        {label}
        {required ? <span className={styles.required}>*</span> : null}
      </span>
      {trailing}
    </p>
  );
}
