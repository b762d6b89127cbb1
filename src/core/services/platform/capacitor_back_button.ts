import { App } from "@capacitor/app";
import { listenerRemover } from "./capacitor_listener.ts";
import type { BackButton, BackButtonEvent, Unsubscribe } from "./platform_types.ts";

/** Android's hardware back button. */
export class CapacitorBackButton implements BackButton {
  readonly available = true;

  subscribe(handler: (event: BackButtonEvent) => void): Unsubscribe {
    // While any listener is registered, Capacitor leaves back handling to the app.
    return listenerRemover(
      App.addListener("backButton", ({ canGoBack }) => handler({ canGoBack })),
    );
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
