// What the money records share: their time as "M/d/y HH:mm" (seconds where a detail shows them)
// in the app language, and a key per record that never merges two records without an id.
import { formatDateIntl } from "@/core/utils/date_format.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";

/** "12/3/2024 09:05", or with seconds; "--" without a time. */
export function formatRecordDateTime(
  time: Date | null,
  locale: string,
  options: { readonly seconds?: boolean } = {},
): string {
  if (time === null) return NO_NUMBER_TEXT;
  const day = formatDateIntl(time, locale, { year: "numeric", month: "numeric", day: "numeric" });
  const clock = formatDateIntl(time, locale, {
    hour: "2-digit",
    minute: "2-digit",
    second: options.seconds ? "2-digit" : undefined,
    hourCycle: "h23",
  });
  return `${day} ${clock}`;
}

const ownKeys = new WeakMap<object, string>();
let ownKeyCount = 0;

/** The record's id; a record without one gets a key of its own, so none replaces another. */
export function recordKeyOf(record: object, id: string): string {
  if (id !== "") return id;
  let key = ownKeys.get(record);
  if (key === undefined) {
    ownKeyCount += 1;
    key = `~${ownKeyCount}`;
    ownKeys.set(record, key);
  }
  return key;
}

/** Newest first; records without a time last, in their order. */
export function sortByTimeNewestFirst<T extends { readonly time: Date | null }>(
  records: readonly T[],
): T[] {
  return [...records].sort((a, b) => {
    if (a.time === null || b.time === null)
      return (a.time === null ? 1 : 0) - (b.time === null ? 1 : 0);
    return b.time.getTime() - a.time.getTime();
  });
}
