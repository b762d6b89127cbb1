// The redirect guard: guests stay out of the signed-in pages, signed-in users out of the sign-in
// pages. Which pages guests may open, each feature says on its own routes (`guestAccess`).
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import { flattenRoutes } from "@/core/routes/navigator/route_matcher.ts";
import { resolveMainNavPath } from "@/core/routes/shells/tab_config.ts";
import { authStateNotifier } from "@/features/auth/index.ts";
import { buildAppRoutes, tabRootRoutes } from "./composed_routes.ts";

const SIGN_IN_PAGES: ReadonlySet<string> = new Set(["/login", "/register", "/forgot-password"]);

type GuestRule = (pathname: string) => boolean;

let guestRules: readonly GuestRule[] | null = null;

/** Each route's guest access: its exact path, or its own test of the path. */
function guestRulesOfTable(): readonly GuestRule[] {
  guestRules ??= flattenRoutes([...tabRootRoutes, ...buildAppRoutes()]).flatMap(
    ({ fullPath, definition }): GuestRule[] => {
      const access = definition.guestAccess;
      if (access === true) return [(pathname) => pathname === fullPath];
      return access ? [access] : [];
    },
  );
  return guestRules;
}

/** The sign-in pages, which a signed-in user is sent away from (to the landing tab). */
export function isSignInPage(path: string): boolean {
  return SIGN_IN_PAGES.has(path);
}

export function isGuestAllowed(path: string): boolean {
  return guestRulesOfTable().some((rule) => rule(path));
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
  if (signedIn === true && isSignInPage(path)) return resolveMainNavPath("agent");
  return null;
}
