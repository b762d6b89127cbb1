// Pull to refresh over a scroll view: pulled down from its top past the threshold, the spinner
// stays until the refresh has settled. `show()` runs a refresh with the spinner from code.
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import styles from "./app_pull_to_refresh.module.css";

/** How far (px) the indicator must be pulled for a refresh; it rests there while refreshing. */
export const PULL_TO_REFRESH_THRESHOLD = 64;
const MAX_PULL = 110;
/** The finger moves this much further than the indicator. */
const RESISTANCE = 0.5;

export interface AppPullToRefreshHandle {
  /** Shows the spinner and refreshes; resolves when the refresh has settled. */
  show(): Promise<void>;
}

export interface AppPullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly ref?: Ref<AppPullToRefreshHandle>;
  /** The scroll view itself, for callers that follow or move it. */
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly scrollerClassName?: string;
  readonly scrollerTestId?: string;
}

export function AppPullToRefresh(props: AppPullToRefreshProps) {
  const { onRefresh } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  const run = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    setPull(PULL_TO_REFRESH_THRESHOLD);
    const done = (async () => {
      try {
        await latestRefresh.current();
      } catch {
        // The caller reports its own failures; the spinner only waits for the refresh to settle.
      } finally {
        running.current = null;
        setRefreshing(false);
        setPull(0);
      }
    })();
    running.current = done;
    return done;
  }, []);

  useImperativeHandle(props.ref, () => ({ show: run }), [run]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY =
        !running.current && element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        // Scrolling the content up: not a pull.
        if (distance === 0) startY = null;
        return;
      }
      distance = Math.min(MAX_PULL, dy * RESISTANCE);
      setPull(distance);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= PULL_TO_REFRESH_THRESHOLD) void run();
      else setPull(0);
      distance = 0;
    };
    element.addEventListener("touchstart", start, { passive: true });
    element.addEventListener("touchmove", move, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", start);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, [run]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      const target = props.scrollerRef;
      if (typeof target === "function") target(element);
      else if (target) target.current = element;
    },
    [props.scrollerRef],
  );

  const progress = Math.min(1, pull / PULL_TO_REFRESH_THRESHOLD);
  return (
    <div className={styles.frame}>
      <div
        className={`${styles.indicator} ${refreshing ? styles.refreshing : ""} ${
          pull === 0 && !refreshing ? styles.resting : ""
        }`}
        style={{ transform: `translate(-50%, ${pull}px)`, opacity: pull === 0 ? 0 : 1 }}
        data-testid="app-pull-to-refresh-indicator"
        data-refreshing={refreshing ? "true" : "false"}
        aria-hidden="true"
      >
        <span className={styles.spinner} style={{ transform: `rotate(${progress * 270}deg)` }} />
      </div>
      <div
        ref={setScroller}
        className={`${styles.scroller} ${props.scrollerClassName ?? ""}`}
        data-testid={props.scrollerTestId}
        aria-busy={refreshing || undefined}
      >
        {props.children}
      </div>
    </div>
  );
}
