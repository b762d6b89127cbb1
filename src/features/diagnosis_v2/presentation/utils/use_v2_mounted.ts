import { type RefObject, useEffect, useRef } from "react";

/**
 * True while the page is shown: answers that arrive after it went are dropped by checking it
 * after every wait.
 */
export function useV2Mounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Puts the keyboard away: the focused field lets go. */
export function v2HideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
