/*
 * Checks which page a reopened task lands on, how the flow and report addresses are encoded, and
 * how a polled status is merged into a task. The stage tables follow the two halves of
 * deriveV2FlowStage: without a progress the task's own status and step decide, with one only the
 * progress does.
 */
import { V2Progress } from "../../data/models/v2_progress.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import {
  deriveV2FlowStage,
  mergeTaskStatus,
  v2FlowLocation,
  v2ReportLocation,
} from "./v2_flow_stage.ts";

describe("deriveV2FlowStage", () => {
  // The first row shows that a processing status beats the step: QUEUED at PLAN opens the report.
  // An unknown step such as CHECK is passed through unchanged.
  it.each([
    ["a queued task", { status: "QUEUED", currentStep: "PLAN" }, "REPORT"],
    ["a running task", { status: "RUNNING" }, "REPORT"],
    ["a draft at its plan", { status: "DRAFT", currentStep: "PLAN" }, "PLAN"],
    ["a draft at a step of the server's own", { status: "DRAFT", currentStep: "CHECK" }, "CHECK"],
    ["a draft without a step", { status: "DRAFT" }, "UPLOAD"],
  ])("without a status: %s opens at %s", (_name, task, stage) => {
    expect(deriveV2FlowStage(new V2Task(task), null)).toBe(stage);
  });

  // Order matters among the polled rows: a polled DRAFT is still recognising, while a polled
  // QUEUED falls through to the report.
  it.each([
    [
      "recognition running",
      { shouldPoll: true, recognitionStatus: "RUNNING", status: "DRAFT" },
      "RECOGNIZING",
    ],
    ["a draft still polled", { shouldPoll: true, status: "DRAFT" }, "RECOGNIZING"],
    ["a queued report", { shouldPoll: true, status: "QUEUED" }, "REPORT"],
    ["recognition done", { recognitionStatus: "COMPLETED", status: "DRAFT" }, "REVIEW"],
    ["recognition failed", { recognitionStatus: "FAILED", status: "DRAFT" }, "REVIEW"],
    ["a running report the server stopped polling", { status: "RUNNING" }, "REPORT"],
    ["a draft before recognition", { status: "DRAFT" }, "UPLOAD"],
  ])("with a status: %s opens at %s", (_name, progress, stage) => {
    // The task's step is PLAN, a stage no row expects, so a step leaking into the result would
    // fail every row.
    expect(deriveV2FlowStage(new V2Task({ currentStep: "PLAN" }), new V2Progress(progress))).toBe(
      stage,
    );
  });
});

describe("locations", () => {
  it("encodes the values and upper-cases the report's type", () => {
    expect(v2FlowLocation("HISTORY")).toBe("/diagnosis-v2/flow?type=HISTORY");
    // encodeURIComponent writes a space as %20 and "&" as %26, so an id cannot split the query.
    expect(v2FlowLocation("POSITION", "a&b c")).toBe(
      "/diagnosis-v2/flow?type=POSITION&id=a%26b%20c",
    );
    expect(v2ReportLocation(new V2Task({ taskId: "T 1/2", taskType: "position" }))).toBe(
      "/diagnosis-v2/report?id=T%201%2F2&type=POSITION",
    );
  });

  // Both objects have a status and the progress's RUNNING wins; fields found in only one of them
  // survive.
  it("lays the status over the task", () => {
    const merged = mergeTaskStatus(
      new V2Task({ taskId: "T1", status: "DRAFT", records: [1] }),
      new V2Progress({ status: "RUNNING", shouldPoll: true }),
    );
    expect(merged.json).toEqual({
      taskId: "T1",
      status: "RUNNING",
      records: [1],
      shouldPoll: true,
    });
  });
});
