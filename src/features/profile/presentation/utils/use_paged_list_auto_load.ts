// The paging of a profile list page: page 1 after the first frame of every fresh controller, the
// next page when the end of the scroll view comes within `loadAheadPx` (checked after each load,
// unless a failed page's retry stands in the footer, and on every scroll).
import { type RefObject, useEffect, useRef } from "react";
import { clock } from "@/core/utils/clock.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";

export interface AutoLoadedList {
  readonly state: PagedListSnapshot<unknown>;
  sync(): Promise<void>;
  loadNextPage(): Promise<void>;
}

export interface PagedListAutoLoad {
  /** The next page, then the check whether the screen wants another. */
  loadNext(): Promise<void>;
  /** The check, after the next frame. */
  schedule(): void;
}

export function usePagedListAutoLoad(
  list: AutoLoadedList,
  scroller: RefObject<HTMLElement | null>,
  alive: RefObject<boolean>,
  loadAheadPx: number,
): PagedListAutoLoad {
  const nearEnd = () => {
    const element = scroller.current;
    if (!element) return false;
    return (
      Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop) <= loadAheadPx
    );
  };
  // Kept in one object so listeners and frames always call the current steps.
  const flows = useRef({
    loadNext: async () => {},
    schedule: () => {},
    onScroll: () => {},
  }).current;
  flows.loadNext = async () => {
    await list.loadNextPage();
    if (alive.current) flows.schedule();
  };
  flows.schedule = () => {
    clock.requestFrame(() => {
      if (!alive.current) return;
      const snapshot = list.state;
      if (snapshot.status !== "idle" || !snapshot.hasMore || snapshot.page === null) return;
      if (nearEnd()) void flows.loadNext();
    });
  };
  flows.onScroll = () => {
    const snapshot = list.state;
    const loading =
      snapshot.status === "loadingFirst" ||
      snapshot.status === "refreshing" ||
      snapshot.status === "loadingMore";
    if (loading || !snapshot.hasMore || snapshot.page === null) return;
    if (nearEnd()) void flows.loadNext();
  };

  useEffect(() => {
    const frame = clock.requestFrame(() => {
      void list.sync().then(() => {
        if (alive.current) flows.schedule();
      });
    });
    return () => clock.cancelFrame(frame);
  }, [list, alive, flows]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => flows.onScroll();
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [scroller, flows]);

  return flows;
}
