// What the asynchronous prediction sheet shows while the caller's loader runs.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./ai_prediction_analysis_dialog.module.css";

/**
 * Renders the waiting state as a spinner, two localised lines of text and a close button. It holds
 * no state and never touches the loader: its one way out is `onClose`, so taking the sheet down,
 * and deciding what becomes of a load still running, is left to the owner.
 */
export function AiPredictionLoadingContent({ onClose }: { readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.loadingContent} data-testid="prediction-loading">
      <div className={styles.loadingBody}>
        <AppSpinner className={styles.loadingRing} role="progressbar">
          <span className={styles.loadingDot} />
        </AppSpinner>
        <p className={styles.loadingTitle}>{l10n.dialog_ai_prediction_loading_title}</p>
        <p className={styles.loadingSubtitle}>{l10n.dialog_ai_prediction_loading_subtitle}</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.secondaryButton} onClick={onClose}>
          {l10n.button_close}
        </button>
      </div>
    </div>
  );
}
