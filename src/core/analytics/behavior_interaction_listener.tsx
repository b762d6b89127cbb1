// Reports that the user is engaging with the page (a pointer pressed, a scroll, a key typed),
// which an effective view requires. It listens on the document in the capture phase and never
// stops an event, so every control still gets its own tap, scroll or key; overlays rendered
// outside the app's root element are covered too.
import { type ReactNode, useEffect } from "react";
import { currentAnalytics, withAnalytics } from "./analytics_instance.ts";

const INTERACTION_EVENTS = ["pointerdown", "scroll", "wheel", "keydown"] as const;

/** A mark waits for the service already: one is enough, however often the user scrolls. */
let markWaiting = false;

function markInteraction(): void {
  if (currentAnalytics() === null) {
    if (markWaiting) return;
    markWaiting = true;
  }
  // Analytics never breaks input handling: a failing report goes no further.
  withAnalytics((service) => {
    markWaiting = false;
    service.markInteraction();
  });
}

/** Installs the listeners for as long as the calling component is mounted. */
export function useBehaviorInteractionListener(target: Document = document): void {
  useEffect(() => {
    const options: AddEventListenerOptions = { capture: true, passive: true };
    for (const type of INTERACTION_EVENTS) target.addEventListener(type, markInteraction, options);
    return () => {
      for (const type of INTERACTION_EVENTS) {
        target.removeEventListener(type, markInteraction, options);
      }
    };
  }, [target]);
}

/** Wraps the app's content; renders its children unchanged. */
export function BehaviorInteractionListener({ children }: { readonly children?: ReactNode }) {
  useBehaviorInteractionListener();
  return children;
}
