import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./water_screen_preview_page.module.css";

export interface WaterScreenActionPanelProps {
  readonly saving: boolean;
  readonly sharing: boolean;
  readonly onSave: () => void;
  readonly onShare: () => void;
}

/**
 * Download and share, side by side; a running action shows a spinner. Every tap goes to the
 * handlers, which refuse one while an action runs: the spinner is drawn a moment after an action
 * ends, and a tap then is meant for the next one.
 */
export function WaterScreenActionPanel({
  saving,
  sharing,
  onSave,
  onShare,
}: WaterScreenActionPanelProps) {
  const l10n = useL10n();
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={`${styles.action} ${styles.primary}`}
        onClick={onSave}
        aria-busy={saving}
      >
        {saving ? (
          <AppSpinner className={styles.spinner} role="progressbar" />
        ) : (
          <StandardIcon name="download" size="calc(25 * var(--sp))" />
        )}
        <span className={styles.actionLabel}>{l10n.water_screen_download}</span>
      </button>
      <button type="button" className={styles.action} onClick={onShare} aria-busy={sharing}>
        {sharing ? (
          <AppSpinner className={styles.spinner} role="progressbar" />
        ) : (
          <AppIcon codePoint={58952} size="calc(25 * var(--sp))" />
        )}
        <span className={styles.actionLabel}>{l10n.label_detail_share}</span>
      </button>
    </div>
  );
}
