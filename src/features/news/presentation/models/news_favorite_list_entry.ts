// The favourites list as it scrolls: a date header wherever the day of the favourite time
// changes ("--" for records without one), then the records.
import { formatDateIntl } from "@/core/utils/date_format.ts";
import type { NewsFavoriteRecord } from "../../data/models/news_favorite_record.ts";

export type NewsFavoriteListEntry =
  | { readonly kind: "date"; readonly key: string; readonly label: string }
  | { readonly kind: "record"; readonly key: string; readonly record: NewsFavoriteRecord };

function dayKey(time: Date | null): string {
  if (time === null) return "unknown";
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

/** The entries of records in list order; dates read with the long month in `locale`. */
export function buildNewsFavoriteListEntries(
  records: readonly NewsFavoriteRecord[],
  locale: string,
): NewsFavoriteListEntry[] {
  const entries: NewsFavoriteListEntry[] = [];
  let previous: string | null = null;
  for (const record of records) {
    const day = dayKey(record.createTime);
    if (day !== previous) {
      previous = day;
      const label =
        record.createTime === null
          ? "--"
          : formatDateIntl(record.createTime, locale, {
              year: "numeric",
              month: "long",
              day: "numeric",
            });
      entries.push({ kind: "date", key: `date:${day}:${record.id}`, label });
    }
    entries.push({ kind: "record", key: `record:${record.id}`, record });
  }
  return entries;
}
