import { unavailable } from "./platform_error.ts";
import type { BackButton, BackButtonEvent, Unsubscribe } from "./platform_types.ts";

/** Browsers have no hardware back button: `available` is false, and exiting fails. */
export class UnavailableBackButton implements BackButton {
  readonly available = false;

  subscribe(_handler: (event: BackButtonEvent) => void): Unsubscribe {
    return () => {};
  }

  async exitApp(): Promise<void> {
    throw unavailable("backButton.exitApp", "the web");
  }
}
