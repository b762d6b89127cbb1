// One welcome card: the card's sentence between quote marks and its button.

import styles from "./agent_welcome_card_carousel.module.css";
import type { AgentWelcomeCardData } from "./agent_welcome_card_data.ts";

/**
 * Drawn in currentColor, so the text colour of the styles applies. The closing mark is the same
 * path with an extra class, and both are hidden from assistive technology.
 */
function QuoteMark({ flipped }: { flipped?: boolean }) {
  return (
    <svg
      className={`${styles.quote} ${flipped ? styles.quoteFlipped : ""}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d="M4 18v-5.5C4 8.4 6.2 5.6 10 4.5l.8 1.6C8.6 7 7.6 8.6 7.5 11H10v7zm9.5 0v-5.5c0-4.1 2.2-6.9 6-8l.8 1.6c-2.2.9-3.2 2.5-3.3 4.9h2.5v7z"
      />
    </svg>
  );
}

/**
 * Returns a fragment, so the surrounding layer does the positioning. The deck renders several at
 * once and disables the button in the copy that just gives the height.
 */
export function WelcomeCard(props: {
  card: AgentWelcomeCardData;
  enabled: boolean;
  onAction: (card: AgentWelcomeCardData) => Promise<void> | void;
}) {
  // The texts come from the inner card, while the button hands the whole wrapper back.
  const { card } = props.card;
  return (
    <>
      <QuoteMark />
      {/* Marked for the start-up benchmark: the finished first screen has a welcome card. */}
      <p className={styles.description} {...{ elementtiming: "first-screen-welcome" }}>
        {card.description}
      </p>
      <QuoteMark flipped />
      <button
        type="button"
        className={styles.action}
        disabled={!props.enabled}
        onClick={() => void props.onAction(props.card)}
        data-testid="agent-welcome-card-action"
      >
        {card.actionText}
      </button>
    </>
  );
}
