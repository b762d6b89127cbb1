import type { ConnectivityKind } from "./platform_types.ts";

/** Kinds from the browser's online flag and the Network Information API's `type`, if any. */
export function webConnectivityKinds(online: boolean, type?: string): ConnectivityKind[] {
  if (!online) return ["none"];
  switch (type) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "ethernet":
      return ["ethernet"];
    default:
      // The browser is online but does not say how (or says "unknown", "bluetooth", ...).
      return ["other"];
  }
}

/** Kinds from Capacitor's network status. */
export function capacitorConnectivityKinds(
  connected: boolean,
  connectionType: string,
): ConnectivityKind[] {
  if (!connected || connectionType === "none") return ["none"];
  if (connectionType === "wifi") return ["wifi"];
  if (connectionType === "cellular") return ["mobile"];
  return ["other"];
}

export function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}
