import styles from "./profile_recharge.module.css";

/** The deposit pages' submit bar: one full-width button, dimmed and inert while disabled. */
export function ProfileRechargeBottomBar({
  label,
  enabled,
  onSubmit,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onSubmit: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.submit} disabled={!enabled} onClick={onSubmit}>
        {label}
      </button>
    </div>
  );
}
