// Locations are app-relative texts such as "/market/detail?systemCode=AU". These helpers split
// and build them; they never resolve against another origin.

export interface ParsedLocation {
  /** The path without query or fragment, always beginning with "/". */
  readonly pathname: string;
  /** The query without "?", possibly empty. */
  readonly search: string;
  readonly query: URLSearchParams;
}

export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf("#");
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf("?");
  const rawPath = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const search = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : "";
  let pathname = rawPath.startsWith("/") ? rawPath : `/${rawPath}`;
  if (pathname.length > 1 && pathname.endsWith("/")) pathname = pathname.replace(/\/+$/, "") || "/";
  return { pathname, search, query: new URLSearchParams(search) };
}

/** Builds "/path?query" from a path pattern, its parameters and query values. */
export function buildLocation(
  pattern: string,
  params: Readonly<Record<string, string | number>> = {},
  query: Readonly<Record<string, string | number | boolean | null | undefined>> = {},
): string {
  const path = pattern.replace(/:([A-Za-z0-9_]+)/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined)
      throw new Error(`buildLocation: missing parameter "${name}" for ${pattern}`);
    return encodeURIComponent(String(value));
  });
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) search.set(key, String(value));
  }
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}
