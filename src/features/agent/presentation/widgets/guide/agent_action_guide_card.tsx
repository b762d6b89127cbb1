// The card under an answer that leads to another page of the app.

import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { AgentMessageGuide } from "../../../data/models/agent_message_commands.ts";
import { resolveAgentGuideStyle } from "../../guide/agent_guide_navigation.ts";
import styles from "./agent_guide_cards.module.css";

const CHEVRON_GLYPH = 0xe6b2;

/**
 * The whole card is one button. Its aria-label takes the place of the inner text as the accessible
 * name, and the guide's action text is given to assistive technology as the description without
 * being drawn on the card.
 */
export function AgentActionGuideCard(props: { guide: AgentMessageGuide; onTap: () => void }) {
  const { guide } = props;
  // The style's background and accent are names of CSS custom properties, not colours: both are
  // wrapped in var() below, so a raw colour value would not work here.
  const look = resolveAgentGuideStyle(guide);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={guide.description}
      aria-description={guide.actionText}
      onClick={props.onTap}
      data-testid="agent-action-guide-card"
      data-guide-code={guide.guideCode}
    >
      <span className={styles.tile} style={{ background: `var(${look.background})` }}>
        <AppIcon codePoint={look.glyph} size="calc(21 * var(--r))" color={`var(${look.accent})`} />
      </span>
      <span className={styles.cardText}>{guide.description}</span>
      <AppIcon
        codePoint={CHEVRON_GLYPH}
        size="calc(22 * var(--r))"
        color="var(--color-agent-guide-chevron)"
      />
    </button>
  );
}
