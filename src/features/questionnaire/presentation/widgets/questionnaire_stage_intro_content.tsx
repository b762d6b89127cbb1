/*
 * Shows a stage's picture and texts above a button that moves the questionnaire on. The texts are
 * trimmed before they are tested, so one made of spaces leaves no empty element behind. While
 * isBusy is true the button is loading and therefore disabled, which keeps a second press from
 * calling onContinue again.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { QuestionnaireSurveyStage } from "../../data/models/questionnaire_survey.ts";
import { resolveQuestionnaireStageImage } from "../questionnaire_stage_image.ts";
import { questionnaireStageIntroLabel } from "../questionnaire_view_data.ts";
import styles from "./questionnaire.module.css";
import { QuestionnaireSurveyPrimaryButton } from "./questionnaire_survey_primary_button.tsx";

export interface QuestionnaireStageIntroContentProps {
  readonly stage: QuestionnaireSurveyStage;
  readonly isLastStage: boolean;
  readonly isBusy: boolean;
  readonly onContinue: () => void;
}

/** The page after a stage's last question; each text shows only when it is not blank. */
export function QuestionnaireStageIntroContent({
  stage,
  isLastStage,
  isBusy,
  onContinue,
}: QuestionnaireStageIntroContentProps) {
  const l10n = useL10n();
  // An empty string means there is no picture, and then the frame is left out too, unlike with a
  // picture that fails to load.
  const picture = resolveQuestionnaireStageImage(stage.image);
  const eyebrow = stage.eyebrow.trim();
  // Uses || because a blank title trims to "", which ?? would keep: title "  " with name "Basics"
  // gives "Basics".
  const heading = stage.title.trim() || stage.name.trim();
  const body = stage.body.trim();
  const extraCopy = stage.extraCopy.trim();
  return (
    <div className={styles.content} data-testid="questionnaire-stage">
      {picture !== "" ? <StagePicture key={picture} src={picture} /> : null}
      {eyebrow !== "" ? (
        <p className={`${styles.eyebrow} ${styles.stageEyebrow}`}>{eyebrow}</p>
      ) : null}
      {heading !== "" ? <h2 className={styles.heading}>{heading}</h2> : null}
      {body !== "" ? <p className={styles.body}>{body}</p> : null}
      {extraCopy !== "" ? <blockquote className={styles.quote}>{extraCopy}</blockquote> : null}
      <QuestionnaireSurveyPrimaryButton
        label={questionnaireStageIntroLabel(isBusy, isLastStage, l10n)}
        onPress={onContinue}
        loading={isBusy}
      />
    </div>
  );
}

/** A picture that fails to load leaves its frame empty. */
function StagePicture({ src }: { readonly src: string }) {
  // Never set back to false here. The parent's key={picture} mounts a fresh instance for a new
  // address, so one failed picture does not hide the next.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.picture} data-testid="questionnaire-stage-picture">
      {failed ? null : <img src={src} alt="" draggable={false} onError={() => setFailed(true)} />}
    </div>
  );
}
