import { type RefObject, useLayoutEffect, useRef } from "react";

/** Shrinks a one-line text's font until it fits its box, never below half its own size. */
export function useShrinkToFit<E extends HTMLElement>(text: string): RefObject<E | null> {
  const element = useRef<E>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    box.style.fontSize = "";
    const { scrollWidth, clientWidth } = box;
    if (scrollWidth <= clientWidth || clientWidth === 0) return;
    const size = Number.parseFloat(getComputedStyle(box).fontSize);
    box.style.fontSize = `${Math.max(size / 2, (size * clientWidth) / scrollWidth)}px`;
  }, [text]);
  return element;
}
