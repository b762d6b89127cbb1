import type { ReactNode } from "react";
import form from "@/shared/widgets/form/app_form_field.module.css";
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
        {required ? <span className={form.required}>*</span> : null}
      </span>
      {trailing}
    </p>
  );
}
