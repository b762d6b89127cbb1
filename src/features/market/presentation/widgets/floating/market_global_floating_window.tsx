// The floating quote window: pinned instruments as bubbles above every page. A long press lifts a
// bubble; dropping it snaps it to the nearer edge clear of its neighbours, or deletes it over the
// band that shows at the bottom during a drag.
import {
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { safeAreaInsets } from "@/core/themes/safe_area.ts";
import { afterNextPaint, clock, type TimerHandle } from "@/core/utils/clock.ts";
import {
  type MarketFloatingWindowItem,
  normalizeFloatingSymbol,
} from "../../models/market_floating_window_models.ts";
import { marketFloatingWindowProvider } from "../../providers/market_floating_window_provider.ts";
import { FloatingBubble } from "./floating_bubble.tsx";
import { FloatingDeleteArea } from "./floating_delete_area.tsx";
import {
  clampDragLeft,
  clampDragTop,
  DEFAULT_BUBBLE_SIZE,
  dropSideIsRight,
  type FloatingLayerGeometry,
  floatingLayerGeometry,
  isOverDeleteZone,
  resolveNonOverlappingTop,
  restingLeft,
  restingTop,
  topRatioOf,
} from "./floating_window_geometry.ts";
import {
  removeFloatingWindowSubscription,
  updateFloatingWindowSubscription,
} from "./floating_window_realtime.ts";
import styles from "./market_global_floating_window.module.css";

/**
 * How long the pointer has to stay down before a bubble lifts. Moves during the wait neither lift
 * the bubble nor cancel the press.
 */
export const LONG_PRESS_MS = 500;

/**
 * The bubble being dragged and where it is drawn now. `overDelete` is worked out again on each
 * move, and its last value decides whether the drop deletes.
 */
interface DragState {
  readonly symbol: string;
  readonly left: number;
  readonly top: number;
  readonly overDelete: boolean;
}

/**
 * Where the pointer went down and where the bubble stood at that moment. Moves are measured from
 * this fixed start, so clamping at an edge does not build up an offset between finger and bubble.
 */
interface PressState {
  readonly symbol: string;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The layer's size, first read after the app's first frame has been painted (the layer shows
 * nothing before it knows its size), then again on every resize.
 */
function useLayerGeometry(box: RefObject<HTMLDivElement | null>) {
  const [geometry, setGeometry] = useState<FloatingLayerGeometry | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let observer: ResizeObserver | null = null;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const insets = safeAreaInsets();
      // `w` and `h` are scale factors: a layer 750 wide gives `w` = 2, and one 1624 high gives `h`
      // = 2.
      const next = floatingLayerGeometry({
        width,
        height,
        w: width / 375,
        h: height / 812,
        safeTop: insets.top,
        safeBottom: insets.bottom,
      });
      // Returning the previous object makes React skip the render when a resize event changes
      // nothing; the window listener and the observer can both report the same resize.
      setGeometry((previous) => (previous && sameGeometry(previous, next) ? previous : next));
    };
    // The listeners are attached only after the first measurement, so an earlier resize cannot
    // show the layer before the first paint.
    const cancel = afterNextPaint(() => {
      measure();
      window.addEventListener("resize", measure);
      observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
      observer?.observe(element);
    });
    // Covers an unmount on either side of the paint: `cancel` drops a measurement still waiting,
    // and removing a listener that was not added does nothing.
    return () => {
      cancel();
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [box]);
  return geometry;
}

/**
 * Compares field by field with `===`, which suits flat values; a nested object in the geometry
 * would count as changed each time it is rebuilt.
 */
function sameGeometry(a: FloatingLayerGeometry, b: FloatingLayerGeometry): boolean {
  return (Object.keys(a) as (keyof FloatingLayerGeometry)[]).every((key) => a[key] === b[key]);
}

/** The layer of bubbles; draws nothing while no instrument is pinned. */
export function MarketGlobalFloatingWindowLayer() {
  const state = useWatch(marketFloatingWindowProvider);
  const notifier = useWatch(marketFloatingWindowProvider.notifier);
  const items = state.items;
  const boxRef = useRef<HTMLDivElement>(null);
  const geometry = useLayerGeometry(boxRef);
  const [drag, setDrag] = useState<DragState | null>(null);
  // Mirrors `drag` for the handlers and the timer, which need the latest value even when React has
  // not rendered again since the last event.
  const dragRef = useRef<DragState | null>(null);
  const pressRef = useRef<PressState | null>(null);
  const timerRef = useRef<TimerHandle | null>(null);
  const mountedRef = useRef(true);

  // The single way to change the drag: writing the ref and the state together keeps the handlers
  // and the picture in step.
  const applyDrag = useCallback((next: DragState | null) => {
    dragRef.current = next;
    setDrag(next);
  }, []);

  const cancelTimer = useCallback(() => {
    clock.clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  // A string, so the effect below compares it by value: an item that only changes its position
  // leaves the key alone and causes no new subscription. Duplicates and blank codes drop out; two
  // items XAUUSD and BTC give "XAUUSD,BTC". The comma is the separator, so a code must not contain
  // one.
  const symbolsKey = useMemo(
    () =>
      [...new Set(items.map((item) => normalizeFloatingSymbol(item.symbol)))]
        .filter((symbol) => symbol !== "")
        .join(","),
    [items],
  );

  useEffect(() => {
    // Checked apart because splitting "" would give one empty code instead of none. The drag is
    // dropped too, since no bubble is left to receive the pointer's release.
    if (symbolsKey === "") {
      applyDrag(null);
      removeFloatingWindowSubscription();
    } else {
      updateFloatingWindowSubscription(symbolsKey.split(","));
    }
  }, [symbolsKey, applyDrag]);

  useEffect(() => {
    // Set again on each setup, not just by the ref's initial value: React's strict mode runs
    // cleanup and setup once more in development, which would otherwise leave it false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      clock.clearTimeout(timerRef.current);
      // Kept in an effect without dependencies so that it runs on unmount and not between two sets
      // of codes.
      removeFloatingWindowSubscription();
    };
  }, []);

  const g = geometry;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>, item: MarketFloatingWindowItem) => {
    if (!g) return;
    cancelTimer();
    const current = dragRef.current;
    // A second press on a bubble already lifted starts from where it is drawn, so it does not jump
    // back to its resting place.
    const dragged = current?.symbol === item.symbol ? current : null;
    const press: PressState = {
      symbol: item.symbol,
      x: event.clientX,
      y: event.clientY,
      left: dragged ? dragged.left : restingLeft(g, item.isOnRight),
      top: dragged ? dragged.top : restingTop(g, item),
    };
    pressRef.current = press;
    // Capture keeps the moves and the release coming to this bubble when the finger leaves it. The
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    timerRef.current = clock.setTimeout(() => {
      timerRef.current = null;
      // Guards against a timer that fires after the press ended, passed to another bubble, or the
      // layer unmounted.
      if (!mountedRef.current || pressRef.current?.symbol !== press.symbol) return;
      applyDrag({ symbol: press.symbol, left: press.left, top: press.top, overDelete: false });
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = dragRef.current;
    const press = pressRef.current;
    if (!g || !current || !press) return;
    // Start position plus the pointer's whole travel: a bubble at 300 pressed at x 310 and moved
    // to x 250 comes to 300 - 60 = 240 before clamping.
    const left = clampDragLeft(g, press.left + (event.clientX - press.x));
    const top = clampDragTop(g, press.top + (event.clientY - press.y));
    applyDrag({ ...current, left, top, overDelete: isOverDeleteZone(g, top) });
  };

  const endDrag = (symbol: string) => {
    const current = dragRef.current;
    // Only the bubble that is being dragged may finish the drag; a release on another one leaves
    // it running.
    if (!g || !current || current.symbol !== symbol) return;
    // `current` still holds the last position, so the drag can be cleared before the drop is
    // worked out.
    applyDrag(null);
    if (current.overDelete) {
      void notifier.removeItem(symbol);
      return;
    }
    // The side comes first because the search for a free top depends on it. The top is stored as a
    // ratio, not pixels, so it can be placed again in a layer of another size.
    const onRight = dropSideIsRight(g, current.left);
    const top = resolveNonOverlappingTop(g, onRight, items, symbol, current.top);
    void notifier.updatePosition(onRight, symbol, topRatioOf(g, top));
  };

  const onPointerUp = (item: MarketFloatingWindowItem) => {
    // Stopping the timer first is what makes a short tap do nothing.
    cancelTimer();
    pressRef.current = null;
    if (dragRef.current) endDrag(item.symbol);
  };

  // The system took the pointer away, so nothing is saved or deleted, even over the band: the
  // bubble returns to its stored place.
  const onPointerCancel = () => {
    cancelTimer();
    pressRef.current = null;
    if (dragRef.current) applyDrag(null);
  };

  const size = g?.size ?? DEFAULT_BUBBLE_SIZE;

  return (
    <div ref={boxRef} className={styles.layer} data-testid="floating-window-layer">
      {g && items.length > 0 && (
        <>
          <FloatingDeleteArea
            visible={drag !== null}
            active={drag?.overDelete ?? false}
            height={g.deleteZoneHeight}
            width={g.width}
          />
          {/* The dragged bubble is raised above the others, so no node moves during a drag. */}
          {items.map((item) => {
            // Only the dragged bubble takes its place from the drag state; the others stay at the
            // resting place computed from their stored side and position.
            const isDragged = drag?.symbol === item.symbol;
            const left = isDragged ? drag.left : restingLeft(g, item.isOnRight);
            const top = isDragged ? drag.top : restingTop(g, item);
            return (
              <FloatingBubble
                key={`market-floating-window-${item.symbol}`}
                item={item}
                size={size}
                left={left}
                top={top}
                dragged={isDragged}
                onPointerDown={(event) => onPointerDown(event, item)}
                onPointerMove={onPointerMove}
                onPointerUp={() => onPointerUp(item)}
                onPointerCancel={onPointerCancel}
              />
            );
          })}
        </>
      )}
    </div>
  );
}
