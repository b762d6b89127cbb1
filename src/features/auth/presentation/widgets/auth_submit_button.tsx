import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./auth_form.module.css";

export interface AuthSubmitButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPress: () => void;
  /** How the button looks while disabled: faded teal (sign-in, reset) or grey (registration). */
  readonly disabledLook?: "faded" | "grey";
}

/** The full-width submit button; a white progress ring replaces its text while busy. */
export function AuthSubmitButton(props: AuthSubmitButtonProps) {
  const look = props.busy
    ? styles.submitBusy
    : props.disabledLook === "grey"
      ? styles.submitGrey
      : styles.submitFaded;
  return (
    <button
      type="button"
      className={`${styles.submit} ${look}`}
      disabled={!props.enabled || props.busy}
      aria-busy={props.busy || undefined}
      aria-label={props.label}
      onClick={props.onPress}
    >
      {props.busy ? <AppSpinner className={styles.spinner} role="progressbar" /> : props.label}
    </button>
  );
}
