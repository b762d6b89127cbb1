// The survey page's state machine, as pure functions of the stages, the answers and the position:
// where a draft resumes, what follows a question, where back leads, and the derived counts.
import type {
  QuestionnaireSurveyQuestion,
  QuestionnaireSurveyStage,
} from "../data/models/questionnaire_survey.ts";
import {
  type QuestionnaireAnswers,
  QuestionnaireSurveyAnswerItem,
} from "../data/models/questionnaire_survey_answer.ts";

export enum QuestionnaireSurveyPageKind {
  question = "question",
  /** The stage page after the last question of a stage that has intro content. */
  intro = "intro",
  analysis = "analysis",
  result = "result",
  compare = "compare",
  companion = "companion",
}

export interface QuestionnaireSurveyPosition {
  readonly kind: QuestionnaireSurveyPageKind;
  readonly stageIndex: number;
  readonly questionIndex: number;
}

type Stages = readonly QuestionnaireSurveyStage[];

const fixed = (kind: QuestionnaireSurveyPageKind): QuestionnaireSurveyPosition =>
  Object.freeze({ kind, stageIndex: 0, questionIndex: 0 });

export const QuestionnaireSurveyPositions = {
  question: (stageIndex: number, questionIndex: number): QuestionnaireSurveyPosition => ({
    kind: QuestionnaireSurveyPageKind.question,
    stageIndex,
    questionIndex,
  }),
  intro: (stageIndex: number): QuestionnaireSurveyPosition => ({
    kind: QuestionnaireSurveyPageKind.intro,
    stageIndex,
    questionIndex: 0,
  }),
  analysis: fixed(QuestionnaireSurveyPageKind.analysis),
  result: fixed(QuestionnaireSurveyPageKind.result),
  compare: fixed(QuestionnaireSurveyPageKind.compare),
  companion: fixed(QuestionnaireSurveyPageKind.companion),
} as const;

const { question: questionAt, intro: introOf } = QuestionnaireSurveyPositions;

/** Answered: a key in the answers, and for a required question a choice under it. */
export function isQuestionCompleted(
  question: QuestionnaireSurveyQuestion,
  answers: QuestionnaireAnswers,
): boolean {
  const chosen = answers.get(question.id);
  return chosen !== undefined && (!question.required || chosen.length > 0);
}

export function totalQuestionCount(stages: Stages): number {
  return stages.reduce((sum, stage) => sum + stage.questions.length, 0);
}

export function completedQuestionCount(stages: Stages, answers: QuestionnaireAnswers): number {
  let count = 0;
  for (const stage of stages) {
    for (const question of stage.questions) if (isQuestionCompleted(question, answers)) count++;
  }
  return count;
}

/** The question's number in the whole survey, from 1. */
export function questionNumberOf(
  stages: Stages,
  stageIndex: number,
  questionIndex: number,
): number {
  return totalQuestionCount(stages.slice(0, stageIndex)) + questionIndex + 1;
}

/** What a save or a submission sends: one item per answer, by question id. */
export function answerItemsOf(answers: QuestionnaireAnswers): QuestionnaireSurveyAnswerItem[] {
  return [...answers.entries()]
    .sort(([a], [b]) => a - b)
    .map(([questionId, indexes]) => new QuestionnaireSurveyAnswerItem(questionId, [...indexes]));
}

function lastQuestionOf(stages: Stages, stageIndex: number): QuestionnaireSurveyPosition {
  return questionAt(stageIndex, Math.max(0, (stages[stageIndex]?.questions.length ?? 1) - 1));
}

/**
 * Where a draft resumes: the first unanswered question, or the page of the stage before it when
 * the draft was saved on that page; with everything answered, the saved stage's page or the last
 * question.
 */
export function createInitialPosition(
  stages: Stages,
  answers: QuestionnaireAnswers,
  savedStageId: number | null,
): QuestionnaireSurveyPosition {
  if (stages.length === 0) return questionAt(0, 0);
  for (const [stageIndex, stage] of stages.entries()) {
    const questionIndex = stage.questions.findIndex(
      (question) => !isQuestionCompleted(question, answers),
    );
    if (questionIndex < 0) continue;
    const previous = stages[stageIndex - 1];
    if (previous && savedStageId === previous.id && previous.hasIntro)
      return introOf(stageIndex - 1);
    return questionAt(stageIndex, questionIndex);
  }
  const saved = stages.findIndex((stage) => stage.id === savedStageId);
  if (saved >= 0 && stages[saved]?.hasIntro) return introOf(saved);
  return lastQuestionOf(stages, stages.length - 1);
}

/** What follows question (s, q); null when the survey is complete. */
export function nextPositionAfterQuestion(
  stages: Stages,
  stageIndex: number,
  questionIndex: number,
): QuestionnaireSurveyPosition | null {
  const stage = stages[stageIndex];
  if (!stage) return null;
  if (questionIndex + 1 < stage.questions.length) return questionAt(stageIndex, questionIndex + 1);
  if (stage.hasIntro) return introOf(stageIndex);
  if (stageIndex + 1 < stages.length) return questionAt(stageIndex + 1, 0);
  return null;
}

/** The stage id a save after question (s, …) records: the next question's stage, else s. */
export function stageIdToSave(
  stages: Stages,
  stageIndex: number,
  next: QuestionnaireSurveyPosition | null,
): number {
  const target = next?.kind === QuestionnaireSurveyPageKind.question ? next.stageIndex : stageIndex;
  return stages[target]?.id ?? 0;
}

/** Whether the header offers back: not on the analysis, nor on the very first question. */
export function canGoBackFrom(position: QuestionnaireSurveyPosition): boolean {
  switch (position.kind) {
    case QuestionnaireSurveyPageKind.analysis:
      return false;
    case QuestionnaireSurveyPageKind.question:
      return position.stageIndex > 0 || position.questionIndex > 0;
    default:
      return true;
  }
}

/** Where back leads from a position that has a back; the analysis is never shown again. */
export function backPositionFrom(
  stages: Stages,
  position: QuestionnaireSurveyPosition,
): QuestionnaireSurveyPosition | null {
  const { stageIndex: s, questionIndex: q } = position;
  switch (position.kind) {
    case QuestionnaireSurveyPageKind.companion:
      return QuestionnaireSurveyPositions.compare;
    case QuestionnaireSurveyPageKind.compare:
      return QuestionnaireSurveyPositions.result;
    case QuestionnaireSurveyPageKind.result: {
      const last = stages.length - 1;
      if (last < 0) return null;
      return stages[last]?.hasIntro ? introOf(last) : lastQuestionOf(stages, last);
    }
    case QuestionnaireSurveyPageKind.intro:
      return lastQuestionOf(stages, s);
    case QuestionnaireSurveyPageKind.question:
      if (q > 0) return questionAt(s, q - 1);
      if (s > 0) return stages[s - 1]?.hasIntro ? introOf(s - 1) : lastQuestionOf(stages, s - 1);
      return null;
    case QuestionnaireSurveyPageKind.analysis:
      return null;
  }
}

/** How many options a multiple-choice question takes: its maximum, else all of them. */
export function selectionLimitOf(question: QuestionnaireSurveyQuestion): number {
  return question.maxSelect >= 1 ? question.maxSelect : question.options.length;
}

export type MultipleChoiceToggle =
  | { readonly kind: "changed"; readonly indexes: readonly number[] }
  | { readonly kind: "limitReached"; readonly limit: number };

/** A tap on option `index` of a multiple-choice question whose choice is `chosen`. */
export function toggleMultipleChoice(
  question: QuestionnaireSurveyQuestion,
  chosen: readonly number[],
  index: number,
): MultipleChoiceToggle {
  if (chosen.includes(index)) {
    return { kind: "changed", indexes: chosen.filter((other) => other !== index) };
  }
  const limit = selectionLimitOf(question);
  if (chosen.length >= limit) return { kind: "limitReached", limit };
  return { kind: "changed", indexes: [...chosen, index].sort((a, b) => a - b) };
}
