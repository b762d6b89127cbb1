// The rows of a long feed, only those near the screen mounted. The rows sit in the feed's one
// scroll area below its bars and sections, whose height `scrollMargin` follows.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

export interface NewsVirtualRowsProps<T> {
  readonly rows: readonly T[];
  readonly keyOf: (row: T) => string;
  /** A guess of a row's height before it is measured, in CSS pixels. */
  readonly estimateSize: (row: T) => number;
  readonly render: (row: T, index: number) => ReactNode;
  readonly scrollElement: HTMLElement | null;
  /** The block above the rows inside the scroll area; its resizes move the rows. */
  readonly above: RefObject<HTMLElement | null>;
}

const initialRect = () => ({
  width: globalThis.innerWidth || 375,
  height: globalThis.innerHeight || 812,
});

export function NewsVirtualRows<T>({
  rows,
  keyOf,
  estimateSize,
  render,
  scrollElement,
  above,
}: NewsVirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const measure = () => setScrollMargin(list.current?.offsetTop ?? 0);
    measure();
    const block = above.current;
    if (block === null || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    return () => observer.disconnect();
  }, [above]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimateSize(rows[index]!),
    getItemKey: (index) => keyOf(rows[index]!),
    overscan: 6,
    scrollMargin,
    initialRect: initialRect(),
  });

  return (
    <div ref={list} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {render(rows[item.index]!, item.index)}
        </div>
      ))}
    </div>
  );
}
