// A record list's rows, in one pass: a month header before each record whose month differs from
// the one before it (the records come newest first, so each month is one section), then the record.

export type RecordListEntry<R> =
  | { readonly kind: "month"; readonly key: string; readonly label: string }
  | { readonly kind: "item"; readonly key: string; readonly record: R };

/** `keyOf` names each record's row (records without an id still need rows of their own). */
export function buildRechargeRecordEntries<R extends { readonly monthLabel: string }>(
  records: readonly R[],
  keyOf: (record: R) => string,
): RecordListEntry<R>[] {
  const entries: RecordListEntry<R>[] = [];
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
