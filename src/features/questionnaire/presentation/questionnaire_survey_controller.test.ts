/*
 * Drives the controller through its public actions, with a fake repository whose calls stay open
 * until the test settles them. This makes the time between a tap and the server's answer visible:
 * a test acts, looks at the busy flag and the recorded call, settles it and looks at the position
 * again. Messages and closings are collected in arrays, so their number and order can be checked.
 * React is not involved; the state is read through getState.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { QuestionnaireSurvey } from "../data/models/questionnaire_survey.ts";
import { QuestionnaireSurveyAnswer } from "../data/models/questionnaire_survey_answer.ts";
import {
  QuestionnaireSurveyController,
  type QuestionnaireSurveyInput,
} from "./questionnaire_survey_controller.ts";
import { QuestionnaireSurveyFinishType as Finish } from "./questionnaire_survey_finish_type.ts";
import { QuestionnaireSurveyPositions as P } from "./questionnaire_survey_flow.ts";

/**
 * Three options, so that a third tap can go past the limit of 2 on question 12.
 */
const options = [{ label: "a" }, { label: "b" }, { label: "c" }];

/** Stage 1 (intro): single 11, multi 12 (max 2). Stage 2 (no intro): optional 21. */
const survey = QuestionnaireSurvey.fromJson({
  skippable: true,
  stages: [
    {
      id: 1,
      stageNo: 1,
      title: "Stage one",
      questions: [
        { id: 11, title: "Q11", required: true, options },
        { id: 12, title: "Q12", required: true, questionType: "MULTI", maxSelect: 2, options },
      ],
    },
    { id: 2, stageNo: 2, name: "Two", questions: [{ id: 21, title: "Q21", options }] },
  ],
});

/**
 * One repository call, held open. `settle` resolves its promise, or rejects it when an error is
 * given.
 */
interface Call {
  readonly kind: "save" | "submit";
  readonly body: unknown;
  settle(error?: unknown): void;
}

/**
 * Builds a fresh controller and the arrays that collect what it sends out. Without `input` it is a
 * first visit: no stored answer and not read-only.
 */
function setUp(input: Partial<QuestionnaireSurveyInput> = {}) {
  const calls: Call[] = [];
  // Makes the fake for one kind of call. Both kinds write to the same `calls`, which therefore
  // shows the order across saves and submissions, and the items become JSON at once, so the record
  // holds what was sent at that moment.
  const record =
    (kind: Call["kind"]) => (items: readonly { toJson(): unknown }[], stageId: number) =>
      new Promise<void>((resolve, reject) => {
        calls.push({
          kind,
          body: { answers: items.map((item) => item.toJson()), currentStageId: stageId },
          settle: (error) => (error ? reject(error) : resolve()),
        });
      });
  const closed: Finish[] = [];
  const errors: string[] = [];
  const successes: string[] = [];
  const controller = new QuestionnaireSurveyController(
    { survey, answer: null, showSubmittedResult: false, ...input },
    {
      repository: { saveDraft: record("save"), submit: record("submit") },
      close: (finish) => closed.push(finish),
      showError: (message) => errors.push(message),
      showSuccess: (message) => successes.push(message),
    },
  );
  /** Settles the last call and lets its continuation run. */
  const settle = async (error?: unknown) => {
    calls.at(-1)?.settle(error);
    // Two turns are needed: in the first the awaited repository call returns and the position
    // moves, in the second performSave continues and clears the busy flag.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, calls, closed, errors, successes, settle };
}

const position = (controller: QuestionnaireSurveyController) => controller.getState().position;

describe("answering", () => {
  it("saves a single choice at once and moves only after the save", async () => {
    const { controller, calls, settle } = setUp();
    controller.selectOption(1);
    expect(controller.getState()).toMatchObject({ isBusy: true, position: P.question(0, 0) });
    expect(calls.map((call) => call.body)).toEqual([
      { answers: [{ questionId: 11, indexes: [1] }], currentStageId: 1 },
    ]);
    // Neither the second tap nor back has any effect while the save is open, so the count stays at
    // 1.
    controller.selectOption(2);
    controller.back();
    expect(calls).toHaveLength(1);
    await settle();
    expect(controller.getState()).toMatchObject({ isBusy: false, position: P.question(0, 1) });
  });

  it("saves again when the chosen option is tapped again after coming back", async () => {
    const { controller, calls, settle } = setUp();
    controller.selectOption(0);
    await settle();
    // Going back saves nothing, so the second call comes from the tap alone.
    controller.back();
    controller.selectOption(0);
    expect(calls).toHaveLength(2);
    await settle();
    expect(position(controller)).toEqual(P.question(0, 1));
  });

  it("keeps the position and the changed answer when a save fails, with the server's words", async () => {
    const { controller, calls, errors, settle } = setUp();
    controller.selectOption(2);
    await settle(new ApiException({ message: "Busy server", type: ApiFailureType.business }));
    controller.selectOption(1);
    // A blank message is no use to the user, so the text for a failed save is expected in its
    // place.
    await settle(new ApiException({ message: " ", type: ApiFailureType.network }));
    expect(errors).toEqual(["Busy server", "Unable to save your survey. Please try again"]);
    expect(controller.getState()).toMatchObject({ isBusy: false, position: P.question(0, 0) });
    // The last choice stays in memory although its save failed too; it has replaced the earlier 2.
    expect(controller.getState().answers.get(11)).toEqual([1]);
    expect(calls).toHaveLength(2);
  });

  it("toggles a multiple choice up to its limit without saving, then continues", async () => {
    // The stored answers are JSON text. Question 11 is answered there, so the survey opens on
    // question 12.
    const { controller, calls, errors, settle } = setUp({
      answer: QuestionnaireSurveyAnswer.fromJson({ answers: '[{"questionId":11,"indexes":[0]}]' }),
    });
    expect(position(controller)).toEqual(P.question(0, 1));
    controller.continueQuestion();
    expect(errors).toEqual(["Select an answer to continue"]);
    // Options 2 and 0 fill the limit of 2, so 1 is refused with a message and the choice stays as
    // it was. Tapping 2 again removes it, which leaves room for 1 and ends with [0, 1].
    controller.selectOption(2);
    controller.selectOption(0);
    controller.selectOption(1);
    expect(errors.at(-1)).toBe("Select up to 2 options");
    controller.selectOption(2);
    controller.selectOption(1);
    expect(controller.getState().answers.get(12)).toEqual([0, 1]);
    expect(calls).toHaveLength(0);
    controller.continueQuestion();
    // The stage has a page: the draft stays on stage 1.
    expect(calls[0]?.body).toMatchObject({ currentStageId: 1 });
    await settle();
    expect(position(controller)).toEqual(P.intro(0));
    controller.continueStageIntro();
    // Leaving the intro page stores the id of the stage that comes next, 2, and not that of the
    // stage just finished.
    expect(calls[1]?.body).toMatchObject({ currentStageId: 2 });
    await settle();
    expect(position(controller)).toEqual(P.question(1, 0));
  });

  it("stores a passed optional question as answered with no choice, then analyses", async () => {
    // Stage 1 is fully answered and the stored stage is 2, so the start is question 21, past the
    // page of stage 1.
    const { controller, calls, settle } = setUp({
      answer: QuestionnaireSurveyAnswer.fromJson({
        answers: '[{"questionId":11,"indexes":[0]},{"questionId":12,"indexes":[1]}]',
        currentStageId: 2,
      }),
    });
    expect(position(controller)).toEqual(P.question(1, 0));
    // Question 21 is optional and has no entry yet, so continuing adds one with an empty list. It
    // is the last question and its stage has no page, which makes the analysis the next step.
    controller.continueQuestion();
    expect(calls[0]?.body).toEqual({
      answers: [
        { questionId: 11, indexes: [0] },
        { questionId: 12, indexes: [1] },
        { questionId: 21, indexes: [] },
      ],
      currentStageId: 2,
    });
    await settle();
    expect(position(controller)).toEqual(P.analysis);
    expect(controller.canGoBack).toBe(false);
    controller.finishAnalysis();
    expect(position(controller)).toEqual(P.result);
    controller.back();
    // Back from the result skips the analysis.
    expect(position(controller)).toEqual(P.question(1, 0));
  });
});

describe("the end of the survey", () => {
  // All three questions are answered, yet the survey still opens on a question, from which one
  // continue leads to the analysis.
  const done = QuestionnaireSurveyAnswer.fromJson({
    answers:
      '[{"questionId":11,"indexes":[0]},{"questionId":12,"indexes":[1]},{"questionId":21,"indexes":[2]}]',
    currentStageId: 2,
  });

  // Walks to the companion page through the real actions, in the order a user meets them. The walk
  // leaves one save in `calls`, so the tests below look at the last call rather than the first.
  async function atCompanion() {
    const setup = setUp({ answer: done });
    setup.controller.continueQuestion();
    await setup.settle();
    setup.controller.finishAnalysis();
    setup.controller.continueResult();
    setup.controller.continueCompare();
    expect(position(setup.controller)).toEqual(P.companion);
    return setup;
  }

  it("submits with the last stage's id, thanks the user and closes, busy to the end", async () => {
    const { controller, calls, closed, successes, settle } = await atCompanion();
    void controller.submit();
    expect(calls.at(-1)).toMatchObject({ kind: "submit", body: { currentStageId: 2 } });
    // Restart is ignored while the submission runs: the two calls counted below are the walk's
    // save and this submission.
    void controller.restart();
    await settle();
    expect([successes, closed]).toEqual([["Survey submitted"], [Finish.submitSuccess]]);
    expect(controller.getState().isBusy).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it("stays on the companion page when the submission fails", async () => {
    const { controller, closed, errors, settle } = await atCompanion();
    void controller.submit();
    // With an empty message the text is the one for submitting, not the one for saving.
    await settle(new ApiException({ message: "", type: ApiFailureType.server }));
    expect(errors).toEqual(["Unable to submit your survey. Please try again"]);
    expect(closed).toEqual([]);
    expect(controller.getState()).toMatchObject({ isBusy: false, position: P.companion });
  });

  it("restarts with no answers and the first stage's id", async () => {
    const { controller, calls, settle } = await atCompanion();
    void controller.restart();
    // The call is already recorded here, before anything is awaited, because restart runs
    // synchronously as far as the repository call.
    expect(calls.at(-1)?.body).toEqual({ answers: [], currentStageId: 1 });
    await settle();
    expect(controller.getState()).toMatchObject({ position: P.question(0, 0), answers: new Map() });
  });

  it("drops what finishes after the page went away", async () => {
    const { controller, errors, closed, settle } = await atCompanion();
    void controller.submit();
    // The page goes away while the submission is still open. Its late failure then shows no
    // message and closes nothing, and the busy flag stays true because the state is no longer
    // touched.
    controller.detach();
    await settle(new Error("late"));
    expect([errors, closed, controller.getState().isBusy]).toEqual([[], [], true]);
  });
});

describe("leaving", () => {
  it("does nothing on back from the very first question and skips only when offered", () => {
    const { controller, closed } = setUp();
    controller.back();
    expect(position(controller)).toEqual(P.question(0, 0));
    controller.skip();
    expect(closed).toEqual([Finish.skip]);
    // Needs a controller of its own, since the skip above has closed the first one and it would
    // ignore a second skip anyway.
    const locked = setUp({ survey: survey.copyWith({ skippable: false }) });
    locked.controller.skip();
    expect(locked.closed).toEqual([]);
  });

  it("shows a submitted result read-only: no skip, and its button and back close it", () => {
    const { controller, closed } = setUp({ showSubmittedResult: true });
    expect([position(controller), controller.canSkip]).toEqual([P.result, false]);
    controller.back();
    // Back has already closed the page, so this call is ignored and `closed` holds a single entry.
    // The button is therefore checked on a fresh controller below.
    controller.continueResult();
    expect(closed).toEqual([Finish.alreadySubmitted]);
    const viaButton = setUp({ showSubmittedResult: true });
    viaButton.controller.continueResult();
    expect(viaButton.closed).toEqual([Finish.alreadySubmitted]);
  });
});
