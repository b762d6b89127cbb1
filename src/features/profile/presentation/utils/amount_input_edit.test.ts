import { quickAmountEdit, transferAmountEdit } from "./amount_input_edit.ts";

describe("amount edits", () => {
  it.each([
    // previous, next (as the field holds it after the edit), caret after the edit → kept, caret
    ["12", "1a2", 2, "12", 1],
    ["", "1,234.5", 7, "1234.5", 6],
    ["10", "1 0x", 4, "10", 2],
  ])("the transfer field: %j → %j", (previous, next, caret, text, kept) => {
    expect(transferAmountEdit(previous, next, caret)).toEqual({ text, caret: kept });
  });

  it.each([
    ["10.01", "10.011", 6, "10.01", 5],
    ["123456789", "1234567890", 10, "123456789", 9],
    ["1.2", "1..2", 2, "1.2", 1],
    ["", ".", 1, ".", 1],
    ["", " 25 ", 4, "25", 2],
    ["1", "12", 2, "12", 2],
  ])("the quick-pay field: %j → %j", (previous, next, caret, text, kept) => {
    expect(quickAmountEdit(previous, next, caret)).toEqual({ text, caret: kept });
  });
});
