import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./agent_input_bar.module.css";

const SEND_GLYPH = 59059;
const STOP_GLYPH = 59060;

export interface AgentSendButtonProps {
  /** The text the button's look follows (the box's, or the editor sheet's). */
  readonly text: string;
  readonly sendCost: number;
  readonly enabled: boolean;
  readonly isSending: boolean;
  readonly onSend: () => void;
  readonly onStop: () => void;
}

/** Send, or stop while an answer is produced, with the power a send costs. */
export function AgentSendButton(props: AgentSendButtonProps) {
  const l10n = useL10n();
  const { isSending, enabled, sendCost } = props;
  const hasText = props.text.trim() !== "";
  return (
    <button
      type="button"
      className={`${styles.sendButton} ${isSending || hasText ? "" : styles.faded}`}
      data-testid="agent-send-button"
      data-state={isSending ? "stop" : "send"}
      aria-label={isSending ? l10n.button_cancel : l10n.agent_interaction_send}
      // A tap with an empty box still reaches the page, which says what is missing.
      onClick={() => {
        if (isSending) props.onStop();
        else if (enabled) props.onSend();
      }}
    >
      <AppIcon codePoint={isSending ? STOP_GLYPH : SEND_GLYPH} size="calc(24 * var(--sp))" />
      {!isSending && sendCost > 0 && hasText ? (
        <span className={styles.badge} data-testid="agent-send-power-cost">
          -{sendCost}
        </span>
      ) : null}
    </button>
  );
}
