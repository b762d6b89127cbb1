import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import { authStateNotifier } from "@/features/auth/auth_state.ts";
import { mainNavTabs, resolveMainNavPath } from "./shells/tab_config.ts";

const STOCK_SECTOR_PATTERN = /^\/stock-market\/[a-z]{2,6}Stock\/sectors(?:\/[1-9][0-9]*)?$/i;
const SIGN_IN_PAGES: ReadonlySet<string> = new Set(["/login", "/register", "/forgot-password"]);

function guestAllowedPaths(): Set<string> {
  return new Set([
    ...mainNavTabs.map((tab) => tab.path),
    "/login",
    "/register",
    "/forgot-password",
    "/news/detail",
    "/app-web",
    "/profile/settings/language",
  ]);
}

export function isGuestAllowed(path: string): boolean {
  return STOCK_SECTOR_PATTERN.test(path) || guestAllowedPaths().has(path);
}

/**
 * Keeps guests out of the signed-in pages and signed-in users out of the sign-in pages. Only the
 * path is read; nothing is decided while the start-up has not read the session yet.
 */
export function appRedirect(
  location: ParsedLocation,
  signedIn: boolean | null = authStateNotifier.value,
): string | null {
  const path = location.pathname;
  if (signedIn === null) return null;
  if (signedIn === false && !isGuestAllowed(path)) return "/login";
  if (signedIn === true && SIGN_IN_PAGES.has(path)) return resolveMainNavPath("agent");
  return null;
}
