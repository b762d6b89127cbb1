/*
 * Gives the app its network state through a small interface, so callers depend on it rather than
 * on the platform layer. The system implementation forwards both the one-time check and the
 * subscription to whatever getPlatform() returns, and the provider hands that implementation out.
 */
import { provider } from "@/core/providers/provider_kit.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { ConnectivityKind, Unsubscribe } from "@/core/services/platform/platform_types.ts";

export interface NetworkConnectivityService {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls the listener with the kinds of every change. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe;
}

/** True when any kind in the list is a connection. */
export function hasNetworkConnectivity(kinds: readonly ConnectivityKind[]): boolean {
  // An empty list gives false, as does ["none"]; ["none", "wifi"] gives true.
  return kinds.some((kind) => kind !== "none");
}

export class SystemNetworkConnectivityService implements NetworkConnectivityService {
  checkConnectivity(): Promise<ConnectivityKind[]> {
    return getPlatform().connectivity.check();
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe {
    return getPlatform().connectivity.subscribe(listener);
  }
}

export const networkConnectivityServiceProvider = provider<NetworkConnectivityService>(
  () => new SystemNetworkConnectivityService(),
  { label: "networkConnectivityServiceProvider" },
);
