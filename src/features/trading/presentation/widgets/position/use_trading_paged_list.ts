// One of the position view's paged lists (pending orders, deals, finished pending orders): its
// first page comes from a container, so pushes and pull-to-refresh renew it; the next pages are
// fetched here and merged by order number.
import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { clock } from "@/core/utils/clock.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import { TRADING_HISTORY_PAGE_SIZE } from "../../models/trading_history_filters.ts";

export interface TradingPage<T> {
  readonly list: readonly T[];
  readonly total: number;
}

export type TradingPageFetcher<T> = (page: number, signal: AbortSignal) => Promise<TradingPage<T>>;

export interface TradingPagedList<T> {
  readonly controller: PagedListController<T>;
  readonly snapshot: PagedListSnapshot<T>;
}

/** Pages after the first, from whatever fetcher is current; a new `resetKey` starts over. */
export function useTradingPagedList<T extends { readonly orderNum: string }>(
  fetchPage: TradingPageFetcher<T>,
  resetKey: unknown,
): TradingPagedList<T> {
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is a new list
  const controller = useMemo(
    () =>
      new PagedListController<T>({
        fetchPage: async (page, signal) => {
          const result = await fetcher.current(page, signal);
          return { items: result.list, total: result.total };
        },
        keyOf: (item) => item.orderNum.trim(),
        pageSize: TRADING_HISTORY_PAGE_SIZE,
        skipEmptyKeys: true,
      }),
    [resetKey],
  );
  useEffect(() => () => controller.reset(), [controller]);
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return { controller, snapshot };
}

/**
 * Offers a container's loaded page to the list after the frame (never while rendering); when it
 * is taken, `onAdopted` runs (the view's check whether the screen wants the next page).
 */
export function useAdoptFirstPage<T>(
  controller: PagedListController<T>,
  page: TradingPage<T> | null,
  onAdopted: () => void,
): void {
  const latest = useRef(onAdopted);
  latest.current = onAdopted;
  useEffect(() => {
    if (page === null) return;
    const frame = clock.requestFrame(() => {
      if (controller.adoptFirstPage({ items: page.list, total: page.total })) latest.current();
    });
    return () => clock.cancelFrame(frame);
  }, [controller, page]);
}

/** The footer's state: loading, a failure to retry, more to come, or the end. */
export function tradingPagedFooterState<T>(
  snapshot: PagedListSnapshot<T>,
): "loading" | "error" | "more" | "end" {
  if (snapshot.status === "loadingMore") return "loading";
  if (snapshot.status === "nextPageError") return "error";
  return snapshot.page !== null && snapshot.hasMore ? "more" : "end";
}

/** Whether the list may fetch its next page now: it has its first, nothing runs, none failed. */
export function canLoadNextTradingPage<T>(snapshot: PagedListSnapshot<T>): boolean {
  return snapshot.page !== null && snapshot.status === "idle" && snapshot.hasMore;
}
