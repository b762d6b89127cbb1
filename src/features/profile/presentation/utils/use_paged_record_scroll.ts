// How a profile list page pages itself: page 1 after the first frame (again for every fresh
// controller, as a sign-in change makes), the next page when the end comes within `loadAheadPx`
// (after each load and on every scroll, unless a failed page's retry stands in the footer: the
// footer's own re-layout scrolls, and must not fire the failed page again behind the user's back).
import { type RefObject, useEffect, useRef } from "react";
import { clock } from "@/core/utils/clock.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";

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

export function usePagedRecordScroll(
  controller: PagedRecordSource,
  scroller: RefObject<HTMLElement | null>,
  alive: RefObject<boolean>,
  loadAheadPx: number,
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
    scheduleAutoLoad: () => {},
    onScroll: () => {},
  }).current;
  flows.loadNext = async () => {
    await controller.loadNextPage();
    if (alive.current) flows.scheduleAutoLoad();
  };
  // After the next frame, when nothing loads and no failed page waits for its retry.
  flows.scheduleAutoLoad = () => {
    clock.requestFrame(() => {
      if (!alive.current) return;
      const snapshot = controller.state;
      if (snapshot.status !== "idle" || !snapshot.hasMore || snapshot.page === null) return;
      if (nearEnd()) void flows.loadNext();
    });
  };
  flows.onScroll = () => {
    const snapshot = controller.state;
    if (isLoading(snapshot) || snapshot.status === "nextPageError") return;
    if (!snapshot.hasMore || snapshot.page === null) return;
    if (nearEnd()) void flows.loadNext();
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

  /** Runs a load of the page's own (a refresh, a filter change), then the check near the end. */
  const thenCheck = async (load: () => Promise<void>) => {
    await load();
    if (alive.current) flows.scheduleAutoLoad();
  };

  return { loadNext: () => flows.loadNext(), thenCheck, isLoading };
}
