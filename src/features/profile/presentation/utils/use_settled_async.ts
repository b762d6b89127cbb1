import { useRef } from "react";
import type { AsyncValue } from "@/core/providers/async_value.ts";

/**
 * The value to show: while a reload runs, the last result that arrived (data or failure) stays on
 * screen until the new one replaces it; loading only before any result.
 */
export function useSettledAsync<T>(value: AsyncValue<T>): AsyncValue<T> {
  const settled = useRef<AsyncValue<T> | null>(null);
  if (value.status !== "loading") settled.current = value;
  return value.status === "loading" && settled.current !== null ? settled.current : value;
}
