/*
 * Checks the survey models in the order the data takes: first fromJson, which turns loosely typed
 * fields into numbers, flags and texts, then normalized(), which trims, filters and sorts. The
 * text cases set appLocaleNotifier, which is shared state, and put it back to null after each case
 * so that a later one does not inherit the language.
 */
import { appLocaleNotifier } from "@/core/l10n/language_state.ts";
import { Locale } from "@/core/l10n/locale.ts";
import {
  QuestionnaireSurvey,
  QuestionnaireSurveyEntry,
  QuestionnaireSurveyOption,
  QuestionnaireSurveyQuestion,
  QuestionnaireSurveyStage,
} from "./questionnaire_survey.ts";

/**
 * With an id above 0 this question survives normalisation, as it has a title and a labelled
 * option. The overrides are spread last, so a case can blank the title or the options to make it
 * unusable.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Question ${id}`,
  options: [{ label: "A" }],
  ...extra,
});

describe("survey readers", () => {
  // Text is matched regardless of case and surrounding spaces, but a word such as "yes" counts as
  // off, so an unknown value does not make a question required.
  it.each<[unknown, boolean]>([
    ["1", true],
    [1, true],
    [" TRUE ", true],
    [true, true],
    ["yes", false],
    [0, false],
    ["0", false],
    [undefined, false],
  ])("required %j reads as %j", (required, expected) => {
    expect(QuestionnaireSurveyQuestion.fromJson({ required }).required).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ["abc", null],
    [undefined, null],
    ["2.5", 2.5],
    [3, 3],
    [0, 0],
  ])("score %j reads as %j", (score, expected) => {
    // A text that is not a number gives null and not NaN, which would spoil any sum it entered.
    expect(QuestionnaireSurveyOption.fromJson({ label: "A", score }).score).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ["multi", true],
    ["MULTI", true],
    ["single", false],
    [undefined, false],
  ])("question type %j is multiple choice: %j", (questionType, expected) => {
    // The type is upper-cased when read, which is why "multi" matches "MULTI". A missing type
    // becomes "" and so means single choice.
    expect(QuestionnaireSurveyQuestion.fromJson({ questionType }).isMultipleChoice).toBe(expected);
  });

  // The number 7.9 is cut to 7, while the text "7.5" is not a whole number and gives 0.
  // Normalisation drops questions whose id is 0, so an unreadable id removes the question from the
  // survey.
  it.each<[unknown, number]>([
    ["7", 7],
    [7.9, 7],
    ["7.5", 0],
    ["x", 0],
    [undefined, 0],
  ])("id %j reads as %j", (id, expected) => {
    expect(QuestionnaireSurveyQuestion.fromJson({ id }).id).toBe(expected);
  });

  it("reads switches from an object only; a missing one is off", () => {
    const survey = QuestionnaireSurvey.fromJson({ appEntries: { agent: 1, banner: "true" } });
    // Object.values lists the entries in declaration order, agent, banner, kyc, so the flags come
    // from 1, "true" and a missing field.
    expect(
      Object.values(QuestionnaireSurveyEntry).map((entry) => survey.isEntryEnabled(entry)),
    ).toEqual([true, true, false]);
    const off = QuestionnaireSurvey.fromJson({ appEntries: "agent", skippable: "yes" });
    expect([off.isEntryEnabled(QuestionnaireSurveyEntry.agent), off.skippable]).toEqual([
      false,
      false,
    ]);
  });

  describe("texts", () => {
    afterEach(() => appLocaleNotifier.set(null));

    it.each<[string, unknown, string]>([
      ["a plain text", "  Plain  ", "Plain"],
      ["a map", { en: "Hello", zh: "你好" }, "你好"],
      ["the JSON text of a map", '{"en":"Hello","zh":"你好"}', "你好"],
      ["a map without the language", { en: "Hello" }, "Hello"],
      ["a bare number", 5, "5"],
      ["a number written as text", " 10 ", "10"],
      ["nothing", undefined, ""],
    ])("resolves %s for the chosen language", (_case, label, expected) => {
      // The language has to be set before fromJson, because the label is resolved while it is
      // read.
      appLocaleNotifier.set(new Locale("zh"));
      expect(QuestionnaireSurveyOption.fromJson({ label }).label).toBe(expected);
    });

    it("keeps the language it was read in", () => {
      appLocaleNotifier.set(new Locale("zh"));
      const option = QuestionnaireSurveyOption.fromJson({ label: { en: "Hello", zh: "你好" } });
      appLocaleNotifier.set(new Locale("en"));
      expect(option.label).toBe("你好");
    });
  });
});

describe("normalisation", () => {
  it("orders stages by stageNo, then id", () => {
    const survey = QuestionnaireSurvey.fromJson({
      stages: [
        { id: 5, stageNo: 2, questions: [question(1)] },
        { id: 9, stageNo: 1, questions: [question(2)] },
        { id: 3, stageNo: 1, questions: [question(3)] },
      ],
    }).normalized();
    // Stages 9 and 3 share stageNo 1, so the id puts 3 first; stage 5 has stageNo 2 and comes
    // last.
    expect(survey.stages.map((stage) => stage.id)).toEqual([3, 9, 5]);
  });

  it("drops blank options, unusable questions and the stages left empty, idempotently", () => {
    const survey = QuestionnaireSurvey.fromJson({
      stages: [
        {
          id: 1,
          questions: [
            question(1, {
              title: "  Kept  ",
              options: [{ label: " " }, { label: " B ", score: 2 }],
            }),
            question(0),
            question(2, { title: " " }),
            question(3, { options: [{ label: "" }] }),
            "not an object",
          ],
        },
        { id: 2, questions: [question(4, { options: [{ label: "  " }] })] },
        { id: 0, questions: [question(5)] },
        { id: 3, questions: [] },
      ],
    }).normalized();
    // Stage 2 goes because its question loses its only option, which depends on filtering options
    // before questions and questions before stages. Stage 0 has a usable question but no id.
    expect(survey.stages.map((stage) => stage.id)).toEqual([1]);
    const [kept] = survey.stages[0]?.questions ?? [];
    expect(kept?.title).toBe("Kept");
    // The blank option is gone, so B moves from index 1 to index 0 and keeps its score.
    expect(kept?.options.map((option) => [option.label, option.score])).toEqual([["B", 2]]);
    expect(survey.normalized().toJson()).toEqual(survey.toJson());
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ name: "Only a name" }, false],
    [{ title: "  " }, false],
    [{ eyebrow: "Stage 1" }, true],
    [{ body: "Body" }, true],
    [{ extraCopy: "Note" }, true],
    [{ image: "file-id" }, true],
  ])("a stage with %j has intro content: %j", (json, expected) => {
    // These stages are not normalised, and normalisation leaves stage texts untrimmed anyway, so
    // hasIntro has to trim for itself: a title of two spaces counts as nothing.
    expect(QuestionnaireSurveyStage.fromJson(json).hasIntro).toBe(expected);
  });
});
