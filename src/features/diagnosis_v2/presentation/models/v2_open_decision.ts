// What a tap on a mode card does with the user's one open task: the backend keeps one per user,
// so a new task never starts beside an unfinished one.
import type { V2Progress } from "../../data/models/v2_progress.ts";
import type { V2Task } from "../../data/models/v2_task.ts";

export const V2_MODE_TYPES = { position: "POSITION", history: "HISTORY" } as const;

export function v2ModeType(history: boolean): string {
  return history ? V2_MODE_TYPES.history : V2_MODE_TYPES.position;
}

export type V2OpenDecision =
  /** A new task of the chosen mode. */
  | { readonly kind: "new" }
  /** The chosen mode's draft: resume it. */
  | { readonly kind: "resume"; readonly draft: V2Task }
  /** A draft of the other mode stands in the way: ask to delete it first. */
  | { readonly kind: "switch"; readonly draft: V2Task }
  /** The task itself, with its own id and type, whatever mode was chosen. */
  | { readonly kind: "open"; readonly task: V2Task };

export function decideV2Open(current: V2Task | null, history: boolean): V2OpenDecision {
  if (!current) return { kind: "new" };
  if (current.status === "DRAFT") {
    return current.type === v2ModeType(history)
      ? { kind: "resume", draft: current }
      : { kind: "switch", draft: current };
  }
  if (current.isProcessing) return { kind: "open", task: current };
  if (current.isFinished) return { kind: "new" };
  return { kind: "open", task: current };
}

/** Whether the chip of a card shows: the open task is a draft of that card's mode. */
export function isV2DraftOf(task: V2Task | null, history: boolean): boolean {
  return task?.status === "DRAFT" && task.type === v2ModeType(history);
}

/** A draft whose recognition or report has begun opens straight away; others ask first. */
export function v2WorkHasBegun(progress: V2Progress): boolean {
  const status = progress.status;
  return (
    progress.shouldPoll ||
    progress.recognitionCompleted ||
    progress.recognitionFailed ||
    status === "QUEUED" ||
    status === "RUNNING"
  );
}
