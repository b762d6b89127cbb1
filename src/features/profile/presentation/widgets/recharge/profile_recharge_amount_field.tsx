/*
 * Renders a labelled amount box and, inside it, a controlled text input that other amount cards
 * can use alone. Each edit goes from the DOM through the caller's filter, and only a changed text
 * reaches onChange; the parent then passes it back as value. The caret position the filter
 * returned waits in a ref until that render is committed, because React's rewriting of the field
 * can move the caret.
 */
import { type RefObject, useLayoutEffect, useRef } from "react";
import form from "@/shared/widgets/form/app_form_field.module.css";
import type { AmountEditFilter } from "../../utils/amount_input_edit.ts";
import styles from "./profile_recharge.module.css";

/** The amount: a label with a red mark, the prefix and a right-aligned decimal field. */
export function ProfileRechargeAmountField({
  label,
  hint,
  prefix,
  error,
  value,
  filter,
  inputRef,
  onChange,
}: {
  readonly label: string;
  readonly hint: string;
  readonly prefix: string;
  /**
   * Null, empty or blank all mean no error: neither the red box nor the alert line appears.
   */
  readonly error: string | null;
  readonly value: string;
  readonly filter: AmountEditFilter;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChange: (text: string) => void;
}) {
  const invalid = error !== null && error.trim() !== "";
  return (
    <div>
      <p className={styles.amountLabel}>
        {label}
        <span className={form.required}>*</span>
      </p>
      <div className={`${form.box} ${styles.amountBox} ${invalid ? form.invalid : ""}`}>
        <span className={`${form.prefix} ${styles.amountPrefix}`}>{prefix.trim() || "$"}</span>
        <AmountInput
          value={value}
          hint={hint}
          filter={filter}
          inputRef={inputRef}
          onChange={onChange}
          label={label}
          testId="recharge-amount-input"
        />
      </div>
      {invalid ? (
        <p className={styles.amountError} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** A decimal text field whose edits pass a filter; the caret follows what the filter kept. */
export function AmountInput({
  value,
  hint,
  filter,
  inputRef,
  onChange,
  label,
  testId,
  className = styles.amountInput,
}: {
  readonly value: string;
  readonly hint: string;
  readonly filter: AmountEditFilter;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly testId: string;
  readonly className?: string;
}) {
  // The caret still to be restored, or null when none is pending; a ref, since setting it must not
  // cause a render.
  const caret = useRef<number | null>(null);
  // Has no dependency list, so it runs after each commit, before the browser paints; the null
  // check makes it act only after an edit.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (caret.current === null || !input) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  return (
    <input
      ref={inputRef}
      className={`${form.input} ${className}`}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={value}
      placeholder={hint}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => {
        const input = event.currentTarget;
        // The filter sees the accepted text, the text as now typed and the caret in it; a missing
        // selection counts as the end.
        const edit = filter(value, input.value, input.selectionStart ?? input.value.length);
        caret.current = edit.caret;
        if (edit.text === value) {
          // A refused edit: React keeps the old value, the caret goes back where it was.
          input.value = value;
          input.setSelectionRange(edit.caret, edit.caret);
          // No new text is sent up, so nothing may stay pending for a later, unrelated render.
          caret.current = null;
          return;
        }
        onChange(edit.text);
      }}
    />
  );
}
