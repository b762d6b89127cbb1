import { defaultRangeExtractor, useVirtualizer } from "@tanstack/react-virtual";
import { useDrag } from "@use-gesture/react";
import { useEffect, useRef, useState } from "react";
import { heightScale } from "@/core/themes/design_units.ts";
import type { HomeMarketOptionalProduct } from "@/features/market_data/index.ts";
import { HomeMarketOptionalManageRow } from "./market_optional_manage_row.tsx";
import {
  optionalAutoScrollStep,
  optionalDragPlacement,
  optionalDragShift,
} from "./market_optional_sortable_geometry.ts";
import styles from "./market_optional_sortable_list.module.css";
import list from "./market_optional_virtual_list.module.css";

const ROW_HEIGHT = 64;
/** Within this many pixels of the list's top or bottom a lifted row scrolls the list. */
const AUTO_SCROLL_EDGE = 56;
const AUTO_SCROLL_MAX_STEP = 14;

interface DragState {
  readonly from: number;
  readonly pointerY: number;
  /** Where in the row it was gripped, from the row's top. */
  readonly grip: number;
  /** The list's top on screen when the drag began. */
  readonly listTop: number;
}

export interface HomeMarketOptionalSortableListProps {
  readonly entries: readonly HomeMarketOptionalProduct[];
  /** Rows may be dragged and moved to the top (the whole list is shown and no change runs). */
  readonly sortable: boolean;
  readonly selection: ReadonlySet<string>;
  readonly onToggleSelected: (id: string) => void;
  readonly onMoveToTop: (entry: HomeMarketOptionalProduct) => void;
  /** A row was dropped at another place (a place in the new order). */
  readonly onReorder: (from: number, to: number) => void;
}

/**
 * The manage page's rows, drawn only around the screen. A press on a row's handle lifts the row at
 * once; it follows the pointer, the list scrolls near its edges, and the drop reorders.
 */
export function HomeMarketOptionalSortableList({
  entries,
  sortable,
  selection,
  onToggleSelected,
  onMoveToTop,
  onReorder,
}: HomeMarketOptionalSortableListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowHeight = Math.round(ROW_HEIGHT * heightScale()) || ROW_HEIGHT;
  const [drag, setDragState] = useState<DragState | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const setDrag = (next: DragState | null) => {
    dragRef.current = next;
    setDragState(next);
  };
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => `optional-manage-${entries[index]?.id ?? index}`,
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // The lifted row stays drawn when the list scrolls away from where it came from.
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const from = dragRef.current?.from;
      if (from === undefined || indexes.includes(from)) return indexes;
      return [...indexes, from].sort((a, b) => a - b);
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row height follows the screen
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const placementOf = (state: DragState) => {
    const scrollTop = scroller.current?.scrollTop ?? 0;
    return optionalDragPlacement(
      state.pointerY - state.listTop + scrollTop - state.grip,
      entries.length,
      rowHeight,
    );
  };

  // While a row is lifted, the list scrolls by itself when the pointer rests near an edge.
  const lifted = drag !== null;
  useEffect(() => {
    if (!lifted) return;
    let frame = requestAnimationFrame(function step() {
      const element = scroller.current;
      const state = dragRef.current;
      if (element && state) {
        const box = element.getBoundingClientRect();
        const delta = optionalAutoScrollStep(
          state.pointerY,
          box.top,
          box.bottom,
          AUTO_SCROLL_EDGE,
          AUTO_SCROLL_MAX_STEP,
        );
        if (delta !== 0) element.scrollTop += delta;
      }
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [lifted]);

  const bindHandle = useDrag(
    ({ first, last, xy: [, pointerY], args: [index] }) => {
      const element = scroller.current;
      if (!element) return;
      if (first) {
        const listTop = element.getBoundingClientRect().top;
        const grip = pointerY - listTop + element.scrollTop - (index as number) * rowHeight;
        setDrag({ from: index as number, pointerY, grip, listTop });
      }
      const current = dragRef.current;
      if (!current) return;
      const moved = { ...current, pointerY };
      if (!last) {
        if (!first) setDrag(moved);
        return;
      }
      const { target } = placementOf(moved);
      setDrag(null);
      if (target !== current.from) onReorder(current.from, target);
    },
    { enabled: sortable, pointer: { capture: true } },
  );

  // A change that starts (or a filter typed) while a row is lifted puts it back.
  useEffect(() => {
    if (sortable || !dragRef.current) return;
    dragRef.current = null;
    setDragState(null);
  }, [sortable]);

  const placement = drag ? placementOf(drag) : null;
  return (
    <div ref={scroller} className={list.scroll} data-testid="optional-manage-list">
      <div className={list.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          if (!entry) return null;
          const isLifted = drag !== null && drag.from === item.index;
          const y =
            drag && placement
              ? isLifted
                ? placement.top
                : item.start + optionalDragShift(item.index, drag.from, placement.target, rowHeight)
              : item.start;
          return (
            <div
              key={item.key}
              data-index={item.index}
              className={`${list.slot} ${isLifted ? styles.lifted : drag ? styles.stepping : ""}`}
              style={{ height: rowHeight, transform: `translateY(${y}px)` }}
            >
              <HomeMarketOptionalManageRow
                entry={entry}
                selected={selection.has(entry.id)}
                canMoveToTop={sortable && item.index > 0}
                handle={sortable ? bindHandle(item.index) : null}
                onSelect={() => onToggleSelected(entry.id)}
                onMoveToTop={() => onMoveToTop(entry)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
