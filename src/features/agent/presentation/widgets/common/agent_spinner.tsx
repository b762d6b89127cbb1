import styles from "./agent_spinner.module.css";

/** The chat's small waiting circle: a conversation loading, an older page, a card's bars. */
export function AgentSpinner({ size }: { size: number }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: `calc(${size} * var(--r))`, height: `calc(${size} * var(--r))` }}
      data-testid="agent-spinner"
    />
  );
}
