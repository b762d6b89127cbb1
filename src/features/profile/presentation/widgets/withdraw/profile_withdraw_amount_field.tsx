/*
 * Draws the withdrawal amount as a controlled field whose text and error both belong to the
 * parent. Typed text passes through transferAmountEdit inside AmountInput and goes back through
 * onChanged. The withdraw-all button computes nothing here: it reports the tap, and the parent has
 * to supply the new value.
 */
import type { RefObject } from "react";
import form from "@/shared/widgets/form/app_form_field.module.css";
import { transferAmountEdit } from "../../utils/amount_input_edit.ts";
import { AmountInput } from "../recharge/profile_recharge_amount_field.tsx";
import { ProfileWalletNote } from "../shared/profile_wallet_note.tsx";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawFieldError } from "./profile_withdraw_account_field.tsx";
import { ProfileWithdrawFieldLabel } from "./profile_withdraw_field_label.tsx";

/** The amount in dollars: its limits, "Withdraw All", the error and the explanation under it. */
export function ProfileWithdrawAmountField({
  label,
  limitText,
  hint,
  helperText,
  error,
  withdrawAllLabel,
  value,
  inputRef,
  onChanged,
  onWithdrawAll,
}: {
  readonly label: string;
  readonly limitText: string;
  readonly hint: string;
  readonly helperText: string;
  readonly error: string | null;
  readonly withdrawAllLabel: string;
  readonly value: string;
  /**
   * Handed on to AmountInput so that the owner of the ref can reach the input element.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChanged: (text: string) => void;
  readonly onWithdrawAll: () => void;
}) {
  // Null and blank errors both count as no error: "  " trims to "", so neither the invalid box nor
  // the message appears. The null check must come first, because trim cannot be called on null.
  // The helper note below shows in either case.
  const invalid = error !== null && error.trim() !== "";
  return (
    <div className={styles.field}>
      <ProfileWithdrawFieldLabel
        label={label}
        trailing={
          <span className={styles.fieldLimit} data-testid="withdraw-limit">
            {limitText}
          </span>
        }
      />
      <div className={invalid ? `${form.box} ${form.invalid}` : form.box}>
        <span className={`${form.prefix} ${styles.amountPrefix}`}>$</span>
        <AmountInput
          value={value}
          hint={hint}
          filter={transferAmountEdit}
          inputRef={inputRef}
          onChange={onChanged}
          label={label}
          testId="withdraw-amount-input"
          className={styles.amountInput}
        />
        <button type="button" className={styles.withdrawAll} onClick={onWithdrawAll}>
          {withdrawAllLabel}
        </button>
      </div>
      {invalid ? <ProfileWithdrawFieldError text={error} /> : null}
      <ProfileWalletNote text={helperText} tone="hint" />
    </div>
  );
}
