import styles from "./real_name.module.css";

export function RealNameUploadBottomBar({
  previousLabel,
  submitLabel,
  onPrevious,
  onSubmit,
}: {
  previousLabel: string;
  submitLabel: string;
  onPrevious: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.secondary} onClick={onPrevious}>
        {previousLabel}
      </button>
      <button type="button" className={styles.primary} onClick={onSubmit}>
        {submitLabel}
      </button>
    </div>
  );
}
