import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawFieldLabel } from "./profile_withdraw_field_label.tsx";
import {
  ProfileWithdrawLimitNote,
  ProfileWithdrawTextInput,
  singleLine,
} from "./profile_withdraw_text_input.tsx";

/** One labelled text field of the receiver (bank details, account, address). */
export function ProfileWithdrawAccountField({
  label,
  hint,
  value,
  maxLength,
  required = true,
  note,
  testId,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly maxLength: number;
  readonly required?: boolean;
  /** Shown after the label instead of the red mark's meaning, as for an optional field. */
  readonly note?: string;
  readonly testId?: string;
  readonly onChange: (text: string) => void;
}) {
  const { cutOff, accept } = useTextLimit(maxLength, singleLine);
  return (
    <div className={styles.field}>
      <ProfileWithdrawFieldLabel
        label={label}
        required={required}
        trailing={note ? <span className={styles.fieldNote}>{note}</span> : null}
      />
      <div className={styles.box}>
        <ProfileWithdrawTextInput
          value={value}
          hint={hint}
          label={label}
          accept={accept}
          testId={testId}
          onChange={onChange}
        />
      </div>
      {cutOff ? <ProfileWithdrawLimitNote max={maxLength} /> : null}
    </div>
  );
}
