import type { HTMLAttributes, RefObject } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import form from "@/shared/widgets/form/app_form_field.module.css";
import styles from "./profile_withdraw.module.css";

/** One line of text: line breaks and tabs of a paste become blanks before the field is cut. */
export function singleLine(text: string): string {
  return text.replace(/[\r\n\t]+/g, " ");
}

/**
 * A single-line input of the withdrawal form; `accept` cleans and cuts what is typed or pasted
 * (`useTextLimit`, whose owner shows the limit note under the box).
 */
export function ProfileWithdrawTextInput({
  value,
  hint,
  label,
  inputMode = "text",
  accept,
  inputRef,
  testId,
  className = styles.input,
  onChange,
}: {
  readonly value: string;
  readonly hint: string;
  readonly label: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly accept: (raw: string) => string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly testId?: string;
  readonly className?: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <input
      ref={inputRef}
      className={`${form.input} ${className}`}
      type={inputMode === "tel" ? "tel" : "text"}
      inputMode={inputMode}
      autoComplete="off"
      autoCapitalize="none"
      spellCheck={false}
      value={value}
      placeholder={hint}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(accept(event.target.value))}
    />
  );
}

/** "At most N characters" under a field that was cut. */
export function ProfileWithdrawLimitNote({ max }: { readonly max: number }) {
  const l10n = useL10n();
  return (
    <p className={styles.limitNote} aria-live="polite" data-testid="field-limit">
      {l10n.hint_max_characters(max)}
    </p>
  );
}
