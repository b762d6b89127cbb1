// A scrolling list that reloads when it is pulled down from its top: the pull follows the finger
// at half speed, a release beyond the threshold runs `onRefresh` with a spinner until it settles,
// and a pull during a refresh does nothing. A list can also start it from code through `show()`.
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useIsInFront } from "@/core/routes/navigator/navigator_hooks.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./app_pull_to_refresh.module.css";
import { registerPullToRefresh } from "./pull_to_refresh_registry.ts";

/** Pixels of pull (after the resistance) that start a refresh on release. */
export const PULL_TO_REFRESH_THRESHOLD = 64;
const MAX_PULL = 96;
const RESISTANCE = 0.5;
const REFRESHING_OFFSET = 48;

export interface AppPullToRefreshHandle {
  /** Shows the spinner and runs the refresh; while one runs, that one's promise. */
  show(): Promise<void>;
}

export interface AppPullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  /** Classes of the scrolling element (its padding, its gaps). */
  readonly className?: string;
  readonly testId?: string;
  /** The scrolling element itself, for callers that follow or move it. */
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly scrollerTestId?: string;
  readonly ref?: Ref<AppPullToRefreshHandle>;
}

export function AppPullToRefresh({
  onRefresh,
  children,
  className,
  testId,
  scrollerRef,
  scrollerTestId,
  ref,
}: AppPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const inFront = useIsInFront();
  const inFrontRef = useRef(inFront);
  inFrontRef.current = inFront;
  const mounted = useRef(true);

  const refresh = useCallback((): Promise<void> => {
    if (running.current !== null) return running.current;
    setRefreshing(true);
    const done = (async () => {
      try {
        await latest.current();
      } catch {
        // The list shows its own failure; the pull only ends.
      } finally {
        running.current = null;
        if (mounted.current) {
          setRefreshing(false);
          setPull(0);
        }
      }
    })();
    running.current = done;
    return done;
  }, []);

  useImperativeHandle(ref, () => ({ show: refresh }), [refresh]);

  useEffect(() => {
    mounted.current = true;
    const unregister = registerPullToRefresh({ inFront: () => inFrontRef.current, refresh });
    return () => {
      mounted.current = false;
      unregister();
    };
  }, [refresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        running.current === null && event.touches.length === 1 && touch && element.scrollTop <= 0
          ? touch.clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        if (element.scrollTop > 0) {
          startY = null;
          setDragging(false);
        }
        return;
      }
      // The list is at its top and the finger goes down: the pull takes the move, not the page.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setDragging(true);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (distance >= PULL_TO_REFRESH_THRESHOLD) void refresh();
      else if (distance > 0) setPull(0);
      distance = 0;
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [refresh]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === "function") scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );

  const offset = refreshing ? REFRESHING_OFFSET : pull;
  return (
    <div className={styles.root} data-testid={testId} aria-busy={refreshing || undefined}>
      <div
        className={`${styles.indicator} ${dragging ? styles.following : ""}`}
        style={{ height: `${offset}px`, opacity: Math.min(1, offset / PULL_TO_REFRESH_THRESHOLD) }}
        aria-hidden="true"
        data-testid="app-pull-to-refresh-indicator"
        data-state={
          refreshing ? "refreshing" : pull >= PULL_TO_REFRESH_THRESHOLD ? "armed" : "idle"
        }
      >
        <AppSpinner
          className={styles.spinner}
          spinning={refreshing}
          style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
        />
      </div>
      <div
        ref={setScroller}
        className={`${styles.scroller} ${className ?? ""}`}
        data-testid={scrollerTestId}
      >
        {children}
      </div>
    </div>
  );
}
