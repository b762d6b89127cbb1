/*
 * Checks how a tap on a mode card is decided from the open task's status and type, when a card
 * shows its draft chip, and when progress counts as begun. The cases build small models and
 * compare only the outcome.
 */
import { V2Progress } from "../../data/models/v2_progress.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import { decideV2Open, isV2DraftOf, v2WorkHasBegun } from "./v2_open_decision.ts";

/**
 * The default type is lower-case while the mode types are upper-case, so "resume" also relies on
 * the model evening out the case.
 */
const task = (status: string, taskType = "position") =>
  new V2Task({ taskId: "T1", status, taskType });

describe("decideV2Open", () => {
  it.each([
    ["no open task", null, false, "new"],
    ["a draft of the chosen mode", task("DRAFT"), false, "resume"],
    ["a draft of the other mode", task("DRAFT", "HISTORY"), false, "switch"],
    ["a queued task of the other mode", task("QUEUED", "HISTORY"), false, "open"],
    ["a running task", task("RUNNING"), true, "open"],
    ["a completed task", task("COMPLETED"), true, "new"],
    ["a partly failed task", task("PARTIAL_FAILED"), false, "new"],
    ["a failed task", task("FAILED"), false, "new"],
    ["a task in a status of the server's own", task("CHECKING"), true, "open"],
  ])("%s: %s", (_name, current, history, kind) => {
    // A status such as CHECKING must still open the task, since a new one may start only when the
    // old one is finished.
    expect(decideV2Open(current, history).kind).toBe(kind);
  });
});

it.each([
  [task("DRAFT"), false, true],
  [task("DRAFT"), true, false],
  [task("RUNNING"), false, false],
  [null, false, false],
])("the chip of a card shows only for its own draft (%#)", (current, history, shown) => {
  expect(isV2DraftOf(current, history)).toBe(shown);
});

it.each([
  [{ shouldPoll: true }, true],
  [{ recognitionStatus: "COMPLETED" }, true],
  [{ recognitionStatus: "FAILED" }, true],
  [{ status: "QUEUED" }, true],
  [{ status: "RUNNING" }, true],
  [{ status: "DRAFT", recognitionStatus: null }, false],
])("work has begun for %o: %s", (json, begun) => {
  // Each true row sets a single field, so each condition must suffice alone.
  expect(v2WorkHasBegun(new V2Progress(json))).toBe(begun);
});
