// Rows of a list that scrolls with the rest of its page: only the rows near the view are in the
// document, placed below whatever the page shows above them, and the page hears every scroll.
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/**
 * Props of a generic list that owns no scroll box: the page passes its own, and the rows are
 * positioned inside it.
 */
export interface ScrollerVirtualRowsProps<T> {
  readonly items: readonly T[];
  /** The page's scroll view. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  /**
   * Must be unique and stable per item, because it keys both the measured heights and the React
   * elements.
   */
  readonly keyOf: (item: T) => string;
  /**
   * Stands in for a row's height until measureElement has read the real one.
   */
  readonly estimatedRowHeight: number;
  readonly overscan: number;
  readonly onScroll: () => void;
  readonly trackClassName?: string;
  readonly slotClassName?: string;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

export function ScrollerVirtualRows<T>(props: ScrollerVirtualRowsProps<T>) {
  const { items, scroller, onScroll } = props;
  const track = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Runs before paint, so the first visible frame already has the right offset. offsetTop counts
  // from the nearest positioned ancestor, which must therefore line up with the scroller's
  // content.
  useLayoutEffect(() => {
    if (track.current) setScrollMargin(track.current.offsetTop);
  }, []);
  // A new onScroll identity removes and re-adds the listener, so pass a stable callback. Being
  // passive, it cannot cancel the scroll.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller, onScroll]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimatedRowHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : props.keyOf(item);
    },
    overscan: props.overscan,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div
      ref={track}
      className={props.trackClassName}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        // row.start includes scrollMargin while the track already begins below it, hence the
        // subtraction: with a margin of 300 and rows of 80, row 2 starts at 460 and is moved by
        // 160.
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={props.slotClassName}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {props.renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
