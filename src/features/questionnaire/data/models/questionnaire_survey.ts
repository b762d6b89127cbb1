// The survey the backend publishes: entry switches, stages of questions with scored options. It is
// read tolerantly and then normalised: options without a label, questions without an id, a title
// or an option, and stages without an id or a question are left out, and the stages are ordered.
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readNullableDouble,
  readTrueOrNonZero,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";
import { QuestionnaireSurveyEntry } from "./questionnaire_survey_entry.ts";
import { readSurveyText, readTextForm } from "./questionnaire_survey_texts.ts";

export { QuestionnaireSurveyEntry };

export class QuestionnaireSurveyOption extends jsonModel({
  label: readSurveyText,
  /** Absent for an option that carries no score (not the same as 0). */
  score: readNullableDouble,
}) {
  normalized(): QuestionnaireSurveyOption {
    return this.copyWith({ label: this.label.trim() });
  }
}

export class QuestionnaireSurveyQuestion extends jsonModel({
  helper: readSurveyText,
  id: readWholeNumberOrZero,
  /** 0 or less: as many as there are options. */
  maxSelect: readWholeNumberOrZero,
  options: recordListField((json) => QuestionnaireSurveyOption.fromJson(json)),
  questionType: field({ read: (value) => readTextForm(value).toUpperCase() }),
  required: readTrueOrNonZero,
  title: readSurveyText,
}) {
  get isMultipleChoice(): boolean {
    return this.questionType === "MULTI";
  }

  /** Texts trimmed; options without a label dropped (answer indexes count the ones kept). */
  normalized(): QuestionnaireSurveyQuestion {
    return this.copyWith({
      helper: this.helper.trim(),
      title: this.title.trim(),
      options: Object.freeze(
        this.options.map((option) => option.normalized()).filter((option) => option.label !== ""),
      ),
    });
  }
}

export class QuestionnaireSurveyStage extends jsonModel({
  body: readSurveyText,
  extraCopy: readSurveyText,
  eyebrow: readSurveyText,
  id: readWholeNumberOrZero,
  image: readTextForm,
  name: readSurveyText,
  questions: recordListField((json) => QuestionnaireSurveyQuestion.fromJson(json)),
  stageNo: readWholeNumberOrZero,
  title: readSurveyText,
}) {
  /** Whether the stage has a page of its own after its last question; its name alone is not one. */
  get hasIntro(): boolean {
    return [this.eyebrow, this.title, this.body, this.extraCopy, this.image].some(
      (text) => text.trim() !== "",
    );
  }

  /** Only questions with an id, a title and an option; texts stay as read. */
  normalized(): QuestionnaireSurveyStage {
    return this.copyWith({
      questions: Object.freeze(
        this.questions
          .map((question) => question.normalized())
          .filter(
            (question) => question.id > 0 && question.title !== "" && question.options.length > 0,
          ),
      ),
    });
  }
}

export class QuestionnaireSurveyAppEntries extends jsonModel({
  agent: readTrueOrNonZero,
  banner: readTrueOrNonZero,
  kyc: readTrueOrNonZero,
}) {}

export class QuestionnaireSurvey extends jsonModel({
  /** All switches off unless an object says otherwise. */
  appEntries: field({
    read: (value) => QuestionnaireSurveyAppEntries.fromJson(value),
    write: (entries: QuestionnaireSurveyAppEntries) => entries.toJson(),
  }),
  skippable: readTrueOrNonZero,
  stages: recordListField((json) => QuestionnaireSurveyStage.fromJson(json)),
}) {
  isEntryEnabled(entry: QuestionnaireSurveyEntry): boolean {
    return this.appEntries[entry];
  }

  /** Stages with an id and a question, by stageNo and then id. */
  normalized(): QuestionnaireSurvey {
    const stages = this.stages
      .map((stage) => stage.normalized())
      .filter((stage) => stage.id > 0 && stage.questions.length > 0)
      .sort((a, b) => a.stageNo - b.stageNo || a.id - b.id);
    return this.copyWith({ stages: Object.freeze(stages) });
  }
}
