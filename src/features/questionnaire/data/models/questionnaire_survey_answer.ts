// The user's answer record as the server keeps it: the draft answers and the stage reached, a
// snapshot of the survey as it was answered (a JSON text, sometimes encoded twice) and the status.
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, type JsonObject, readWholeNumberOrZero } from "@/core/utils/json_readers.ts";
import { QuestionnaireSurvey } from "./questionnaire_survey.ts";
import { readTextForm } from "./questionnaire_survey_texts.ts";

/** The answers a page holds: question id → chosen option indexes, ascending. */
export type QuestionnaireAnswers = ReadonlyMap<number, readonly number[]>;

/** One answer as requests send it. */
export class QuestionnaireSurveyAnswerItem {
  constructor(
    readonly questionId: number,
    readonly indexes: readonly number[],
  ) {}

  toJson(): { questionId: number; indexes: number[] } {
    return { questionId: this.questionId, indexes: [...this.indexes] };
  }
}

export const SUBMITTED_STATUS = 1;

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parseBackendJson(text) };
  } catch {
    // Not JSON: the caller keeps what it had.
    return { ok: false };
  }
}

/** The indexes of one answer: readable, not negative, each once, ascending. */
function readIndexes(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const kept: number[] = [];
  for (const item of value) {
    const index = readWholeNumberOrZero(item);
    if (index >= 0 && !kept.includes(index)) kept.push(index);
  }
  return kept.sort((a, b) => a - b);
}

/** A survey read from `json` and normalised, when a stage survives. */
function surveyWithStages(json: unknown): QuestionnaireSurvey | null {
  const survey = QuestionnaireSurvey.fromJson(json).normalized();
  return survey.stages.length > 0 ? survey : null;
}

/** A survey of one stage holding `questions`, the stage's other fields taken from `stageData`. */
function surveyFromQuestions(
  questions: readonly unknown[],
  stageData: JsonObject | null,
): QuestionnaireSurvey | null {
  const stageId = readWholeNumberOrZero(stageData?.id);
  const stage = { ...(stageData ?? {}), id: Math.max(stageId, 1), questions };
  return surveyWithStages({ stages: [stage] });
}

export class QuestionnaireSurveyAnswer extends jsonModel({
  /** A JSON text of [{"questionId", "indexes"}]. */
  answers: readTextForm,
  /** The id of the stage reached when the draft was saved; 0 when missing. */
  currentStageId: readWholeNumberOrZero,
  questionSnapshot: readTextForm,
  status: readWholeNumberOrZero,
}) {
  get isSubmitted(): boolean {
    return this.status === SUBMITTED_STATUS;
  }

  /** The saved answers; a text that is not a JSON list gives none. */
  parseAnswers(): Map<number, readonly number[]> {
    const answers = new Map<number, readonly number[]>();
    const text = this.answers.trim();
    if (text === "") return answers;
    const decoded = decodeJson(text);
    if (!decoded.ok || !Array.isArray(decoded.value)) return answers;
    for (const item of decoded.value) {
      if (!isJsonObject(item)) continue;
      const questionId = readWholeNumberOrZero(item.questionId);
      if (questionId < 1) continue;
      answers.set(questionId, Object.freeze(readIndexes(item.indexes)));
    }
    return answers;
  }

  /**
   * The survey as the user answered it, from the shapes the server has stored: a survey object
   * (or one under "survey" or "data"), a stage holding "questions", a list of stages or a bare list
   * of questions; null when none of them is there.
   */
  parseSnapshotSurvey(): QuestionnaireSurvey | null {
    const text = this.questionSnapshot.trim();
    if (text === "") return null;
    let value: unknown = text;
    for (let pass = 0; pass < 2 && typeof value === "string"; pass++) {
      const decoded = decodeJson(value);
      if (!decoded.ok) break;
      value = decoded.value;
    }
    if (isJsonObject(value)) {
      for (const key of ["survey", "data"]) {
        const nested = value[key];
        const survey = isJsonObject(nested) ? surveyWithStages(nested) : null;
        if (survey) return survey;
      }
      const survey = surveyWithStages(value);
      if (survey) return survey;
      return Array.isArray(value.questions) ? surveyFromQuestions(value.questions, value) : null;
    }
    if (Array.isArray(value)) {
      const [first] = value;
      if (isJsonObject(first) && Object.hasOwn(first, "questions")) {
        return QuestionnaireSurvey.fromJson({ stages: value }).normalized();
      }
      return surveyFromQuestions(value, null);
    }
    return null;
  }
}
