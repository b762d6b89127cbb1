/*
 * Pins down the small pure functions that decide what the question and stage pages show. The
 * button cases start from one shared input and override only the fields that matter, so each row
 * reads as a difference from a required single-choice question in mid-survey with nothing chosen.
 * The remaining tables cover the stage button, option numbers and the progress share at their
 * edges.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import {
  type QuestionnaireContinueButtonInput,
  questionnaireContinueButton,
  questionnaireOrdinal,
  questionnaireProgress,
  questionnaireStageIntroLabel,
} from "./questionnaire_view_data.ts";

const l10n = new AppLocalizationsEn();
/**
 * Question 2 of 5 keeps the last-question label out of play unless a row sets `questionNumber` to
 * 5.
 */
const base: QuestionnaireContinueButtonInput = {
  isBusy: false,
  isMultipleChoice: false,
  required: true,
  chosenCount: 0,
  questionNumber: 2,
  totalQuestions: 5,
};

describe("the question's continue button", () => {
  // Rows with several conditions at once fix the order of the label checks: saving wins over the
  // last question, and the last question wins over both the selected count and the skip text. A
  // required multiple choice with nothing chosen keeps its button but disabled, whereas the
  // single-choice counterpart has none.
  it.each<[string, Partial<QuestionnaireContinueButtonInput>, [string, boolean] | null]>([
    ["required single choice, nothing chosen: none", {}, null],
    ["required single choice, chosen", { chosenCount: 1 }, ["Continue", true]],
    ["optional single choice, nothing chosen", { required: false }, ["Skip this question", true]],
    ["optional single choice, chosen", { required: false, chosenCount: 1 }, ["Continue", true]],
    [
      "required multiple choice, nothing chosen: disabled",
      { isMultipleChoice: true },
      ["Confirm and continue · 0 selected", false],
    ],
    [
      "multiple choice with two chosen",
      { isMultipleChoice: true, chosenCount: 2 },
      ["Confirm and continue · 2 selected", true],
    ],
    [
      "optional multiple choice, nothing chosen",
      { isMultipleChoice: true, required: false },
      ["Confirm and continue · 0 selected", true],
    ],
    ["the last question", { questionNumber: 5, chosenCount: 1 }, ["View survey result", true]],
    [
      "the last question, multiple choice",
      { questionNumber: 5, isMultipleChoice: true, chosenCount: 1 },
      ["View survey result", true],
    ],
    [
      "the last question, optional, nothing chosen",
      { questionNumber: 5, required: false },
      ["View survey result", true],
    ],
    ["while saving", { chosenCount: 1, questionNumber: 5, isBusy: true }, ["Saving…", false]],
  ])("%s", (_case, input, expected) => {
    const button = questionnaireContinueButton({ ...base, ...input }, l10n);
    // The `&&` lets a null button through as null, so a row can expect either no button or a label
    // with its enabled state.
    expect(button && [button.label, button.enabled]).toEqual(expected);
  });
});

// The last row is both busy and on the last stage, which shows that the saving label takes
// precedence.
it.each<[boolean, boolean, string]>([
  [false, false, "Continue survey"],
  [false, true, "View survey result"],
  [true, true, "Saving…"],
])("the stage page's button while busy %j on the last stage %j reads %s", (busy, last, label) => {
  expect(questionnaireStageIntroLabel(busy, last, l10n)).toBe(label);
});

// Indexes count from 0 and the shown numbers from 1. Padding sets a minimum width of two and cuts
// nothing off, so index 99 gives "100".
it.each([
  [0, "01"],
  [8, "09"],
  [9, "10"],
  [99, "100"],
])("option %i is numbered %s", (index, text) => {
  expect(questionnaireOrdinal(index)).toBe(text);
});

// With 0 of 0 the function must return 0 itself, since 0 / 0 would give NaN and no usable bar
// width.
it.each([
  [0, 0, 0],
  [3, 4, 0.75],
  [4, 4, 1],
])("%i of %i answered fills %d of the bar", (completed, total, value) => {
  expect(questionnaireProgress(completed, total)).toBe(value);
});
