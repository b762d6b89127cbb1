/*
 * Draws the prompt shown in place of pictures: one large button, with a note and the file rule
 * under it. It holds no state and picks no file itself; the tap is passed to the parent through
 * `onTap`.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { DiagnosisFlowText } from "../../utils/diagnosis_flow_mapper.ts";
import styles from "./diagnosis_flow.module.css";

export interface DiagnosisEmptyUploadPanelProps {
  /**
   * Only the hint line inside the box uses this; the other texts are the same for every title.
   */
  readonly shortTitle: string;
  readonly onTap: () => void;
}

/** The box that opens the gallery, with what the recognition does and the file rule. */
export function DiagnosisEmptyUploadPanel({ shortTitle, onTap }: DiagnosisEmptyUploadPanelProps) {
  const l10n = useL10n();
  // The circle, hint and sub-line all sit inside the button, so a tap on any of them counts and
  // their text forms its accessible name. The two paragraphs below are outside it and do not
  // react.
  return (
    <div className={styles.emptyColumn}>
      <button
        type="button"
        className={styles.emptyBox}
        onClick={onTap}
        data-testid="diagnosis-empty-upload"
      >
        <span className={styles.cameraCircle}>
          <StandardIcon name="camera" size={sp(28)} color="var(--color-diag1-accent)" />
        </span>
        <span className={styles.emptyHint}>{DiagnosisFlowText.uploadHint(shortTitle, l10n)}</span>
        <span className={styles.emptySub}>
          {l10n.diagnosis_upload_panel_recognize_instrument_complete_ai}
        </span>
      </button>
      <p className={styles.note}>
        <AppIcon codePoint={0xe631} size={sp(14)} />
        <span>{l10n.diagnosis_upload_panel_analysis_diagnosis_instrument_more_ai}</span>
      </p>
      <p className={styles.fileRule}>{l10n.image_limit("")}</p>
    </div>
  );
}
