import styles from "./settings_list.module.css";

/** The full-width sign-out button under the settings rows. */
export function SettingsLogoutButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.logout} onClick={onPressed}>
      {label}
    </button>
  );
}
