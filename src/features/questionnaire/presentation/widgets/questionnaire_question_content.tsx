/*
 * Draws a single survey question from props alone and reports taps upwards. The selection, the
 * busy state and the counts belong to the caller, which has to pass new props before a tap shows
 * on screen. Whether a continue button exists, what it says and whether it works is decided by
 * `questionnaireContinueButton`, so that this component only lays out the answer. Options are
 * identified by position throughout, from the tile to the callback.
 */
import guideImage from "@/assets/imgs/questionnaire_survey/guide.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type {
  QuestionnaireSurveyOption,
  QuestionnaireSurveyQuestion,
} from "../../data/models/questionnaire_survey.ts";
import {
  questionnaireContinueButton,
  questionnaireOrdinal,
  questionnaireProgress,
} from "../questionnaire_view_data.ts";
import styles from "./questionnaire.module.css";
import { QuestionnaireSurveyPrimaryButton } from "./questionnaire_survey_primary_button.tsx";

export interface QuestionnaireQuestionContentProps {
  readonly question: QuestionnaireSurveyQuestion;
  /** Its number in the whole survey, from 1. */
  readonly questionNumber: number;
  /**
   * Serves as the end of the progress bar and also decides the button label: when `questionNumber`
   * equals it, the button offers the result.
   */
  readonly totalQuestions: number;
  /**
   * Independent of `questionNumber`: a user on question 1 who has already answered it sees
   * "Question 1 of 4" beside "1 / 4". The bar follows this count, not the position.
   */
  readonly completedCount: number;
  /**
   * Zero-based positions in `question.options`. Membership marks a tile as chosen, and the length
   * feeds the continue button's label and state.
   */
  readonly chosen: readonly number[];
  readonly isBusy: boolean;
  /**
   * Receives the option's zero-based position, not the number shown on the tile: the tile "10"
   * reports 9.
   */
  readonly onSelect: (index: number) => void;
  readonly onContinue: () => void;
}

/** One question: progress, the title, the options and, where it has one, the continue button. */
export function QuestionnaireQuestionContent({
  question,
  questionNumber,
  totalQuestions,
  completedCount,
  chosen,
  isBusy,
  onSelect,
  onContinue,
}: QuestionnaireQuestionContentProps) {
  const l10n = useL10n();
  // A share from 0 to 1, turned into a percentage for the bar's width: 1 of 4 gives 0.25 and so
  // 25%.
  const progress = questionnaireProgress(completedCount, totalQuestions);
  // Null means no button is rendered. A disabled one is still shown, but gets `undefined` as its
  // press handler, so `onContinue` is not handed to it.
  const button = questionnaireContinueButton(
    {
      isBusy,
      isMultipleChoice: question.isMultipleChoice,
      required: question.required,
      chosenCount: chosen.length,
      questionNumber,
      totalQuestions,
    },
    l10n,
  );
  // Trimmed first so that a helper made only of spaces counts as empty and leaves no blank
  // paragraph.
  const helper = question.helper.trim();
  return (
    <div className={styles.content} data-testid="questionnaire-question">
      <div className={styles.progressRow}>
        <span>{l10n.questionnaire_progress(questionNumber, totalQuestions)}</span>
        <span className={styles.progressCount} data-testid="questionnaire-completed">
          {`${completedCount} / ${totalQuestions}`}
        </span>
      </div>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={totalQuestions}
        aria-valuenow={completedCount}
      >
        <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
      </div>
      {question.isMultipleChoice ? (
        <p className={styles.multipleTag}>{l10n.questionnaire_multiple_choice}</p>
      ) : null}
      <h2 className={styles.questionTitle}>{question.title}</h2>
      {helper !== "" ? <p className={styles.helper}>{helper}</p> : null}
      {questionNumber === 1 ? (
        <img className={styles.questionGuide} src={guideImage} alt="" draggable={false} />
      ) : null}
      <ul className={styles.options}>
        {question.options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an option's position is its answer index.
          <li key={index}>
            <QuestionnaireOptionTile
              index={index}
              option={option}
              chosen={chosen.includes(index)}
              enabled={!isBusy}
              onTap={() => onSelect(index)}
            />
          </li>
        ))}
      </ul>
      {button ? (
        <QuestionnaireSurveyPrimaryButton
          label={button.label}
          onPress={button.enabled ? onContinue : undefined}
          loading={isBusy}
        />
      ) : null}
      <p className={styles.privacy}>
        <StandardIcon name="lock" size="calc(12 * var(--sp))" />
        <span>{l10n.questionnaire_privacy}</span>
      </p>
    </div>
  );
}

/**
 * A toggle-like button for one option. `aria-pressed` tells assistive technology what the check
 * mark and style show visually. Being chosen does not disable it, so a further tap reaches the
 * caller, which can treat it as a deselection.
 */
function QuestionnaireOptionTile({
  index,
  option,
  chosen,
  enabled,
  onTap,
}: {
  /**
   * Only used for the visible number here; the parent has already bound the position into `onTap`.
   */
  readonly index: number;
  readonly option: QuestionnaireSurveyOption;
  readonly chosen: boolean;
  /**
   * False only while the page is busy, and then for all tiles at once, so the answer cannot change
   * in the middle of saving.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.option} ${chosen ? styles.optionChosen : ""}`}
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className={styles.optionNumber}>{questionnaireOrdinal(index)}</span>
      <span className={styles.optionLabel}>{option.label}</span>
      <span className={styles.optionMark}>
        <StandardIcon
          name={chosen ? "check" : "chevronRight"}
          size={chosen ? "calc(16 * var(--w))" : "calc(20 * var(--w))"}
        />
      </span>
    </button>
  );
}
