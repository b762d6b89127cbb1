import { Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { type AppNavigator, isModalOverlay, type OverlayEntry } from "./app_navigator.ts";
import { ErrorBoundary } from "./error_boundary.tsx";
import styles from "./navigator_view.module.css";

interface ShownOverlay {
  readonly entry: OverlayEntry;
  readonly leaving: boolean;
}

/**
 * Renders the navigator's overlays above the pages. A closed overlay with an exit duration stays
 * mounted (inert) for that long, in place, so its element keeps its state while it animates out.
 * Modal overlays below the top one are inert; notices (toasts, banners) stack above modals.
 */
export function OverlayLayer({
  navigator,
  overlays,
}: {
  readonly navigator: AppNavigator;
  readonly overlays: readonly OverlayEntry[];
}) {
  const [shown, setShown] = useState<readonly ShownOverlay[]>(() =>
    overlays.map((entry) => ({ entry, leaving: false })),
  );
  const [seen, setSeen] = useState(overlays);
  let current = shown;
  if (seen !== overlays) {
    // Derived during render, so a closing overlay is never unmounted for a frame.
    current = mergeOverlays(shown, overlays);
    setSeen(overlays);
    setShown(current);
  }

  useLayoutEffect(() => navigator.attachOverlayHost(), [navigator]);

  const timers = useRef(new Map<string, TimerHandle>());
  useEffect(() => {
    for (const item of shown) {
      const key = item.entry.key;
      if (!item.leaving || timers.current.has(key)) continue;
      const timer = clock.setTimeout(() => {
        timers.current.delete(key);
        setShown((list) => list.filter((other) => other.entry.key !== key));
      }, item.entry.request.exitDurationMs ?? 0);
      timers.current.set(key, timer);
    }
  }, [shown]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clock.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const topModal = current.findLast((item) => !item.leaving && isModalOverlay(item.entry));
  return current.map(({ entry, leaving }) => {
    const modal = isModalOverlay(entry);
    const inert = leaving || (modal && entry !== topModal?.entry);
    return (
      <div
        key={entry.key}
        className={`${styles.overlay} ${modal ? styles.modal : styles.notice}`}
        data-overlay={entry.request.kind}
        data-leaving={leaving ? "" : undefined}
        inert={inert}
      >
        {/* An overlay that fails closes (with no result) rather than leave the screen inert. */}
        <ErrorBoundary
          label="overlay"
          fallback={() => null}
          onError={() => navigator.closeOverlay(entry.key, undefined)}
        >
          {/* An overlay whose code loads when it opens shows once its chunk is there. */}
          <Suspense fallback={null}>
            {entry.request.render((result) => navigator.closeOverlay(entry.key, result), {
              leaving,
            })}
          </Suspense>
        </ErrorBoundary>
      </div>
    );
  });
}

function mergeOverlays(
  shown: readonly ShownOverlay[],
  overlays: readonly OverlayEntry[],
): readonly ShownOverlay[] {
  const open = new Set(overlays.map((entry) => entry.key));
  const next: ShownOverlay[] = [];
  for (const item of shown) {
    if (open.has(item.entry.key)) next.push(item);
    else if (item.leaving) next.push(item);
    else if ((item.entry.request.exitDurationMs ?? 0) > 0) next.push({ ...item, leaving: true });
  }
  const known = new Set(shown.map((item) => item.entry.key));
  for (const entry of overlays) if (!known.has(entry.key)) next.push({ entry, leaving: false });
  return next;
}
