// The small bridge through which an embedded page may open a few of the app's screens: a message
// posted to the parent window, or a link of the app's own scheme. Anything else is ignored.

/** The channel name pages address their messages to. */
export const APP_BRIDGE_CHANNEL = "TessalyApp";
/** Links of this scheme never load; their "route" parameter may open a screen. */
export const APP_LINK_SCHEME = "tessaly-app";

const ALLOWED_APP_ROUTES: ReadonlySet<string> = new Set([
  "/activity",
  "/profile/coupon-center",
  "/login",
]);

/** Exactly one of the three paths, as whole texts (no query, fragment or trailing slash). */
export function isAllowedAppRoute(route: string): boolean {
  return ALLOWED_APP_ROUTES.has(route);
}

function textMember(value: unknown): string | null {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value.trim() : null;
}

/** The route a channel message asks for ({"type":"navigate","route":…}), or null. */
export function routeFromBridgeMessage(message: unknown): string | null {
  if (typeof message !== "string") return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    // A message that is not JSON is not for the bridge.
    return null;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
  const { type, route } = decoded as { type?: unknown; route?: unknown };
  const typeText = textMember(type);
  const routeText = textMember(route);
  if (typeText !== "navigate" || routeText === null) return null;
  return isAllowedAppRoute(routeText) ? routeText : null;
}

export interface BridgeEvent {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/**
 * The route of a window message, only when it comes from the embedded frame's own window, from
 * the origin its page runs in (the site origin, or "null" for a site page kept in an opaque
 * origin), and is addressed to the app's channel as {channel: "TessalyApp", message}.
 */
export function routeFromWindowMessage(
  event: BridgeEvent,
  frameWindow: unknown,
  pageOrigin: string,
): string | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return null;
  }
  if (event.origin !== pageOrigin) return null;
  const data = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== APP_BRIDGE_CHANNEL) return null;
  return routeFromBridgeMessage(message);
}

/**
 * For a navigation target: whether it is an app link (to be blocked), and the allowed route it
 * opens. The "route" parameter is taken as written, not trimmed; host and path play no part.
 */
export function inspectAppLink(target: string): { isAppLink: boolean; route: string | null } {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    // Not an address: not an app link.
    return { isAppLink: false, route: null };
  }
  if (url.protocol.slice(0, -1).toLowerCase() !== APP_LINK_SCHEME) {
    return { isAppLink: false, route: null };
  }
  const route = url.searchParams.get("route") ?? "";
  return { isAppLink: true, route: isAllowedAppRoute(route) ? route : null };
}
