/*
 * Renders the survey's page contents inside the app wrapper and checks what a user would find
 * there: texts, roles, pressed and disabled states. The analysis runs on fake timers so its
 * schedule can be checked to the millisecond. Result pages are fed by the real score calculation,
 * which ties the shown rows and summaries to option scores and not to prepared results. Questions
 * and the companion page are rendered directly with fixed props.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderApp } from "../../../../../test/render_app.tsx";
import {
  QuestionnaireSurvey,
  QuestionnaireSurveyQuestion,
} from "../../data/models/questionnaire_survey.ts";
import { calculateQuestionnaireSurveyScore } from "../questionnaire_survey_score.ts";
import { QuestionnaireAnalysisContent } from "./questionnaire_analysis_content.tsx";
import { QuestionnaireCompanionContent } from "./questionnaire_editorial_content.tsx";
import { QuestionnaireQuestionContent } from "./questionnaire_question_content.tsx";
import { QuestionnaireResultContent } from "./questionnaire_result_content.tsx";

describe("the analysis", () => {
  // The fake clock has to be in place before rendering, because the component starts its timers as
  // it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One state per line in display order, read from `data-state` so that the checks do not depend
  // on style class names.
  const states = () =>
    screen.getAllByRole("listitem").map((line) => line.getAttribute("data-state"));

  it("lights a line every 520 ms up to the last and shows the result at 2700 ms, not sooner", () => {
    const onDone = vi.fn();
    renderApp(<QuestionnaireAnalysisContent totalQuestions={6} onDone={onDone} />);
    expect(screen.getByText("Reviewing 6 answers")).toBeTruthy();
    // Times are measured from the first render. The entry at 2699 ms spans two further ticks and
    // shows that the last line stays lit and does not become done.
    const timeline: Array<[number, Array<string | null>]> = [
      [0, ["lit", "dim", "dim", "dim"]],
      [520, ["done", "lit", "dim", "dim"]],
      [1040, ["done", "done", "lit", "dim"]],
      [1560, ["done", "done", "done", "lit"]],
      [2699, ["done", "done", "done", "lit"]],
    ];
    let now = 0;
    for (const [at, expected] of timeline) {
      // Timers advance by a distance, not to a point, so the time already passed is subtracted:
      // from 1560 to 2699 is 1139 ms. `act` applies the state updates before the lines are read.
      act(() => vi.advanceTimersByTime(at - now));
      now = at;
      expect(states(), `at ${at} ms`).toEqual(expected);
      expect(onDone).not.toHaveBeenCalled();
    }
    // This single millisecond moves from 2699 to 2700, the moment the callback is due.
    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("stops its timers when it goes away", () => {
    const onDone = vi.fn();
    const { unmount } = renderApp(
      <QuestionnaireAnalysisContent totalQuestions={1} onDone={onDone} />,
    );
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
    // A silent callback only proves the timeout was cancelled. The count of 0 also covers the
    // interval, which would otherwise go on ticking unnoticed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the result", () => {
  // Each inner array becomes a stage with exactly one question, and that question shares the
  // stage's id. As above, null produces an option without a `score` key.
  const stages = (scores: Array<Array<number | null>>) =>
    QuestionnaireSurvey.fromJson({
      stages: scores.map((options, index) => ({
        id: index + 1,
        name: `Stage ${index + 1}`,
        questions: [
          {
            id: index + 1,
            title: "Q",
            options: options.map((score) =>
              score === null ? { label: "x" } : { label: "x", score },
            ),
          },
        ],
      })),
    }).normalized().stages;
  // `chosen` holds one option index per stage, in stage order. Since question ids equal position +
  // 1, [0, 0] becomes the answers 1 → [0] and 2 → [0]. Returns the text of each list row after
  // rendering.
  const show = (scores: Array<Array<number | null>>, chosen: number[], readOnly = false) => {
    const list = stages(scores);
    const answers = new Map(chosen.map((index, stage) => [stage + 1, [index]]));
    renderApp(
      <QuestionnaireResultContent
        result={calculateQuestionnaireSurveyScore(list, answers)}
        totalQuestions={list.length}
        readOnly={readOnly}
        onContinue={() => {}}
      />,
    );
    return screen.getAllByRole("listitem").map((row) => row.textContent);
  };

  // The total is 30 + 25.5 = 55.5, which falls between 50 and 70. Row texts look run together
  // because `textContent` joins name and score without a space: "Stage 1" and "30" give "Stage
  // 130".
  it("shows stage scores 30 and 25.5 under the progressing summary", () => {
    expect(
      show(
        [
          [30, 0],
          [25.5, 1],
        ],
        [0, 0],
      ),
    ).toEqual(["Stage 130", "Stage 225.5"]);
    expect(screen.getByText("You have a foundation, but your method needs work")).toBeTruthy();
    expect(screen.getByText("Based on your 2 answers")).toBeTruthy();
    expect(screen.getByRole("button", { name: "View my experience suggestions" })).toBeTruthy();
  });

  it("shows the established summary for a total of exactly 70", () => {
    // 40 + 30 meets the upper limit exactly, and the limit itself already counts as established.
    show([[40], [30]], [0, 0]);
    expect(screen.getByText("You have a consistent research habit")).toBeTruthy();
  });

  it("says 'Scores not configured' on every row of a survey without scores", () => {
    // Both questions are answered here, so the missing scores come from the options alone. The
    // read-only flag is also set, which is why the button below reads "Close".
    expect(show([[null, null], [null]], [0, 0], true)).toEqual([
      "Stage 1Scores not configured",
      "Stage 2Scores not configured",
    ]);
    expect(screen.getByText("Your experience preferences are ready")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });
});

describe("a question", () => {
  // Ten options let the numbering reach two digits without padding. `extra` is spread last, so a
  // test can replace any default field.
  const question = (extra: Record<string, unknown>) =>
    QuestionnaireSurveyQuestion.fromJson({
      id: 1,
      title: "How often?",
      options: Array.from({ length: 10 }, (_, i) => ({ label: `Option ${i + 1}` })),
      ...extra,
    }).normalized();

  it("numbers its options, marks the chosen ones and shows the guide only on question 1", () => {
    const onSelect = vi.fn();
    renderApp(
      <QuestionnaireQuestionContent
        question={question({ questionType: "MULTI", required: true })}
        questionNumber={1}
        totalQuestions={4}
        completedCount={1}
        chosen={[9]}
        isBusy={false}
        onSelect={onSelect}
        onContinue={() => {}}
      />,
    );
    // Option tiles carry `aria-pressed`, which this filter uses to tell unchosen options from the
    // chosen one.
    const options = screen.getAllByRole("button", { pressed: false });
    expect(options[0]?.textContent).toBe("01Option 1");
    const chosen = screen.getByRole("button", { pressed: true });
    expect(chosen.textContent).toBe("10Option 10");
    fireEvent.click(chosen);
    // Tapping an option that is already chosen still reports its index. The component keeps no
    // selection of its own, so what a second tap means is up to the owner of `chosen`.
    expect(onSelect).toHaveBeenCalledWith(9);
    expect(screen.getByText("Question 1 of 4")).toBeTruthy();
    expect(screen.getByText("1 / 4")).toBeTruthy();
    expect(screen.getByText("Select all that apply")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Confirm and continue · 1 selected" })).toBeTruthy();
    // The guide has an empty `alt`, which takes it out of the image role, so it is counted by tag
    // name.
    expect(document.querySelectorAll("img")).toHaveLength(1);
  });

  // The question is optional on purpose: a required single choice with nothing chosen has no
  // continue button, even while busy, and there would be no saving label to find.
  it("disables every option and shows the saving button while busy", () => {
    renderApp(
      <QuestionnaireQuestionContent
        question={question({ required: false })}
        questionNumber={2}
        totalQuestions={4}
        completedCount={1}
        chosen={[]}
        isBusy
        onSelect={() => {}}
        onContinue={() => {}}
      />,
    );
    const saving = screen.getByRole("button", { name: "Saving…" }) as HTMLButtonElement;
    expect(saving.disabled).toBe(true);
    const tiles = screen.getAllByRole("button", { pressed: false }) as HTMLButtonElement[];
    expect(tiles.every((tile) => tile.disabled)).toBe(true);
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });
});

it("disables both of the companion's buttons while submitting", () => {
  renderApp(<QuestionnaireCompanionContent isBusy onSubmit={() => {}} onRestart={() => {}} />);
  const page = screen.getByTestId("questionnaire-companion");
  const submit = within(page).getByRole("button", { name: "Submitting…" }) as HTMLButtonElement;
  const restart = within(page).getByRole("button", { name: "Restart survey" }) as HTMLButtonElement;
  expect([submit.disabled, restart.disabled]).toEqual([true, true]);
  // The first two characters of each row are its padded number, so the check leaves the item texts
  // themselves open.
  expect(
    within(page)
      .getAllByRole("listitem")
      .map((item) => item.textContent?.slice(0, 2)),
  ).toEqual(["01", "02", "03", "04"]);
});
