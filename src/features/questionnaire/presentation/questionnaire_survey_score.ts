// The scored result, computed on the device from the option scores the survey carries.
import { formatDecimal } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { QuestionnaireSurveyStage } from "../data/models/questionnaire_survey.ts";
import type { QuestionnaireAnswers } from "../data/models/questionnaire_survey_answer.ts";

export interface QuestionnaireSurveyStageScore {
  readonly name: string;
  /** Whether any option of the stage carries a score. */
  readonly hasScore: boolean;
  readonly score: number;
}

export interface QuestionnaireSurveyScoreResult {
  readonly hasScore: boolean;
  readonly totalScore: number;
  readonly stageScores: readonly QuestionnaireSurveyStageScore[];
}

/**
 * Each stage's sum of the chosen options' scores. Indexes outside a question's options and
 * answers to questions the stages do not hold add nothing; whether there is a score at all is
 * the survey's matter, not the answers'.
 */
export function calculateQuestionnaireSurveyScore(
  stages: readonly QuestionnaireSurveyStage[],
  answers: QuestionnaireAnswers,
): QuestionnaireSurveyScoreResult {
  const stageScores = stages.map((stage): QuestionnaireSurveyStageScore => {
    let hasScore = false;
    let score = 0;
    for (const question of stage.questions) {
      if (question.options.some((option) => option.score !== null)) hasScore = true;
      for (const index of answers.get(question.id) ?? []) {
        if (index >= 0 && index < question.options.length) {
          score += question.options[index]?.score ?? 0;
        }
      }
    }
    return { name: stage.name.trim(), hasScore, score };
  });
  return {
    hasScore: stageScores.some((stage) => stage.hasScore),
    totalScore: stageScores.reduce((sum, stage) => sum + stage.score, 0),
    stageScores,
  };
}

export enum QuestionnaireSummaryBand {
  noScore = "noScore",
  building = "building",
  progressing = "progressing",
  established = "established",
}

/** The summary a result earns: below 50, below 70, else 70 and above. */
export function questionnaireSummaryBandOf(
  result: QuestionnaireSurveyScoreResult,
): QuestionnaireSummaryBand {
  if (!result.hasScore) return QuestionnaireSummaryBand.noScore;
  if (result.totalScore < 50) return QuestionnaireSummaryBand.building;
  if (result.totalScore < 70) return QuestionnaireSummaryBand.progressing;
  return QuestionnaireSummaryBand.established;
}

export function questionnaireSummaryTexts(
  band: QuestionnaireSummaryBand,
  l10n: AppLocalizations,
): { readonly title: string; readonly body: string } {
  switch (band) {
    case QuestionnaireSummaryBand.noScore:
      return {
        title: l10n.questionnaire_summary_no_score_title,
        body: l10n.questionnaire_summary_no_score_body,
      };
    case QuestionnaireSummaryBand.building:
      return {
        title: l10n.questionnaire_summary_building_title,
        body: l10n.questionnaire_summary_building_body,
      };
    case QuestionnaireSummaryBand.progressing:
      return {
        title: l10n.questionnaire_summary_progressing_title,
        body: l10n.questionnaire_summary_progressing_body,
      };
    case QuestionnaireSummaryBand.established:
      return {
        title: l10n.questionnaire_summary_established_title,
        body: l10n.questionnaire_summary_established_body,
      };
  }
}

/** A whole score without decimals (45), any other with one, rounded half away from zero (45.3). */
export function formatQuestionnaireScore(score: number, locale?: string): string {
  return formatDecimal(score, { decimals: Number.isInteger(score) ? 0 : 1, locale });
}
