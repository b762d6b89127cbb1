/*
 * Turns the Network plugin's status into the app's connectivity kinds, with the same mapping for
 * the one-time check and for change events, so both agree on what a status means.
 */
import { Network } from "@capacitor/network";
import { listenerRemover } from "./capacitor_listener.ts";
import { capacitorConnectivityKinds } from "./connectivity_kinds.ts";
import type { Connectivity, ConnectivityKind, Unsubscribe } from "./platform_types.ts";
import { pluginCall } from "./plugin_errors.ts";

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    const status = await pluginCall("connectivity", () => Network.getStatus());
    return capacitorConnectivityKinds(status.connected, status.connectionType);
  }

  /**
   * Reports changes; call check() for the state at the start.
   */
  subscribe(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe {
    return listenerRemover(
      Network.addListener("networkStatusChange", (status) =>
        listener(capacitorConnectivityKinds(status.connected, status.connectionType)),
      ),
    );
  }
}
