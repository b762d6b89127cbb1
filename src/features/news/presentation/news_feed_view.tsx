// Stands in for the news feed view until news lands: the elements the caller puts above the
// articles, then the empty feed.
import type { ReactNode } from "react";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import type { NewsCategoryTab } from "./news_category_tabs.ts";
import styles from "./news_feed_view.module.css";

export interface NewsFeedViewProps {
  readonly tabs: readonly NewsCategoryTab[];
  readonly selectedIndex: number;
  readonly onCategoryTap: (index: number) => void;
  readonly languageCode: string;
  /** Above the article list. */
  readonly leading: readonly ReactNode[];
}

export function NewsFeedView({ leading }: NewsFeedViewProps) {
  return (
    <div className={styles.feed} data-testid="news-feed-view">
      {leading}
      <AppEmptyState />
    </div>
  );
}

/** A status message filling the feed's area. */
export function NewsFeedStatusScaffold({ text }: { readonly text: string }) {
  return (
    <div className={styles.status} role="status" data-testid="news-feed-status">
      {text}
    </div>
  );
}
