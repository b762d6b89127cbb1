// Pull to refresh around a scroll area: pulled down from its top by touch, or started from code
// with `show()`, a spinner slides in and turns until the refresh action settles.
import {
  type ReactNode,
  type Ref,
  type UIEventHandler,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./app_pull_to_refresh.module.css";

/** How far (CSS pixels) the finger must pull, after resistance, for a release to refresh. */
export const PULL_TO_REFRESH_TRIGGER = 64;
const PULL_MAX = 110;
const PULL_RESISTANCE = 0.5;

export interface AppPullToRefreshHandle {
  /** Shows the spinner and runs the refresh; while one runs, its promise. */
  show(): Promise<void>;
}

export interface AppPullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  /** Classes of the scroll area. */
  readonly className?: string;
  /** Receives the scroll area's element. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  readonly ref?: Ref<AppPullToRefreshHandle>;
  readonly testId?: string;
}

export function AppPullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  onScroll,
  ref,
  testId,
}: AppPullToRefreshProps) {
  const l10n = useL10n();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const run = useCallback((): Promise<void> => {
    if (running.current !== null) return running.current;
    setRefreshing(true);
    setPull(0);
    const done = (async () => {
      try {
        await onRefreshRef.current();
      } catch (error) {
        // The action shows its own failure; the spinner only stops.
        console.debug("[pull-to-refresh] the refresh failed", error);
      } finally {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      }
    })();
    running.current = done;
    return done;
  }, []);

  useImperativeHandle(ref, () => ({ show: run }), [run]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );

  // Native listeners: a pull at the top must be able to cancel the browser's own overscroll.
  useEffect(() => {
    if (scroller === null) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY =
        running.current === null && scroller.scrollTop <= 0
          ? (event.touches[0]?.clientY ?? null)
          : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const moved = (event.touches[0]?.clientY ?? startY) - startY;
      if (moved <= 0 || scroller.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, moved * PULL_RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= PULL_TO_REFRESH_TRIGGER) void run();
      else setPull(0);
      distance = 0;
    };
    scroller.addEventListener("touchstart", start, { passive: true });
    scroller.addEventListener("touchmove", move, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    return () => {
      scroller.removeEventListener("touchstart", start);
      scroller.removeEventListener("touchmove", move);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
    };
  }, [scroller, run]);

  const state = refreshing ? "refreshing" : pull > 0 ? "pulling" : "idle";
  const progress = Math.min(1, pull / PULL_TO_REFRESH_TRIGGER);
  return (
    <div className={styles.frame}>
      <div
        className={styles.indicator}
        data-state={state}
        data-testid="app-pull-to-refresh-indicator"
        style={
          state === "pulling"
            ? { transform: `translateY(${pull}px) rotate(${progress * 270}deg)`, opacity: progress }
            : undefined
        }
        role="progressbar"
        aria-label={l10n.status_loading}
        aria-hidden={refreshing ? undefined : true}
      >
        <svg viewBox="0 0 24 24" className={styles.spinner} aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="8.5" className={styles.arc} />
        </svg>
      </div>
      <div
        ref={attach}
        className={`${styles.scroll} ${className ?? ""}`}
        onScroll={onScroll}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}
