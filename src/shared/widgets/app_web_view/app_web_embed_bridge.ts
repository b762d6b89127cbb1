// Messages of a partner page (a web app on an origin of its own) in the app bridge's envelope.
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { APP_BRIDGE_CHANNEL, type BridgeEvent } from "./app_web_bridge.ts";

/**
 * A bridge message of a partner page, decoded: only from the frame's own window and the given
 * origin, in the envelope {channel: "TessalyApp", message: JSON text of an object}; else null.
 */
export function bridgeMessageFromWindow(
  event: BridgeEvent,
  frameWindow: unknown,
  pageOrigin: string,
): Readonly<Record<string, unknown>> | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (pageOrigin === "" || event.origin !== pageOrigin) return null;
  const data = event.data;
  if (!isJsonObject(data) || data.channel !== APP_BRIDGE_CHANNEL) return null;
  if (typeof data.message !== "string") return null;
  try {
    const decoded: unknown = JSON.parse(data.message);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    // Not JSON: not a message for the app.
    return null;
  }
}
