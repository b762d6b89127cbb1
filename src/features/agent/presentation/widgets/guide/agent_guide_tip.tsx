// The tip above the conversation that points to the question templates; its close glyph hides
// it for good for the signed-in user.

import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./agent_guide_cards.module.css";

const TIP_GLYPH = 0xe651;
const CLOSE_GLYPH = 0xe652;

/**
 * The body and the close glyph are sibling buttons, since buttons may not be nested; a tap on the
 * glyph therefore does not also fire onTap. The tip keeps no state and hides nothing itself: the
 * parent must stop rendering it on onClose. No space is added between text and highlightText, so
 * any gap has to be part of the strings.
 */
export function AgentGuideTip(props: {
  text: string;
  highlightText: string;
  onTap: () => void;
  onClose: () => void;
}) {
  // The close button holds only a glyph, so this text supplies its accessible name.
  const l10n = useL10n();
  return (
    <div className={styles.tip} data-testid="agent-guide-tip">
      <button type="button" className={styles.tipBody} onClick={props.onTap}>
        <AppIcon
          codePoint={TIP_GLYPH}
          size="min(calc(24 * var(--r)), 28px)"
          color="var(--color-accent)"
        />
        <span className={styles.tipText}>
          {props.text}
          <span className={styles.tipHighlight}>{props.highlightText}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.tipClose}
        aria-label={l10n.button_cancel}
        onClick={props.onClose}
        data-testid="agent-guide-tip-close"
      >
        <AppIcon codePoint={CLOSE_GLYPH} size="min(calc(18 * var(--r)), 20px)" />
      </button>
    </div>
  );
}
