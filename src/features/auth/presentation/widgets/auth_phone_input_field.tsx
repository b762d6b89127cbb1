/*
 * Draws a country-code button and a number input inside one box, with the error beneath. The
 * caller owns the number and the error; the component itself keeps just the focus state that
 * highlights the box.
 */
import { useId, useState } from "react";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./auth_phone_input_field.module.css";

const DROP_DOWN_GLYPH = 0xe622;

export interface AuthPhoneInputFieldProps {
  readonly value: string;
  /**
   * Receives the input's text as typed, unfiltered and without the +852 shown beside it.
   */
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /**
   * A non-empty text marks the input invalid and appears as an alert; null or an empty string
   * shows nothing.
   */
  readonly error: string | null;
  readonly onCountryCodeTap: () => void;
}

/** The phone-number field; the only country code offered is +852. */
export function AuthPhoneInputField(props: AuthPhoneInputFieldProps) {
  // Follows the input alone: focusing the country-code button does not highlight the box.
  const [focused, setFocused] = useState(false);
  // Unique per instance, so `aria-describedby` points at this field's own message.
  const errorId = useId();
  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${focused ? styles.focused : ""}`}>
        <button type="button" className={styles.code} onClick={props.onCountryCodeTap}>
          +852
          <AppIcon codePoint={DROP_DOWN_GLYPH} size="calc(16 * var(--sp))" />
        </button>
        <span className={styles.divider} />
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={props.hint}
          aria-label={props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {props.error ? (
        <p id={errorId} className={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}
