// The breaking-news timeline's rows: date lines and flash items on a rail, each item's text
// folded to six lines with Expand/Collapse. Items are read in place; nothing opens.
import { memo, type Ref, useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { NewsFeedArticle } from "../../data/models/news_feed_article.ts";
import { breakingItemText } from "../models/news_breaking_timeline_entry.ts";
import { formatBreakingNewsTime } from "../utils/news_publish_time.ts";
import type { NewsBreakingFoldMeasurer } from "./news_breaking_fold_measurer.ts";
import styles from "./news_breaking_timeline.module.css";

/** The clamp class the fold measurer folds a text with. */
export function breakingClampClass(): string {
  return styles.folded ?? "folded";
}

/** A date line; `joined` continues the rail of the item above it. */
export function NewsBreakingDateHeader({
  label,
  joined,
}: {
  readonly label: string;
  readonly joined: boolean;
}) {
  return (
    <div className={styles.dateRow} data-testid="news-breaking-date">
      <div className={styles.railColumn}>{joined ? <span className={styles.line} /> : null}</div>
      <h3 className={styles.date}>{label}</h3>
    </div>
  );
}

export function NewsBreakingTimelineRail({ hasNext }: { readonly hasNext: boolean }) {
  return (
    <div className={styles.railColumn} aria-hidden="true">
      <span className={styles.dot} />
      {hasNext ? <span className={`${styles.line} ${styles.belowDot}`} /> : null}
    </div>
  );
}

export interface NewsBreakingTimelineTileProps {
  readonly article: NewsFeedArticle;
  readonly hasNext: boolean;
  readonly expanded: boolean;
  readonly onToggle: (id: string) => void;
  readonly measurer: NewsBreakingFoldMeasurer;
}

/** One flash item; re-rendered only when its own article, place or fold changes. */
// Pure, so a bundle that reaches this module without rendering the tile leaves it out.
export const NewsBreakingTimelineTile = /* @__PURE__ */ memo(function NewsBreakingTimelineTile({
  article,
  hasNext,
  expanded,
  onToggle,
  measurer,
}: NewsBreakingTimelineTileProps) {
  const l10n = useL10n();
  const text = breakingItemText(article);
  const textRef = useRef<HTMLParagraphElement>(null);
  const [exceeds, setExceeds] = useState(() => measurer.exceeds(article.id, text));
  useLayoutEffect(() => {
    const element = textRef.current;
    if (element === null) return;
    setExceeds(measurer.exceeds(article.id, text));
    return measurer.observe(element, article.id, text, setExceeds);
  }, [measurer, article.id, text]);
  return (
    <div className={styles.tile} data-testid="news-breaking-item" data-article-id={article.id}>
      <NewsBreakingTimelineRail hasNext={hasNext} />
      <div className={styles.content}>
        <span className={styles.time} data-testid="news-breaking-time">
          {formatBreakingNewsTime(article.publishTime)}
        </span>
        <NewsBreakingExpandableText textRef={textRef} text={text} expanded={expanded} />
        {exceeds ? (
          <NewsBreakingExpandButton
            label={
              expanded ? l10n.label_news_breaking_feed : l10n.label_news_breaking_feed_secondary
            }
            onTap={() => onToggle(article.id)}
          />
        ) : null}
      </div>
    </div>
  );
});

export function NewsBreakingExpandableText({
  text,
  expanded,
  textRef,
}: {
  readonly text: string;
  readonly expanded: boolean;
  readonly textRef?: Ref<HTMLParagraphElement>;
}) {
  return (
    <p
      ref={textRef}
      className={`${styles.text} ${expanded ? "" : breakingClampClass()}`}
      data-expanded={expanded ? "true" : "false"}
    >
      {text}
    </p>
  );
}

export function NewsBreakingExpandButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <div className={styles.buttonRow}>
      <button type="button" className={styles.expand} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}
