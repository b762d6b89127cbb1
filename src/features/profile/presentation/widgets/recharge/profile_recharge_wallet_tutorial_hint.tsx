/*
 * Draws a question, an action text and an icon as one button, so a press on any of them calls the
 * same handler.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_recharge.module.css";

const CHEVRON_GLYPH = 59058;

/** "No USDT wallet? View guide ›", one tap target. */
export function ProfileRechargeWalletTutorialHint({
  question,
  action,
  onTap,
}: {
  /**
   * Both texts arrive ready to show; nothing is translated here.
   */
  readonly question: string;
  readonly action: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tutorial} onClick={onTap}>
      <span className={styles.tutorialQuestion}>{question}</span>
      <span className={styles.tutorialAction}>{action}</span>
      <AppIcon
        codePoint={CHEVRON_GLYPH}
        size="min(calc(12 * var(--sp)), 12px)"
        color="var(--color-accent)"
      />
    </button>
  );
}
