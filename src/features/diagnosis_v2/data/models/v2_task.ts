import { V2Image } from "./v2_image.ts";
import { V2_FINISHED_STATUSES, V2Json, V2JsonView } from "./v2_json.ts";
import { V2PurposeOption } from "./v2_purpose_option.ts";
import { V2Record } from "./v2_record.ts";

/** One diagnosis task: a draft, or a task being recognised or reported on. */
export class V2Task extends V2JsonView {
  get id(): string {
    return V2Json.text(this.json, "taskId");
  }

  /** "POSITION" or "HISTORY", upper-cased. */
  get type(): string {
    return V2Json.text(this.json, "taskType").toUpperCase();
  }

  /** A review of closed trades rather than of open positions. */
  get history(): boolean {
    return this.type === "HISTORY";
  }

  get status(): string {
    return V2Json.text(this.json, "status");
  }

  get isProcessing(): boolean {
    const status = this.status;
    return status === "QUEUED" || status === "RUNNING";
  }

  get isFinished(): boolean {
    return V2_FINISHED_STATUSES.has(this.status);
  }

  /** "UPLOAD", "RECOGNIZING", "REVIEW", "PLAN" or "REPORT". */
  get step(): string {
    return V2Json.text(this.json, "currentStep");
  }

  get images(): V2Image[] {
    return V2Json.objects(this.json, "images").map((json) => new V2Image(json));
  }

  get records(): V2Record[] {
    return V2Json.objects(this.json, "records").map((json) => new V2Record(json));
  }

  get purposeOptions(): V2PurposeOption[] {
    return V2Json.objects(this.json, "purposeOptions").map((json) => new V2PurposeOption(json));
  }

  /** The non-empty messages of the blocking issues, one per line. */
  get blockingMessage(): string {
    return V2Json.objects(this.json, "blockingIssues")
      .map((issue) => V2Json.text(issue, "message"))
      .filter((message) => message !== "")
      .join("\n");
  }

  get canAnalyze(): boolean {
    return V2Json.flag(this.json, "canAnalyze");
  }

  get canContinue(): boolean {
    return V2Json.flag(this.json, "canContinue");
  }
}
