// How a profile list page pages itself: page 1 after the first frame (again for every fresh
// controller, as a sign-in change makes), the next page when the end comes within `loadAheadPx`
// (after each load, when the rows' measured heights settle, and on every scroll, unless a failed
// page's retry stands in the footer: the footer's own re-layout scrolls, and must not fire the
// failed page again behind the user's back).
import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { clock } from "@/core/utils/clock.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";

/** Frames a check waits for the screen to catch up with the list before it gives up. */
const STALE_SCREEN_FRAMES = 10;

interface PagedRecordSource {
  readonly state: PagedListSnapshot<unknown>;
  sync(): Promise<void>;
  refresh(): Promise<void>;
  loadNextPage(): Promise<void>;
}

const isLoading = (snapshot: PagedListSnapshot<unknown>) =>
  snapshot.status === "loadingFirst" ||
  snapshot.status === "refreshing" ||
  snapshot.status === "loadingMore";

export interface PagedRecordScrollOptions {
  /** Only a scroll toward the end loads; one back up near the end does not. */
  readonly towardEndOnly?: boolean;
  /** Asked last before a scroll starts a load; false keeps it from starting (a page's own once-per-position rule). */
  readonly claimScroll?: () => boolean;
}

export function usePagedRecordScroll(
  controller: PagedRecordSource,
  scroller: RefObject<HTMLElement | null>,
  alive: RefObject<boolean>,
  loadAheadPx: number,
  options: PagedRecordScrollOptions = {},
) {
  const nearEnd = () => {
    const element = scroller.current;
    if (!element) return false;
    return (
      Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop) <= loadAheadPx
    );
  };

  // The page's own steps, kept in one object so listeners and timers always call the current ones.
  const flows = useRef({
    loadNext: async () => {},
    scheduleAutoLoad: (_framesLeft?: number) => {},
    onScroll: () => {},
    lastTop: 0,
    /** The state the screen was last drawn from. */
    drawn: null as PagedListSnapshot<unknown> | null,
  }).current;
  const rendered = controller.state;
  useLayoutEffect(() => {
    flows.drawn = rendered;
  });
  flows.loadNext = async () => {
    await controller.loadNextPage();
    if (alive.current) flows.scheduleAutoLoad();
  };
  // After the next frame, when nothing loads and no failed page waits for its retry. The end is
  // read only from a screen that shows the list's current state: a page that landed but is not
  // drawn yet would leave the old, shorter screen (a status view, say) looking like the end.
  flows.scheduleAutoLoad = (framesLeft = STALE_SCREEN_FRAMES) => {
    clock.requestFrame(() => {
      if (!alive.current) return;
      const snapshot = controller.state;
      if (snapshot.status !== "idle" || !snapshot.hasMore || snapshot.page === null) return;
      if (flows.drawn !== snapshot) {
        if (framesLeft > 0) flows.scheduleAutoLoad(framesLeft - 1);
        return;
      }
      if (nearEnd()) void flows.loadNext();
    });
  };
  flows.onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    const towardEnd = top > flows.lastTop;
    flows.lastTop = top;
    if (options.towardEndOnly && !towardEnd) return;
    const snapshot = controller.state;
    if (isLoading(snapshot) || snapshot.status === "nextPageError") return;
    if (!snapshot.hasMore || snapshot.page === null) return;
    if (nearEnd() && (options.claimScroll?.() ?? true)) void flows.loadNext();
  };

  useEffect(() => {
    const frame = clock.requestFrame(() => {
      void controller.sync().then(() => {
        if (alive.current) flows.scheduleAutoLoad();
      });
    });
    return () => clock.cancelFrame(frame);
  }, [controller, alive, flows]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => flows.onScroll();
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [flows, scroller]);

  // The rows of a page that landed take their measured heights a frame or more later, and only
  // then does the end show whether the screen is full: the check runs again whenever the list's
  // content changes size (a failed page still waits for its retry).
  const resizes = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => flows.scheduleAutoLoad());
    resizes.current = observer;
    return () => {
      observer.disconnect();
      resizes.current = null;
    };
  }, [flows]);
  useEffect(() => {
    const content = scroller.current?.firstElementChild;
    if (content) resizes.current?.observe(content);
  });

  /** Runs a load of the page's own (a refresh, a filter change), then the check near the end. */
  const thenCheck = async (load: () => Promise<void>) => {
    await load();
    if (alive.current) flows.scheduleAutoLoad();
  };

  return { loadNext: () => flows.loadNext(), thenCheck, isLoading };
}
