import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Moves focus into a dialog or sheet when it opens and gives it back to what had it before once
 * the overlay starts leaving (or unmounts). The page below is inert meanwhile, so focus cannot
 * wander out.
 */
export function useModalFocus(panel: RefObject<HTMLElement | null>, leaving: boolean): void {
  const previous = useRef<Element | null>(null);
  const restored = useRef(false);

  useLayoutEffect(() => {
    previous.current = document.activeElement;
    panel.current?.focus({ preventScroll: true });
  }, [panel]);

  useEffect(() => {
    const restore = () => {
      if (restored.current) return;
      restored.current = true;
      const target = previous.current;
      if (target instanceof HTMLElement && target.isConnected)
        target.focus({ preventScroll: true });
    };
    if (leaving) restore();
    return restore;
  }, [leaving]);
}
