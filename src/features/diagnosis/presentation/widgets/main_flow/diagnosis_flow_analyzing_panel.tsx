import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./diagnosis_flow.module.css";

/** The dots light up over 0–0.45, 0.25–0.70 and 0.55–1 of the run (their keyframes). */
const DOT_CLASSES = [styles.dotFirst, styles.dotSecond, styles.dotThird];

/**
 * While the server recognises: the wand pulses and rocks, and the dots light up one after another,
 * all on one 1500 ms clock that runs forward and back (a CSS animation, so nothing re-renders).
 */
export function DiagnosisFlowAnalyzingPanel() {
  const l10n = useL10n();
  return (
    <div className={styles.analyzing} data-testid="diagnosis-analyzing">
      <div className={styles.analyzingIcon}>
        <StandardIcon name="autoFix" size={sp(44)} color="var(--color-diag1-on-dark)" />
      </div>
      <div className={styles.stepDots} aria-hidden="true">
        {DOT_CLASSES.map((dotClass) => (
          <span key={dotClass} className={`${styles.stepDot} ${dotClass}`} />
        ))}
      </div>
      <div className={styles.indeterminate} aria-hidden="true">
        <span />
      </div>
      <p className={styles.analyzingTitle}>{l10n.label_recognize_image_ai}</p>
      <p className={styles.analyzingStatus}>
        <StandardIcon name="checkCircle" size={sp(14)} />
        <span>{l10n.diagnosis_flow_extracting_assets}</span>
      </p>
    </div>
  );
}
