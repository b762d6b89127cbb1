/*
 * Draws the eye toggle of a password field; the parent owns `shown` and changes it in `onToggle`.
 */
import styles from "./auth_form.module.css";
import { EyeIcon, EyeOffIcon } from "./auth_icons.tsx";

/** Shows or hides the password; the registration form uses the filled glyphs. */
export function PasswordVisibilityButton({
  shown,
  onToggle,
  filled = false,
}: {
  shown: boolean;
  onToggle: () => void;
  filled?: boolean;
}) {
  // With `type="button"` a click does not submit the surrounding form. The crossed-out eye appears
  // while the password is visible.
  return (
    <button
      type="button"
      className={styles.eye}
      aria-pressed={shown}
      data-testid="password-visibility"
      onClick={onToggle}
    >
      {shown ? (
        <EyeOffIcon size="calc(20 * var(--sp))" filled={filled} />
      ) : (
        <EyeIcon size="calc(20 * var(--sp))" filled={filled} />
      )}
    </button>
  );
}
