// The breaking-news timeline: a date line wherever the day changes from one item to the next (so
// items out of order repeat a date), then the items with their text.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { NewsFeedArticle } from "../../data/models/news_feed_article.ts";

export type NewsBreakingTimelineEntry =
  | { readonly kind: "date"; readonly label: string; readonly key: string }
  | {
      readonly kind: "item";
      readonly article: NewsFeedArticle;
      /** Another item follows somewhere below (date lines between do not matter). */
      readonly hasNext: boolean;
      readonly key: string;
    };

/** The day of an item: "2024-3-7" in English; "Unknown Date" without a time. */
export function breakingDateLabel(l10n: AppLocalizations, publishTimeMs: number): string {
  if (!(publishTimeMs > 0)) return l10n.label_date_unknown;
  const date = new Date(publishTimeMs);
  return l10n.news_breaking_feed(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function buildBreakingTimelineEntries(
  l10n: AppLocalizations,
  articles: readonly NewsFeedArticle[],
): NewsBreakingTimelineEntry[] {
  const entries: NewsBreakingTimelineEntry[] = [];
  let previous: string | null = null;
  articles.forEach((article, index) => {
    const label = breakingDateLabel(l10n, article.publishTime);
    if (label !== previous) entries.push({ kind: "date", label, key: `date-${index}-${label}` });
    previous = label;
    entries.push({
      kind: "item",
      article,
      hasNext: index < articles.length - 1,
      key: `item-${article.id}`,
    });
  });
  return entries;
}

/**
 * The text of an item: the title, followed directly by the body unless the body already holds
 * the title; the body alone without a title, the title alone without a body.
 */
export function breakingItemText(article: NewsFeedArticle): string {
  const title = article.displayTitle.trim();
  const body = article.contents.trim();
  if (body === "") return title;
  if (title !== "" && !body.includes(title)) return `${title}${body}`;
  return body;
}
