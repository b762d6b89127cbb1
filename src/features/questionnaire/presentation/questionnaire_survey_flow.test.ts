/*
 * Checks the pure functions that move the survey page, the position and count tests sharing one
 * three-stage fixture that is parsed and normalized once. Cases that need a last stage without a
 * page cut that list with slice instead of building another. The tables also pair functions that
 * have to agree: the next position with the stage id saved for it, and the back target with
 * whether back is offered.
 */
import {
  QuestionnaireSurvey,
  QuestionnaireSurveyQuestion,
} from "../data/models/questionnaire_survey.ts";
import {
  answerItemsOf,
  backPositionFrom,
  canGoBackFrom,
  completedQuestionCount,
  createInitialPosition,
  nextPositionAfterQuestion,
  QuestionnaireSurveyPositions as P,
  type QuestionnaireSurveyPosition,
  questionNumberOf,
  stageIdToSave,
  toggleMultipleChoice,
} from "./questionnaire_survey_flow.ts";

const options = [{ label: "a" }, { label: "b" }, { label: "c" }];
const q = (id: number, required = true) => ({ id, title: `Q${id}`, required, options });

/** A (id 1, intro, questions 11 and 12), B (id 2, no intro, 21), C (id 3, intro, 31 optional). */
const stages = QuestionnaireSurvey.fromJson({
  stages: [
    { id: 1, stageNo: 1, title: "A", questions: [q(11), q(12)] },
    { id: 2, stageNo: 2, name: "Only a name", questions: [q(21)] },
    { id: 3, stageNo: 3, body: "C", questions: [q(31, false)] },
  ],
}).normalized().stages;

/**
 * Pairs are a question id and its chosen option indexes; an empty list is a recorded answer
 * without a choice, which differs from a missing key.
 */
const answers = (entries: Array<[number, number[]]>) => new Map(entries);
const allAnswered = answers([
  [11, [0]],
  [12, [1]],
  [21, [2]],
  [31, []],
]);

describe("resume position", () => {
  // The saved value is a stage id while positions hold zero-based indexes, so id 1 is stage index
  // 0.
  it.each<[string, Array<[number, number[]]>, number | null, QuestionnaireSurveyPosition]>([
    ["a new survey", [], null, P.question(0, 0)],
    ["the first open question", [[11, [0]]], 1, P.question(0, 1)],
    ["a required question saved without a choice is open", [[11, []]], 1, P.question(0, 0)],
    [
      "A done, saved on A's page",
      [
        [11, [0]],
        [12, [1]],
      ],
      1,
      P.intro(0),
    ],
    [
      "A done, A's page continued",
      [
        [11, [0]],
        [12, [1]],
      ],
      2,
      P.question(1, 0),
    ],
    [
      "B done but B has no page",
      [
        [11, [0]],
        [12, [1]],
        [21, [0]],
      ],
      2,
      P.question(2, 0),
    ],
    ["an optional question passed counts as done", [[31, []]], null, P.question(0, 0)],
  ])("%s", (_case, entries, saved, expected) => {
    // With 11 and 12 answered, the first open question is 21 at (1, 0). Saved id 1 matches the
    // stage before it, which has a page, so the draft resumes at intro(0); saved id 2 does not
    // match, so it resumes at the question.
    expect(createInitialPosition(stages, answers(entries), saved)).toEqual(expected);
  });

  it.each<[number | null, QuestionnaireSurveyPosition]>([
    [3, P.intro(2)],
    [1, P.intro(0)],
    [2, P.question(2, 0)],
    [null, P.question(2, 0)],
  ])("all answered, saved stage %j: %j", (saved, expected) => {
    // Stage id 2 has no page and null matches no stage, so both fall through to the last question,
    // (2, 0).
    expect(createInitialPosition(stages, allAnswered, saved)).toEqual(expected);
  });

  it("starts at the first question of a survey without stages", () => {
    expect(createInitialPosition([], new Map(), 5)).toEqual(P.question(0, 0));
  });
});

describe("moving on", () => {
  it.each<[number, number, QuestionnaireSurveyPosition | null, number]>([
    [0, 0, P.question(0, 1), 1],
    [0, 1, P.intro(0), 1],
    [1, 0, P.question(2, 0), 3],
    [2, 0, P.intro(2), 3],
  ])("after question (%i, %i) comes %j, saved with stage id %i", (s, qi, next, stageId) => {
    const position = nextPositionAfterQuestion(stages, s, qi);
    expect(position).toEqual(next);
    // Leaving (0, 1) leads to A's page and keeps id 1, which is what lets a draft resume on that
    // page. Leaving (1, 0) leads straight to a question of C, so id 3 is saved.
    expect(stageIdToSave(stages, s, position)).toBe(stageId);
  });

  it("ends after the last question of a last stage without a page", () => {
    // Dropping C makes B, which has no page, the last stage; with no next position the save falls
    // back to the current stage, id 2.
    const twoStages = stages.slice(0, 2);
    expect(nextPositionAfterQuestion(twoStages, 1, 0)).toBeNull();
    expect(stageIdToSave(twoStages, 1, null)).toBe(2);
  });
});

describe("back", () => {
  it.each<[QuestionnaireSurveyPosition, QuestionnaireSurveyPosition | null]>([
    [P.companion, P.compare],
    [P.compare, P.result],
    [P.result, P.intro(2)],
    [P.intro(0), P.question(0, 1)],
    [P.question(0, 1), P.question(0, 0)],
    [P.question(1, 0), P.intro(0)],
    [P.question(2, 0), P.question(1, 0)],
    [P.question(0, 0), null],
    [P.analysis, null],
  ])("from %j goes to %j", (from, to) => {
    expect(backPositionFrom(stages, from)).toEqual(to);
    // canGoBackFrom sees only the position, not the stages, so this guards against offering a back
    // that leads nowhere.
    expect(canGoBackFrom(from)).toBe(to !== null);
  });

  it("returns from the result to the last question when the last stage has no page", () => {
    expect(backPositionFrom(stages.slice(0, 2), P.result)).toEqual(P.question(1, 0));
  });
});

describe("counts and items", () => {
  it("numbers questions across stages and counts the completed ones", () => {
    // The stages hold 2, 1 and 1 questions, so their first questions are numbered 0 + 1, 2 + 1 and
    // 3 + 1.
    expect([0, 1, 2].map((s) => questionNumberOf(stages, s, 0))).toEqual([1, 3, 4]);
    // Counted are 11, which has a choice, and 31, which is optional; 12 is required but empty, and
    // 99 belongs to no stage.
    expect(
      completedQuestionCount(
        stages,
        answers([
          [11, [0]],
          [12, []],
          [31, []],
          [99, [1]],
        ]),
      ),
    ).toBe(2);
  });

  it("sends the answers sorted by question id", () => {
    // The ids need a numeric sort: compared as text, 3 would come after 11 and 21.
    const items = answerItemsOf(
      answers([
        [21, [2]],
        [3, []],
        [11, [0, 1]],
      ]),
    );
    expect(items.map((item) => item.toJson())).toEqual([
      { questionId: 3, indexes: [] },
      { questionId: 11, indexes: [0, 1] },
      { questionId: 21, indexes: [2] },
    ]);
  });
});

describe("multiple choice", () => {
  const multi = (maxSelect: number) =>
    QuestionnaireSurveyQuestion.fromJson({
      ...q(1),
      questionType: "MULTI",
      maxSelect,
    }).normalized();

  // A maximum below 1 allows all three options. Deselecting is checked before the limit, so a full
  // choice can still shrink, and with a maximum of 1 a second tap is refused rather than replacing
  // the first.
  it.each<[number, number[], number, ReturnType<typeof toggleMultipleChoice>]>([
    [2, [], 2, { kind: "changed", indexes: [2] }],
    [2, [2], 0, { kind: "changed", indexes: [0, 2] }],
    [2, [0, 2], 1, { kind: "limitReached", limit: 2 }],
    [2, [0, 2], 2, { kind: "changed", indexes: [0] }],
    [0, [0, 1], 2, { kind: "changed", indexes: [0, 1, 2] }],
    [-1, [0, 1, 2], 2, { kind: "changed", indexes: [0, 1] }],
    [1, [1], 0, { kind: "limitReached", limit: 1 }],
  ])("with maxSelect %i, %j plus a tap on %i", (maxSelect, chosen, index, expected) => {
    expect(toggleMultipleChoice(multi(maxSelect), chosen, index)).toEqual(expected);
  });
});
