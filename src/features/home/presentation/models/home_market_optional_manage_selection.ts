// The manage page's list rules as pure functions: the filter by name or code, the selection of
// entry ids (exact digits, ids of 1 or more only), select-all over what the filter shows, and a
// new order.
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import type { HomeMarketOptionalProduct } from "@/features/market_data/index.ts";

type Entries = readonly HomeMarketOptionalProduct[];

/** The search text as the filter compares it. */
export function optionalManageQueryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** The entries whose name or code contains the query (already trimmed, lower case); order kept. */
export function filterOptionalProducts(entries: Entries, query: string): Entries {
  if (query === "") return entries;
  return entries.filter(
    (entry) =>
      entry.name.toLowerCase().includes(query) || entry.systemCode.toLowerCase().includes(query),
  );
}

function selectableIds(entries: Entries): string[] {
  return entries.filter((entry) => isPositiveIdText(entry.id)).map((entry) => entry.id);
}

/** The id joins the selection or leaves it; an id that names no entry changes nothing. */
export function toggleSelected(selection: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!isPositiveIdText(id)) return selection;
  const next = new Set(selection);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** Whether something is shown and every shown entry with an id is selected. */
export function isAllSelected(selection: ReadonlySet<string>, visible: Entries): boolean {
  return visible.length > 0 && selectableIds(visible).every((id) => selection.has(id));
}

/**
 * Select all over the shown entries: when every one is selected they all leave, otherwise they
 * all join. Selected entries that the filter hides stay selected.
 */
export function toggleSelectAll(
  selection: ReadonlySet<string>,
  visible: Entries,
): ReadonlySet<string> {
  const ids = selectableIds(visible);
  if (ids.length === 0) return selection;
  const next = new Set(selection);
  if (ids.every((id) => selection.has(id))) for (const id of ids) next.delete(id);
  else for (const id of ids) next.add(id);
  return next;
}

/** The selection without the ids that are no longer in the list; the same set when none left. */
export function keepListedSelection(
  selection: ReadonlySet<string>,
  entries: Entries,
): ReadonlySet<string> {
  const listed = new Set(selectableIds(entries));
  const kept = [...selection].filter((id) => listed.has(id));
  return kept.length === selection.size ? selection : new Set(kept);
}

/** The selection without the given ids. */
export function withoutIds(
  selection: ReadonlySet<string>,
  ids: readonly string[],
): ReadonlySet<string> {
  const next = new Set(selection);
  for (const id of ids) next.delete(id);
  return next;
}

/** The entries with the one at `from` taken out and put at `to` (a place in the new list). */
export function moveEntry(entries: Entries, from: number, to: number): HomeMarketOptionalProduct[] {
  const next = [...entries];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved!);
  return next;
}
