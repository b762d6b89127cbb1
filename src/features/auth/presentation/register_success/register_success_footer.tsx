/*
 * Draws the skip button above the disclaimer; it keeps no state and leaves the navigation to the
 * caller's onSkip.
 */
import styles from "./register_success_page.module.css";

export function RegisterSuccessFooter({
  skipLabel,
  disclaimer,
  onSkip,
}: {
  skipLabel: string;
  disclaimer: string;
  onSkip: () => void;
}) {
  return (
    <footer className={styles.footer}>
      <button type="button" className={styles.skip} onClick={onSkip}>
        {skipLabel}
      </button>
      <p className={styles.disclaimer}>{disclaimer}</p>
    </footer>
  );
}
