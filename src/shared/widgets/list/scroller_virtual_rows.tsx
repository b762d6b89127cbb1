// The rows of a list virtualised inside a scroll view it shares with other content (the market
// channel's lists, an equity market's shares): only the rows on or near the screen are mounted,
// placed at their offsets below whatever scrolls above the list (bars, cards, a header).
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { heightScale } from "@/core/themes/design_units.ts";
import styles from "./scroller_virtual_rows.module.css";

const ROW_HEIGHT = 60;

export interface ScrollerVirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

export function ScrollerVirtualRows<T>({
  items,
  scroller,
  keyOf,
  renderRow,
}: ScrollerVirtualRowsProps<T>) {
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
    estimateSize: () => ROW_HEIGHT * heightScale(),
    getItemKey: (index) => keyOf(items[index] as T, index),
    overscan: 6,
    scrollMargin: margin,
    initialRect: { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 },
  });
  return (
    <div ref={track} className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.slot}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
