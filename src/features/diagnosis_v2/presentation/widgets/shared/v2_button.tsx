import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./v2_controls.module.css";

export interface V2ButtonProps {
  readonly label: string;
  /** Absent: the button is inert. */
  readonly onPressed?: () => void;
  readonly outlined?: boolean;
  /** A spinner instead of the label; the button is inert meanwhile. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/** The diagnosis screens' rounded button: filled teal, or teal text on white when outlined. */
export function V2Button({
  label,
  onPressed,
  outlined = false,
  loading = false,
  testId,
}: V2ButtonProps) {
  const inert = loading || !onPressed;
  return (
    <button
      type="button"
      className={`${styles.button} ${outlined ? styles.outlined : ""}`}
      disabled={inert}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-testid={testId}
      onClick={inert ? undefined : onPressed}
    >
      {loading ? <AppSpinner className={styles.spinner} aria-hidden="true" /> : label}
    </button>
  );
}
