// The deposit history's rows: a month header before each record whose month differs from the one
// before it, then the record.
import type { ProfileRechargeRecordData } from "./profile_recharge_record_data.ts";

export type ProfileRechargeRecordListEntry =
  | { readonly kind: "month"; readonly key: string; readonly label: string }
  | { readonly kind: "item"; readonly key: string; readonly record: ProfileRechargeRecordData };

/** `keyOf` names each record's row (records without an id still need rows of their own). */
export function buildRechargeRecordEntries(
  records: readonly ProfileRechargeRecordData[],
  keyOf: (record: ProfileRechargeRecordData) => string,
): ProfileRechargeRecordListEntry[] {
  const entries: ProfileRechargeRecordListEntry[] = [];
  let month: string | null = null;
  for (const record of records) {
    if (record.monthLabel !== month) {
      month = record.monthLabel;
      entries.push({ kind: "month", key: `month:${entries.length}:${month}`, label: month });
    }
    entries.push({ kind: "item", key: `item:${keyOf(record)}`, record });
  }
  return entries;
}
