// The task video page's header (back, sound, the countdown pill) and footer (save, experience).
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./activity_video.module.css";

const BACK_GLYPH = 58921;
const GRANTED_GLYPH = 58925;
/**
 * Scales with --sp up to a cap: at 1px it gives 18px, while at 1.5px the resulting 27px are cut to
 * 20px.
 */
const ICON_SIZE = "min(calc(18 * var(--sp)), 20px)";

export interface ActivityVideoHeaderProps {
  /** The pill's text; no pill without it. */
  readonly countdownText: string | null;
  /** The claim granted the reward: the pill carries the mark. */
  readonly rewarded: boolean;
  /**
   * Owned by the parent: the header only displays it and asks for a change through `onToggleMute`.
   */
  readonly muted: boolean;
  readonly onBack: () => void;
  readonly onToggleMute: () => void;
}

/**
 * The pill depends on `countdownText` being non-null, not on its length, so an empty string still
 * draws one. `rewarded` counts only inside the pill: with a null text the mark is not shown
 * either.
 */
export function ActivityVideoHeader({
  countdownText,
  rewarded,
  muted,
  onBack,
  onToggleMute,
}: ActivityVideoHeaderProps) {
  const l10n = useL10n();
  // aria-pressed is the inverse of `muted`, so a pressed button means the sound is on. The status
  // role makes the pill a live region, which lets screen readers announce its changing text.
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.label_response}
        onClick={onBack}
      >
        <AppIcon codePoint={BACK_GLYPH} size={ICON_SIZE} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-pressed={!muted}
        data-testid="activity-video-sound"
        onClick={onToggleMute}
      >
        <StandardIcon name={muted ? "volumeOff" : "volumeUp"} size={ICON_SIZE} />
      </button>
      {countdownText !== null ? (
        <div className={styles.pill} role="status" data-testid="activity-video-pill">
          {rewarded ? (
            <span data-testid="activity-video-granted">
              <AppIcon codePoint={GRANTED_GLYPH} size="14px" color="var(--color-accent)" />
            </span>
          ) : null}
          <span className={styles.pillText}>{countdownText}</span>
        </div>
      ) : null}
    </div>
  );
}

export interface ActivityVideoFooterProps {
  readonly experienceButtonText: string;
  readonly showExperience: boolean;
  /**
   * Matters only while `showExperience` is true: the button then stays visible but disabled when
   * this is false.
   */
  readonly experienceEnabled: boolean;
  readonly onExperienceTap: () => void;
  readonly saveEnabled: boolean;
  /**
   * Changes only the save button's label. The caller blocks a second tap during a save by passing
   * `saveEnabled` as false.
   */
  readonly isSaving: boolean;
  readonly onSave: () => void;
}

/**
 * Without the experience button the save button is the footer's only child and gets an extra class
 * for standing alone.
 */
export function ActivityVideoFooter({
  experienceButtonText,
  showExperience,
  experienceEnabled,
  onExperienceTap,
  saveEnabled,
  isSaving,
  onSave,
}: ActivityVideoFooterProps) {
  const l10n = useL10n();
  return (
    <div className={styles.footer}>
      <button
        type="button"
        className={`${styles.footerButton} ${styles.saveButton} ${showExperience ? "" : styles.footerButtonAlone}`}
        disabled={!saveEnabled}
        onClick={onSave}
      >
        {isSaving ? l10n.status_save : l10n.label_video_save}
      </button>
      {showExperience ? (
        <button
          type="button"
          className={`${styles.footerButton} ${styles.experienceButton}`}
          disabled={!experienceEnabled}
          onClick={onExperienceTap}
        >
          {experienceButtonText}
        </button>
      ) : null}
    </div>
  );
}
