import { V2Json, V2JsonView } from "./v2_json.ts";

/** numerator / denominator within 0..1; 0 for a zero denominator. */
function ratio(numerator: number, denominator: number): number {
  if (denominator === 0) return 0;
  return Math.min(1, Math.max(0, numerator / denominator));
}

/** The status of a task's recognition and report. */
export class V2Progress extends V2JsonView {
  get status(): string {
    return V2Json.text(this.json, "status");
  }

  /** The server asks the client to ask again. */
  get shouldPoll(): boolean {
    return V2Json.flag(this.json, "shouldPoll");
  }

  /** The revision of the report content. */
  get revision(): number {
    return V2Json.number(this.json, "reportRevision");
  }

  get canView(): boolean {
    return V2Json.flag(this.json, "canViewReport");
  }

  get recognitionStatus(): string {
    return V2Json.text(this.json, "recognitionStatus");
  }

  get recognitionCompleted(): boolean {
    return this.recognitionStatus === "COMPLETED";
  }

  get recognitionFailed(): boolean {
    return this.recognitionStatus === "FAILED";
  }

  get errorMessage(): string {
    return V2Json.text(this.json, "errorMessage");
  }

  /** "stageText" when the server sent one, else "statusText". */
  get message(): string {
    const stage = this.json.stageText;
    if (stage !== undefined && stage !== null) return V2Json.text(this.json, "stageText");
    return V2Json.text(this.json, "statusText");
  }

  get imageRatio(): number {
    return ratio(
      V2Json.number(this.json, "processedImages"),
      V2Json.number(this.json, "totalImages"),
    );
  }

  get reportRatio(): number {
    const done =
      V2Json.number(this.json, "completedProducts") + V2Json.number(this.json, "failedProducts");
    return ratio(done, V2Json.number(this.json, "totalProducts"));
  }

  get canRetrySummary(): boolean {
    return V2Json.flag(this.json, "canRetrySummary");
  }

  get canRetryProducts(): boolean {
    return V2Json.flag(this.json, "canRetryProducts");
  }

  /** The earlier charge was refunded and nothing was delivered, so a retry charges again. */
  get requiresRetryChargeConfirmation(): boolean {
    return (
      V2Json.number(this.json, "completedProducts") === 0 &&
      V2Json.text(this.json, "billingStatus") === "REFUNDED"
    );
  }
}
