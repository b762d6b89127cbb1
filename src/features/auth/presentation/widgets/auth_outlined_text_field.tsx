import { type ReactNode, useId } from "react";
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
  readonly maxLength?: number;
  /** Keeps only the characters the filter admits, as they are typed or pasted. */
  readonly filter?: (text: string) => string;
  readonly name?: string;
  readonly autoComplete?: string;
}

const INPUT_MODES = { email: "email", number: "numeric", text: "text" } as const;

/** The outlined field of the account forms: e-mail addresses, passwords, codes. */
export function AuthOutlinedTextField(props: AuthOutlinedTextFieldProps) {
  const errorId = useId();
  const keyboard = props.keyboard ?? "text";
  return (
    <div className={styles.field}>
      <div className={styles.box}>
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
          maxLength={props.maxLength}
          onChange={(event) => {
            const text = props.filter ? props.filter(event.target.value) : event.target.value;
            props.onChange(text);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter" && props.action === "done" && props.onSubmit) {
              event.preventDefault();
              props.onSubmit();
            }
          }}
        />
        {props.trailing ? <div className={styles.trailing}>{props.trailing}</div> : null}
      </div>
      {props.error ? (
        <p id={errorId} className={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}
