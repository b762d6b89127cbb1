import { matchPath } from "react-router";
import { type ParsedLocation, parseLocation } from "./location.ts";
import type { AnyRoute, FlatRoute, RouteMatch } from "./route_types.ts";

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
  for (const route of routes) {
    const found = matchPath(
      { path: route.fullPath, caseSensitive: false, end: true },
      parsed.pathname,
    );
    if (found) {
      const params: Record<string, string> = {};
      for (const [key, value] of Object.entries(found.params)) {
        if (value !== undefined) params[key] = safeDecode(value);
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
