// The status parts of news lists: a centred message, the scaffold the home page shows while the
// categories load, the load-more footer, and the white panels around a feed.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import status from "@/shared/widgets/status/app_status_view.module.css";
import styles from "./news_status_views.module.css";

/** A centred status message. */
export function NewsStatusView({
  message,
  fill = false,
}: {
  readonly message: string;
  readonly fill?: boolean;
}) {
  return (
    <div className={`${styles.status} ${fill ? styles.fill : ""}`} data-testid="news-status-view">
      <p className={`${status.message} ${styles.message}`}>{message}</p>
    </div>
  );
}

/** A status filling the feed's place, under an empty band where the tab bar would be. */
export function NewsFeedStatusScaffold({ message }: { readonly message: string }) {
  return (
    <div className={styles.scaffold} data-testid="news-feed-status-scaffold">
      <div className={styles.band} />
      <NewsStatusView message={message} fill />
    </div>
  );
}

export interface NewsLoadMoreFooterProps {
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorMessage?: string | null;
  readonly onRetry?: (() => void) | null;
}

/** "Loading...", the failure with ", tap to retry", nothing while more may come, else "No more". */
export function NewsLoadMoreFooter({
  isLoadingMore,
  hasMore,
  errorMessage,
  onRetry,
}: NewsLoadMoreFooterProps) {
  const l10n = useL10n();
  let content: ReactNode = null;
  if (isLoadingMore) {
    content = <span className={styles.footerText}>{l10n.status_loading}</span>;
  } else if (errorMessage) {
    content = (
      <button
        type="button"
        className={`${styles.footerText} ${styles.retry}`}
        onClick={() => onRetry?.()}
      >
        {l10n.error_retry(errorMessage)}
      </button>
    );
  } else if (!hasMore) {
    content = <span className={styles.footerText}>{l10n.label_more}</span>;
  }
  return (
    <div className={styles.footer} data-testid="news-load-more-footer">
      {content}
    </div>
  );
}

/** The white panel with rounded top corners around the top-level tab bar. */
export function NewsCategoryPanelHeader({ children }: { readonly children: ReactNode }) {
  return <div className={styles.panelHeader}>{children}</div>;
}

/** A white panel with rounded top corners and a soft shadow. */
export function NewsSectionTop({ children }: { readonly children: ReactNode }) {
  return <div className={styles.sectionTop}>{children}</div>;
}

/** The white band around the footer, with room below it. */
export function NewsSectionBottom({ children }: { readonly children: ReactNode }) {
  return <div className={styles.sectionBottom}>{children}</div>;
}

/** The block of a feed without articles. */
export function NewsEmptyState() {
  const l10n = useL10n();
  return (
    <div className={styles.empty} data-testid="news-empty-state">
      <AppEmptyState message={l10n.empty_data} />
    </div>
  );
}
