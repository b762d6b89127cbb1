// What the question and stage views show besides the survey's own texts: the continue button's
// presence, label and state, option numbers and the progress bar.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export interface QuestionnaireContinueButtonInput {
  readonly isBusy: boolean;
  readonly isMultipleChoice: boolean;
  readonly required: boolean;
  readonly chosenCount: number;
  readonly questionNumber: number;
  readonly totalQuestions: number;
}

export interface QuestionnaireContinueButton {
  readonly label: string;
  /** False: shown but without an action. */
  readonly enabled: boolean;
}

/**
 * The question view's continue button, or null when there is none: a required single-choice
 * question answers and moves on with the tap on an option.
 */
export function questionnaireContinueButton(
  input: QuestionnaireContinueButtonInput,
  l10n: AppLocalizations,
): QuestionnaireContinueButton | null {
  const { isBusy, isMultipleChoice, required, chosenCount } = input;
  if (!isMultipleChoice && chosenCount === 0 && required) return null;
  let label: string;
  if (isBusy) label = l10n.questionnaire_saving;
  else if (input.questionNumber === input.totalQuestions) label = l10n.questionnaire_view_result;
  else if (isMultipleChoice) label = l10n.questionnaire_continue_with_count(chosenCount);
  else if (chosenCount > 0) label = l10n.questionnaire_continue;
  else label = l10n.questionnaire_skip_question;
  return { label, enabled: !isBusy && !(required && chosenCount === 0) };
}

/** The stage page's button label. */
export function questionnaireStageIntroLabel(
  isBusy: boolean,
  isLastStage: boolean,
  l10n: AppLocalizations,
): string {
  if (isBusy) return l10n.questionnaire_saving;
  return isLastStage ? l10n.questionnaire_view_result : l10n.questionnaire_continue_survey;
}

/** "01", "02" … "10": an option's or an item's number. */
export function questionnaireOrdinal(index: number): string {
  return String(index + 1).padStart(2, "0");
}

/** The share of questions answered, 0 for a survey without questions. */
export function questionnaireProgress(completed: number, total: number): number {
  return total > 0 ? Math.min(1, completed / total) : 0;
}
