// The rows of a long list, virtualised inside the page's one scroll view: only the rows on or near
// the screen are mounted, placed at their offsets below whatever scrolls above the list (bars,
// banners, a header). Rows are measured once mounted, so their heights may differ.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { heightScale } from "@/core/themes/design_units.ts";
import styles from "./app_virtual_rows.module.css";

export interface AppVirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** A row's expected height in design units, before it is measured (per row when rows differ). */
  readonly estimatedRowHeight: number | ((item: T) => number);
  /** Rows kept mounted beyond each edge of the screen; 6 unless given. */
  readonly overscan?: number;
  /**
   * Cards over the page's own background (their gaps showing it) rather than rows on the surface;
   * the slot class gives each row's box its gap.
   */
  readonly transparent?: boolean;
  readonly slotClassName?: string;
}

export function AppVirtualRows<T>({
  items,
  scroller,
  keyOf,
  renderRow,
  estimatedRowHeight,
  overscan = 6,
  transparent = false,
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
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) =>
      (typeof estimatedRowHeight === "number"
        ? estimatedRowHeight
        : estimatedRowHeight(items[index] as T)) * heightScale(),
    getItemKey: (index) => keyOf(items[index] as T, index),
    overscan,
    scrollMargin: margin,
    initialRect: { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 },
  });
  return (
    <div
      ref={track}
      className={transparent ? styles.track : `${styles.track} ${styles.surface}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={slotClassName ? `${styles.slot} ${slotClassName}` : styles.slot}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
