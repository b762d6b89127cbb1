import { type ReactNode, useId } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useTextLimit } from "@/shared/utils/use_text_limit.ts";
import styles from "./auth_outlined_text_field.module.css";

export type AuthKeyboard = "email" | "number" | "text";

export interface AuthOutlinedTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** The text under the field from the last validation, or null. */
  readonly error: string | null;
  readonly keyboard?: AuthKeyboard;
  readonly obscure?: boolean;
  readonly trailing?: ReactNode;
  /** The keyboard's action key: "done" submits through `onSubmit`. */
  readonly action?: "done" | "next";
  readonly onSubmit?: () => void;
  /** Characters the field keeps; more, typed or pasted, are cut off and the field says so. */
  readonly maxLength?: number;
  /** Keeps only what the filter admits, as it is typed or pasted, before the length is cut. */
  readonly filter?: (text: string) => string;
  readonly name?: string;
  readonly autoComplete?: string;
}

const INPUT_MODES = { email: "email", number: "numeric", text: "text" } as const;

/** The outlined field of the account forms: e-mail addresses, passwords, codes. */
export function AuthOutlinedTextField(props: AuthOutlinedTextFieldProps) {
  const l10n = useL10n();
  const errorId = useId();
  const keyboard = props.keyboard ?? "text";
  const max = props.maxLength;
  const { cutOff, accept } = useTextLimit(max, props.filter);
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <div className={styles.inputArea}>
          <input
            className={styles.input}
            name={props.name}
            type={props.obscure ? "password" : keyboard === "email" ? "email" : "text"}
            inputMode={INPUT_MODES[keyboard]}
            enterKeyHint={props.action}
            autoComplete={props.autoComplete ?? "off"}
            autoCapitalize="none"
            spellCheck={false}
            placeholder={props.hint}
            aria-label={props.hint}
            aria-invalid={props.error ? true : undefined}
            aria-describedby={props.error ? errorId : undefined}
            value={props.value}
            // No native maxlength: it would cut a paste before the filter has cleaned it.
            onChange={(event) => props.onChange(accept(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === "Enter" && props.action === "done" && props.onSubmit) {
                event.preventDefault();
                props.onSubmit();
              }
            }}
          />
          {/* A placeholder cannot wrap; this copy of it can, so a long hint is never cut. */}
          {props.value === "" ? (
            <span className={styles.hint} aria-hidden="true">
              {props.hint}
            </span>
          ) : null}
        </div>
        {props.trailing ? <div className={styles.trailing}>{props.trailing}</div> : null}
      </div>
      {props.error ? (
        <p id={errorId} className={styles.error} role="alert">
          {props.error}
        </p>
      ) : cutOff && max !== undefined ? (
        <p className={styles.notice} aria-live="polite" data-testid="field-limit">
          {l10n.hint_max_characters(max)}
        </p>
      ) : null}
    </div>
  );
}
