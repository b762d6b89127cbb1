import styles from "./v2_controls.module.css";

export interface V2KeyValueProps {
  readonly label: string;
  readonly value: string;
  /** A CSS colour of the value; black at 87 % by default. */
  readonly valueColor?: string;
}

/** One row: the grey label on the left, the value right-aligned; long values wrap downwards. */
export function V2KeyValue({ label, value, valueColor }: V2KeyValueProps) {
  return (
    <div className={styles.keyValue}>
      <span className={styles.key}>{label}</span>
      <span className={styles.value} style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}
