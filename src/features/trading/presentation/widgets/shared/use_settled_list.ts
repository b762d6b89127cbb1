import { useEffect, useState } from "react";

export type SettledList<T> =
  { readonly settled: false } | { readonly settled: true; readonly list: readonly T[] };

const WAITING = { settled: false } as const;

/**
 * The list a promise settles with, or an empty list when it fails; waiting until then. A new
 * promise starts over; the answer of one that was replaced is dropped.
 */
export function useSettledList<T>(
  pending: Promise<readonly T[] | null | undefined>,
): SettledList<T> {
  const [state, setState] = useState<{ source: unknown; value: SettledList<T> }>({
    source: pending,
    value: WAITING,
  });
  useEffect(() => {
    let current = true;
    pending.then(
      (list) => {
        if (current) setState({ source: pending, value: { settled: true, list: list ?? [] } });
      },
      () => {
        // A failed list shows as no data: the panel then takes no space.
        if (current) setState({ source: pending, value: { settled: true, list: [] } });
      },
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return state.source === pending ? state.value : WAITING;
}
