/*
 * Renders the outcome of a questionnaire as a summary panel, one row per stage and a single
 * button. The result is first reduced to a band, and the band picks the summary's title and body.
 * Stage rows follow the order of result.stageScores, and a stage whose hasScore is false gets a
 * fixed text in place of a number. The component keeps no state of its own, so leaving the screen
 * is entirely up to onContinue.
 */
import guideImage from "@/assets/imgs/questionnaire_survey/guide.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import {
  formatQuestionnaireScore,
  type QuestionnaireSurveyScoreResult,
  questionnaireSummaryBandOf,
  questionnaireSummaryTexts,
} from "../questionnaire_survey_score.ts";
import styles from "./questionnaire_result.module.css";
import { QuestionnaireSurveyPrimaryButton } from "./questionnaire_survey_primary_button.tsx";

export interface QuestionnaireResultContentProps {
  readonly result: QuestionnaireSurveyScoreResult;
  /**
   * Goes only into the prefix text above the title; it counts questions, so it need not match the
   * number of stage rows.
   */
  readonly totalQuestions: number;
  /** A submitted survey's result: the button closes. */
  readonly readOnly: boolean;
  /**
   * Called in both modes: readOnly changes nothing but the button's label, so the caller must pass
   * the action that fits it, closing or moving on.
   */
  readonly onContinue: () => void;
}

/** The summary the total earns and each stage's score; the total itself is never shown. */
export function QuestionnaireResultContent({
  result,
  totalQuestions,
  readOnly,
  onContinue,
}: QuestionnaireResultContentProps) {
  const l10n = useL10n();
  // Worked out once, so the data-band attribute and the summary texts cannot disagree.
  const band = questionnaireSummaryBandOf(result);
  const summary = questionnaireSummaryTexts(band, l10n);
  return (
    <div className={styles.result} data-testid="questionnaire-result" data-band={band}>
      <section className={styles.summary}>
        <div className={styles.summaryTexts}>
          <p className={styles.summaryEyebrow}>{l10n.questionnaire_result_eyebrow}</p>
          <p className={styles.summaryPrefix}>{l10n.questionnaire_result_prefix(totalQuestions)}</p>
          <h2 className={styles.summaryTitle}>{summary.title}</h2>
          <p className={styles.summaryBody}>{summary.body}</p>
        </div>
        <img className={styles.summaryGuide} src={guideImage} alt="" draggable={false} />
      </section>
      <section className={styles.scores}>
        <h3 className={styles.scoresHeading}>{l10n.questionnaire_stage_scores}</h3>
        <ul className={styles.scoreRows}>
          {result.stageScores.map((stage, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per stage, in the stages' order.
            <li key={index} className={styles.scoreRow}>
              <span className={styles.scoreName}>{stage.name}</span>
              {stage.hasScore ? (
                <span className={styles.scoreValue}>
                  {formatQuestionnaireScore(stage.score, l10n.localeName)}
                </span>
              ) : (
                <span className={styles.scoreMissing}>
                  {l10n.questionnaire_score_not_configured}
                </span>
              )}
            </li>
          ))}
        </ul>
      </section>
      <QuestionnaireSurveyPrimaryButton
        label={readOnly ? l10n.button_close : l10n.questionnaire_see_experience}
        onPress={onContinue}
      />
      <p className={styles.rule}>{l10n.questionnaire_result_rule}</p>
    </div>
  );
}
