// Calls back on every scroll of a scroll view, with the newest callback, without re-rendering.
import { type RefObject, useEffect, useRef } from "react";

export function ScrollListener({
  scroller,
  onScroll,
}: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onScroll: () => void;
}) {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => latest.current();
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [scroller]);
  return null;
}
