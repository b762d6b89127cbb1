import { useRef } from "react";
import type { AsyncValue } from "@/core/providers/async_value.ts";

/**
 * The value to show: while a reload runs, the last result that arrived (data or failure) stays on
 * screen until the new one replaces it; loading only before any result. Another `source` (the
 * list of another currency) starts afresh, so nothing of the previous one is shown for it.
 */
export function useSettledAsync<T>(value: AsyncValue<T>, source: unknown = null): AsyncValue<T> {
  const settled = useRef<{ source: unknown; value: AsyncValue<T> } | null>(null);
  if (settled.current !== null && settled.current.source !== source) settled.current = null;
  if (value.status !== "loading") settled.current = { source, value };
  return value.status === "loading" && settled.current !== null ? settled.current.value : value;
}
