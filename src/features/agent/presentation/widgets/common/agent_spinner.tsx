import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./agent_spinner.module.css";

/** The chat's small waiting circle: a conversation loading, an older page, a card's bars. */
export function AgentSpinner({ size }: { size: number }) {
  return (
    <AppSpinner
      className={styles.spinner}
      size={`calc(${size} * var(--r))`}
      data-testid="agent-spinner"
    />
  );
}
