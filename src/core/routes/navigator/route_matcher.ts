import { type MatchFunction, match } from "path-to-regexp";
import { type ParsedLocation, parseLocation } from "./location.ts";
import type { AnyRoute, FlatRoute, RouteMatch } from "./route_types.ts";

type PathMatcher = MatchFunction<Partial<Record<string, string | string[]>>>;

// Patterns are compiled once, on first use: the route table never changes while the app runs.
const matchers = new Map<string, PathMatcher>();

function matcherOf(pattern: string): PathMatcher {
  let matcher = matchers.get(pattern);
  if (!matcher) {
    // Without letter case, the whole path, one trailing "/" allowed, parameters as written.
    matcher = match(pattern, { sensitive: false, end: true, trailing: true, decode: false });
    matchers.set(pattern, matcher);
  }
  return matcher;
}

/** A path with its trailing slashes cut to at most one ("/home//" is "/home/"). */
function withOneTrailingSlash(pathname: string): string {
  return pathname.replace(/\/{2,}$/, "/");
}

function joinPath(parent: string, child: string): string {
  if (child.startsWith("/")) return child;
  return `${parent.replace(/\/+$/, "")}/${child}`;
}

/** Flattens the route table in order, children after their parent. */
export function flattenRoutes(routes: readonly AnyRoute[], parent = ""): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const route of routes) {
    const fullPath = parent ? joinPath(parent, route.path) : route.path;
    out.push({ name: route.name, fullPath, definition: route });
    if (route.children) out.push(...flattenRoutes(route.children, fullPath));
  }
  return out;
}

export function matchRoute(
  routes: readonly FlatRoute[],
  location: ParsedLocation | string,
): RouteMatch | null {
  const parsed = typeof location === "string" ? parseLocation(location) : location;
  const pathname = withOneTrailingSlash(parsed.pathname);
  for (const route of routes) {
    const found = matcherOf(route.fullPath)(pathname);
    if (found) {
      const params: Record<string, string> = {};
      for (const [key, value] of Object.entries(found.params)) {
        if (typeof value === "string") params[key] = safeDecode(value.replace(/%2F/g, "/"));
      }
      return { route, location: parsed, params };
    }
  }
  return null;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape stays as written rather than failing the match.
    return value;
  }
}
