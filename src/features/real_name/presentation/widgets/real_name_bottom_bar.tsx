import styles from "./real_name.module.css";

export function RealNameBottomBar({
  enabled,
  label,
  onPress,
}: {
  enabled: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.primary} disabled={!enabled} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
