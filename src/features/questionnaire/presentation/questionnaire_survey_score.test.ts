/*
 * Checks the scoring rules against small surveys built from nested score arrays. Each survey goes
 * through `fromJson` and `normalized()` before it is scored, so the scorer receives real model
 * objects and not hand-made literals. The cases then follow a result onwards: per-stage sums, the
 * band its total falls in, the title of that band and the written form of a score.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { QuestionnaireSurvey } from "../data/models/questionnaire_survey.ts";
import {
  calculateQuestionnaireSurveyScore,
  formatQuestionnaireScore,
  QuestionnaireSummaryBand,
  questionnaireSummaryBandOf,
  questionnaireSummaryTexts,
} from "./questionnaire_survey_score.ts";

/**
 * Nesting runs stage, question, option, and null stands for an option whose JSON has no `score`
 * key at all. Question ids are (stage position + 1) * 10 + question position, so the first stage
 * holds 10, 11 and the second starts at 20; the answer maps below rely on this. The padded stage
 * names let the first test see that the result carries trimmed ones.
 */
const stagesOf = (...stages: Array<Array<Array<number | null>>>) =>
  QuestionnaireSurvey.fromJson({
    stages: stages.map((questions, s) => ({
      id: s + 1,
      name: ` Stage ${s + 1} `,
      questions: questions.map((scores, i) => ({
        id: (s + 1) * 10 + i,
        title: "Q",
        questionType: "MULTI",
        options: scores.map((score) => (score === null ? { label: "x" } : { label: "x", score })),
      })),
    })),
  }).normalized().stages;

describe("scoring", () => {
  it("adds the chosen options per stage and ignores what no option or question holds", () => {
    const stages = stagesOf(
      [
        [10, 20],
        [2, 3],
      ],
      [[25.5, 0]],
    );
    // Question 10 adds only 20, because its indexes 2 and -1 lie outside two options; question 11
    // adds 2 + 3. That makes 25 for the first stage. Question 20 adds 25.5, and 99 belongs to no
    // stage, so the total is 50.5.
    const result = calculateQuestionnaireSurveyScore(
      stages,
      new Map([
        [10, [1, 2, -1]],
        [11, [0, 1]],
        [20, [0]],
        [99, [0]],
      ]),
    );
    expect(result.stageScores).toEqual([
      { name: "Stage 1", hasScore: true, score: 25 },
      { name: "Stage 2", hasScore: true, score: 25.5 },
    ]);
    expect([result.hasScore, result.totalScore]).toEqual([true, 50.5]);
  });

  it("counts an unscored choice as 0 and takes 'no score' from the survey, not the answers", () => {
    const stages = stagesOf([[null, 5]], [[null, null]]);
    // Option 0 of question 10 has no score, so it adds 0, yet its sibling option worth 5 makes the
    // first stage a scored one. The second stage has no scored option and stays unscored.
    const result = calculateQuestionnaireSurveyScore(stages, new Map([[10, [0]]]));
    expect(result.stageScores.map((stage) => [stage.hasScore, stage.score])).toEqual([
      [true, 0],
      [false, 0],
    ]);
    // One scored stage is enough for the whole result to count as scored, so a total of 0 lands in
    // the lowest band and not in `noScore`.
    expect(questionnaireSummaryBandOf(result)).toBe(QuestionnaireSummaryBand.building);
  });

  // The row with 80 and no score shows that `hasScore` is tested before the total. The others sit
  // on both sides of the limits: 50 and 70 each belong to the band above them.
  it.each<[number, boolean, QuestionnaireSummaryBand]>([
    [0, false, QuestionnaireSummaryBand.noScore],
    [80, false, QuestionnaireSummaryBand.noScore],
    [49.9, true, QuestionnaireSummaryBand.building],
    [50, true, QuestionnaireSummaryBand.progressing],
    [55.5, true, QuestionnaireSummaryBand.progressing],
    [69.9, true, QuestionnaireSummaryBand.progressing],
    [70, true, QuestionnaireSummaryBand.established],
  ])("a total of %d (scored: %j) is %s", (totalScore, hasScore, band) => {
    expect(questionnaireSummaryBandOf({ hasScore, totalScore, stageScores: [] })).toBe(band);
  });

  it("titles each band with its own text", () => {
    const l10n = new AppLocalizationsEn();
    // A string enum's values come out in declaration order, so reordering the members of
    // `QuestionnaireSummaryBand` would break this list even with every text unchanged.
    expect(
      Object.values(QuestionnaireSummaryBand).map(
        (band) => questionnaireSummaryTexts(band, l10n).title,
      ),
    ).toEqual([
      "Your experience preferences are ready",
      "Your stock research is getting started",
      "You have a foundation, but your method needs work",
      "You have a consistent research habit",
    ]);
  });

  // 45.25 and -2.25 are exact in binary, so they are true ties and show rounding away from zero in
  // both directions. 44.96 gives "45.0" because the choice of decimals looks at the score before
  // rounding, and 44.96 is not an integer.
  it.each<[number, string | undefined, string]>([
    [30, undefined, "30"],
    [45, undefined, "45"],
    [25.5, undefined, "25.5"],
    [45.26, undefined, "45.3"],
    [45.25, undefined, "45.3"],
    [-2.25, undefined, "-2.3"],
    [44.96, undefined, "45.0"],
    [25.5, "id", "25,5"],
  ])("writes %d (%s) as %s", (score, locale, text) => {
    expect(formatQuestionnaireScore(score, locale)).toBe(text);
  });
});
