// The analysis plan as the task's "preferences" are sent: keys in this order, blanks trimmed and
// empty texts as null; the background only for a history task, the plans only for a position task.
import type { V2Task } from "../../data/models/v2_task.ts";

export interface V2PlanInput {
  readonly purpose: string;
  readonly question: string;
  readonly background: string;
  /** Holding period by "recordId". */
  readonly periods: ReadonlyMap<string, string>;
  /** Original plan by "recordId". */
  readonly plans: ReadonlyMap<string, string>;
}

const orNull = (text: string | undefined): string | null => text?.trim() || null;

export function v2PreferencesBody(task: V2Task, input: V2PlanInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    purposeCode: input.purpose,
    question: orNull(input.question),
  };
  if (task.history) {
    body.tradingBackground = orNull(input.background);
  } else {
    body.plans = task.records.map((record) => ({
      recordId: record.id,
      holdingPeriodCode: input.periods.get(record.id) ?? null,
      originalPlan: orNull(input.plans.get(record.id)),
    }));
  }
  return body;
}
