// Which page of the flow an existing task belongs on, and the locations of the flow and the
// report (their values URI-component encoded).
import type { V2Progress } from "../../data/models/v2_progress.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import { V2_FLOW_PATH, V2_REPORT_PATH } from "../../routes/diagnosis_v2_paths.ts";

export { DIAGNOSIS_TAB_PATH } from "../../routes/diagnosis_v2_paths.ts";

/** "/diagnosis-v2/flow?type=…" and, for an existing task, "&id=…". */
export function v2FlowLocation(type: string, id?: string | null): string {
  const query = `type=${encodeURIComponent(type)}`;
  return `${V2_FLOW_PATH}?${query}${id ? `&id=${encodeURIComponent(id)}` : ""}`;
}

/** "/diagnosis-v2/report?id=…&type=…" with the upper-cased type. */
export function v2ReportLocation(task: V2Task): string {
  return `${V2_REPORT_PATH}?id=${encodeURIComponent(task.id)}&type=${encodeURIComponent(task.type)}`;
}

/** The task with the status's fields laid over it (the status's keys win). */
export function mergeTaskStatus(task: V2Task, progress: V2Progress): V2Task {
  return new V2Task({ ...task.json, ...progress.json });
}

const processing = (status: string) => status === "QUEUED" || status === "RUNNING";

/**
 * The stage of a reopened task; the first matching row wins. Without a status the task's own
 * status and step decide; with one, whether the server still works and on what.
 */
export function deriveV2FlowStage(task: V2Task, progress: V2Progress | null): string {
  if (progress === null) {
    if (processing(task.status)) return "REPORT";
    if (task.step !== "") return task.step;
    return "UPLOAD";
  }
  const status = progress.status;
  if (progress.shouldPoll && (progress.recognitionStatus === "RUNNING" || status === "DRAFT")) {
    return "RECOGNIZING";
  }
  if (progress.shouldPoll) return "REPORT";
  if ((progress.recognitionCompleted || progress.recognitionFailed) && status === "DRAFT") {
    return "REVIEW";
  }
  if (processing(status)) return "REPORT";
  return "UPLOAD";
}
