/*
 * Checks how a stored answer record is turned back into answers and into the survey that was
 * answered. fromJson keeps both fields as text, and the decoding happens when parseAnswers or
 * parseSnapshotSurvey is called; unreadable input gives an empty map or null and no exception. The
 * last test fixes the JSON form in which an answer is sent.
 */
import {
  QuestionnaireSurveyAnswer,
  QuestionnaireSurveyAnswerItem,
} from "./questionnaire_survey_answer.ts";

/**
 * Spreading the map gives [id, indexes] pairs, which compare directly with the expected rows.
 */
const answersOf = (answers: unknown) => [
  ...QuestionnaireSurveyAnswer.fromJson({ answers }).parseAnswers(),
];

describe("parseAnswers", () => {
  it.each<[string, unknown, Array<[number, number[]]>]>([
    [
      "indexes read, repeats and negatives dropped, sorted",
      '[{"questionId":"7","indexes":[2,"x",2,-1,0]}]',
      [[7, [0, 2]]],
    ],
    ["question ids below 1 skipped", '[{"questionId":0,"indexes":[1]},{"indexes":[1]}]', []],
    [
      "a later answer replaces an earlier one",
      '[{"questionId":3,"indexes":[1]},{"questionId":3,"indexes":[0]}]',
      [[3, [0]]],
    ],
    ["indexes that are not a list read as none", '[{"questionId":4,"indexes":"1"},5]', [[4, []]]],
    ["an empty list kept as passed", '[{"questionId":6,"indexes":[]}]', [[6, []]]],
    ["text that is not JSON", "[{", []],
    ["a JSON object", '{"questionId":1,"indexes":[1]}', []],
    ["blank", "   ", []],
    ["a list sent unencoded", [{ questionId: 8, indexes: [1] }], [[8, [1]]]],
  ])("%s", (_case, answers, expected) => {
    // A list sent unencoded works because readTextForm first turns it into JSON text. The stray 5
    // is skipped as it is no object, while question 4 keeps an entry with no indexes.
    expect(answersOf(answers)).toEqual(expected);
  });

  it("reads a missing stage id as 0 and status 1 as submitted", () => {
    expect(QuestionnaireSurveyAnswer.fromJson({}).currentStageId).toBe(0);
    expect(QuestionnaireSurveyAnswer.fromJson({ status: "1" }).isSubmitted).toBe(true);
    expect(QuestionnaireSurveyAnswer.fromJson({ status: 2 }).isSubmitted).toBe(false);
  });
});

describe("parseSnapshotSurvey", () => {
  const questions = [{ id: 1, title: "Q", options: [{ label: "A" }] }];
  const stage = { id: 4, stageNo: 1, questions };
  const snapshotOf = (snapshot: unknown) =>
    QuestionnaireSurveyAnswer.fromJson({ questionSnapshot: snapshot }).parseSnapshotSurvey();
  // The first decoding gives a string and the second the object. Two passes are the limit in
  // parseSnapshotSurvey, so this is the deepest nesting it reads.
  const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

  it.each<[string, unknown, number[]]>([
    ["a survey object", JSON.stringify({ stages: [stage] }), [4]],
    ["a survey encoded twice", twice({ stages: [stage] }), [4]],
    ["a survey under survey", JSON.stringify({ survey: { stages: [stage] } }), [4]],
    [
      "a survey under data",
      JSON.stringify({ data: { stages: [stage] }, survey: { stages: [] } }),
      [4],
    ],
    ["a stage object holding questions", JSON.stringify({ id: 6, questions }), [6]],
    ["a stage object without an id", JSON.stringify({ questions }), [1]],
    ["a list of stages", JSON.stringify([{ id: 5, stageNo: 2, questions }, stage]), [4, 5]],
    ["a bare list of questions", JSON.stringify(questions), [1]],
    ["an object sent unencoded", { stages: [stage] }, [4]],
  ])("reads %s", (_case, snapshot, stageIds) => {
    // In the "data" case the empty "survey" yields no stage, so the search goes on to "data". A
    // stage without an id gets Math.max(0, 1) = 1. In the list, stage 4 has the lower stageNo and
    // comes before 5.
    expect(snapshotOf(snapshot)?.stages.map((s) => s.id)).toEqual(stageIds);
  });

  it.each<[string, unknown]>([
    ["blank", "  "],
    ["not JSON", "{survey"],
    ["a number", "42"],
    ["an object of no shape", JSON.stringify({ title: "x" })],
    ["a list of unusable questions", JSON.stringify([{ id: 1, title: "" }])],
  ])("gives none for %s", (_case, snapshot) => {
    // The text "42" is valid JSON but neither an object nor a list. The last case is taken as a
    // bare list of questions, and its blank title empties the only stage.
    expect(snapshotOf(snapshot)).toBeNull();
  });

  it("keeps a list of stages even when none survives, and carries no switches unless sent", () => {
    // A "questions" key on the first element marks a list of stages, and that path returns the
    // survey without asking whether a stage is left.
    expect(snapshotOf(JSON.stringify([{ id: 1, questions: [] }]))?.stages).toEqual([]);
    const survey = snapshotOf(JSON.stringify({ stages: [stage], skippable: 1 }));
    expect([survey?.skippable, survey?.appEntries.agent]).toEqual([true, false]);
  });
});

it("writes an answer item with questionId before indexes", () => {
  // The texts are compared because an object comparison would ignore the order of the keys.
  expect(JSON.stringify(new QuestionnaireSurveyAnswerItem(3, [0, 2]).toJson())).toBe(
    '{"questionId":3,"indexes":[0,2]}',
  );
});
