import { useCallback, useSyncExternalStore } from "react";
import type { ValueNotifier } from "./value_notifier.ts";

/** The notifier's value; the component re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
