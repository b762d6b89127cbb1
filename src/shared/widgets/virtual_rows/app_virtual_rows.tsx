// Rows of a long list virtualised inside a scroll view that also holds other content: only the
// rows on or near the screen are mounted, placed at their offsets below whatever scrolls above
// the list (bars, headers, summary cards). Rows are measured once shown.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import styles from "./app_virtual_rows.module.css";

export interface AppVirtualRowsProps<T> {
  readonly rows: readonly T[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly keyOf: (row: T, index: number) => string;
  /** A first guess of a row's height in pixels. */
  readonly estimate: (row: T) => number;
  readonly render: (row: T, index: number) => ReactNode;
  readonly overscan?: number;
  /** Classes of the list's box and of each row's box (a background, the gap below a row). */
  readonly trackClassName?: string;
  readonly slotClassName?: string;
}

export function AppVirtualRows<T>({
  rows,
  scroller,
  keyOf,
  estimate,
  render,
  overscan = 6,
  trackClassName,
  slotClassName,
}: AppVirtualRowsProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = track.current;
    const parent = scroller.current;
    if (!element || !parent) return;
    const offset =
      element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  });
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimate(rows[index] as T),
    getItemKey: (index) => keyOf(rows[index] as T, index),
    overscan,
    scrollMargin: margin,
    initialRect: { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 },
  });
  return (
    <div
      ref={track}
      className={`${styles.track} ${trackClassName ?? ""}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={`${styles.slot} ${slotClassName ?? ""}`}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {render(rows[item.index] as T, item.index)}
        </div>
      ))}
    </div>
  );
}
