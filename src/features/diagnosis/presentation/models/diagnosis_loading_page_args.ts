import type { ParsedLocation } from "@/core/routes/navigator/location.ts";

/** Power-cost keys stand for the report type they pay for. */
const COST_KEY_TYPES: ReadonlyMap<string, number> = new Map([
  ["cost_diag_realtime", 1],
  ["cost_diag_behavior", 2],
  ["cost_diag_review", 3],
]);

/** 1, 2 or 3 from the type's number or its cost key; 0 for anything else. */
function resolveReportType(text: string): number {
  if (/^[+-]?\d+$/.test(text)) {
    const value = Number.parseInt(text, 10);
    return value >= 1 && value <= 3 ? value : 0;
  }
  return COST_KEY_TYPES.get(text) ?? 0;
}

/** What the loading page is opened with: the task number and the report type (0: unknown). */
export class DiagnosisLoadingPageArgs {
  constructor(
    readonly taskNo: string,
    readonly reportType: number,
  ) {}

  /** A task to ask about: a task number and a known report type. */
  get isValid(): boolean {
    return this.taskNo !== "" && this.reportType > 0;
  }

  /** From the route's query: "taskNo", and "reportType" or, without it, "type". */
  static fromState(location: Pick<ParsedLocation, "query">): DiagnosisLoadingPageArgs {
    const query = location.query;
    const taskNo = (query.get("taskNo") ?? "").trim();
    const type = (query.get("reportType") ?? query.get("type") ?? "").trim();
    return new DiagnosisLoadingPageArgs(taskNo, resolveReportType(type));
  }
}
