import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import form from "@/shared/widgets/form/app_form_field.module.css";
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
  filter = singleLine,
  required = true,
  note,
  error = null,
  testId,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly maxLength: number;
  /** Cleans what is typed or pasted before it is cut to `maxLength`. */
  readonly filter?: (text: string) => string;
  readonly required?: boolean;
  /** Shown after the label instead of the red mark's meaning, as for an optional field. */
  readonly note?: string;
  /** Why the value cannot be sent, under the box. */
  readonly error?: string | null;
  readonly testId?: string;
  readonly onChange: (text: string) => void;
}) {
  const { cutOff, accept } = useTextLimit(maxLength, filter);
  return (
    <div className={styles.field}>
      <ProfileWithdrawFieldLabel
        label={label}
        required={required}
        trailing={note ? <span className={styles.fieldNote}>{note}</span> : null}
      />
      <div className={error === null ? form.box : `${form.box} ${form.invalid}`}>
        <ProfileWithdrawTextInput
          value={value}
          hint={hint}
          label={label}
          accept={accept}
          testId={testId}
          onChange={onChange}
        />
      </div>
      {error === null ? null : <ProfileWithdrawFieldError text={error} />}
      {cutOff ? <ProfileWithdrawLimitNote max={maxLength} /> : null}
    </div>
  );
}

/** A field's reason for refusing its value, read out as it appears. */
export function ProfileWithdrawFieldError({ text }: { readonly text: string }) {
  return (
    <p className={styles.fieldError} role="alert">
      {text}
    </p>
  );
}
