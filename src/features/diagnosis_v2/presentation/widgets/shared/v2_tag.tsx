import styles from "./v2_controls.module.css";

/** A small label: orange on pale orange for the short side, teal on pale teal otherwise. */
export function V2Tag({ label, negative = false }: { label: string; negative?: boolean }) {
  return (
    <span className={styles.tag} data-negative={negative ? "" : undefined}>
      {label}
    </span>
  );
}
