import type { PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "./platform_types.ts";

/** Capacitor hands out listener handles asynchronously; this unsubscribes whenever it arrives. */
export function listenerRemover(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handle
      .then((h) => h.remove())
      .catch((error) => console.error("[platform] remove failed", error));
  };
}
