// The article of a page as it should show: while it loads again, what was shown stays (the
// article, or the failure), and the first load alone shows the loading view.
import { useRef } from "react";
import { appStore } from "@/core/providers/app_store.ts";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { type AsyncProvider, invalidate } from "@/core/providers/provider_kit.ts";

export function useNewsDetailValue<T>(detail: AsyncProvider<T>): {
  readonly value: AsyncValue<T>;
  /** Loads it again; settles with the new result. */
  readonly reload: () => Promise<void>;
} {
  const store = appStore();
  const watched = useWatch(detail);
  const settled = useRef<AsyncValue<T> | null>(null);
  if (watched.status !== "loading") settled.current = watched;
  const value =
    watched.status === "loading" && !watched.hasValue && settled.current !== null
      ? settled.current
      : watched;
  const reload = async () => {
    invalidate(detail, store);
    try {
      await store.get(detail.future);
    } catch {
      // The page shows the failure.
    }
  };
  return { value, reload };
}
