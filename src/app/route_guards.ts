// The redirect guard: guests stay out of the signed-in pages, signed-in users out of the sign-in
// pages. Which pages guests may open, each feature says on its own routes (`guestAccess`).
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";
import type { FlatRoute } from "@/core/routes/navigator/route_types.ts";
import { resolveMainNavPath } from "@/core/routes/shells/tab_config.ts";
import { authStateNotifier } from "@/features/auth/index.ts";

const SIGN_IN_PAGES: ReadonlySet<string> = new Set(["/login", "/register", "/forgot-password"]);

type GuestRule = (pathname: string) => boolean;

/** The routes the router knows so far: the tabs', and the pages loaded beside them. */
export interface RouteTable {
  readonly branches: readonly FlatRoute[];
  readonly routes: readonly FlatRoute[];
}

// By the router's list of pages, which is a new list once the rest of the table is in.
const guestRulesByRoutes = new WeakMap<readonly FlatRoute[], readonly GuestRule[]>();

/** Each route's guest access: its exact path, or its own test of the path. */
function guestRulesOfTable(table: RouteTable): readonly GuestRule[] {
  const known = guestRulesByRoutes.get(table.routes);
  if (known) return known;
  const rules = [...table.branches, ...table.routes].flatMap(
    ({ fullPath, definition }): GuestRule[] => {
      const access = definition.guestAccess;
      if (access === true) return [(pathname) => pathname === fullPath];
      return access ? [access] : [];
    },
  );
  guestRulesByRoutes.set(table.routes, rules);
  return rules;
}

/** The sign-in pages, which a signed-in user is sent away from (to the landing tab). */
export function isSignInPage(path: string): boolean {
  return SIGN_IN_PAGES.has(path);
}

/** A page of a route not yet known is closed to guests. */
function isGuestAllowed(path: string, table: RouteTable): boolean {
  return guestRulesOfTable(table).some((rule) => rule(path));
}

/**
 * Keeps guests out of the signed-in pages and signed-in users out of the sign-in pages. Only the
 * path is read; nothing is decided while the start-up has not read the session yet.
 */
export function appRedirect(
  location: ParsedLocation,
  table: RouteTable,
  signedIn: boolean | null = authStateNotifier.value,
): string | null {
  const path = location.pathname;
  if (signedIn === null) return null;
  if (signedIn === false && !isGuestAllowed(path, table)) return "/login";
  if (signedIn === true && isSignInPage(path)) return resolveMainNavPath("agent");
  return null;
}
