// The frame of a money record list: the top bar, and under it one pulled-to-refresh scroll list
// whose rows the virtualiser places (only the rows on screen are built).
import type { Virtualizer } from "@tanstack/react-virtual";
import type { ReactNode, RefObject } from "react";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./profile_recharge_record.module.css";

/**
 * The track takes the virtualiser's total height, so the scroll range matches the full list
 * although few rows exist. Each slot is then shifted by its item's start: a row starting at 240
 * gets translateY(240px). measureElement reads data-index to know which row it has measured, so
 * the two belong together on the slot.
 */
export function RecordListFrame({
  title,
  testId,
  scrollerTestId,
  scrollerRef,
  virtualizer,
  busy = false,
  onRefresh,
  row,
}: {
  readonly title: string;
  readonly testId: string;
  readonly scrollerTestId: string;
  /**
   * The caller builds the virtualiser, and it has to watch the element this ref receives, or the
   * visible rows would follow some other scroll position.
   */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  /**
   * False becomes undefined, which leaves the aria-busy attribute out altogether.
   */
  readonly busy?: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly row: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId} aria-busy={busy || undefined}>
      <AppTopNavBar title={title} />
      <div className={styles.list}>
        <AppPullToRefresh
          onRefresh={onRefresh}
          scrollerRef={scrollerRef}
          className={styles.scroller}
          scrollerTestId={scrollerTestId}
        >
          <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.slot}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row(item.index)}
              </div>
            ))}
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
