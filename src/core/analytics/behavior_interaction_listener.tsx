// Reports that the user is engaging with the page (a pointer pressed, a scroll, a key typed),
// which an effective view requires. It listens on the document in the capture phase and never
// stops an event, so every control still gets its own tap, scroll or key; overlays rendered
// outside the app's root element are covered too.
import { type ReactNode, useEffect } from "react";
import { AnalyticsService } from "./analytics_service.ts";

const INTERACTION_EVENTS = ["pointerdown", "scroll", "wheel", "keydown"] as const;

function markInteraction(): void {
  try {
    AnalyticsService.instance?.markInteraction();
  } catch {
    // Analytics never breaks input handling.
  }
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
