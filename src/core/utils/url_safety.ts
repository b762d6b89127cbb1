// Which URLs the app will open, load as an image or show in an embedded page: http and https
// only. Texts from the server and from Markdown are not trusted, so a text is cleaned the way a
// browser cleans it before its scheme is judged (otherwise "java\tscript:" or "\u0000javascript:"
// would pass a naive prefix check and still run script when the browser opens it).
//
// Refused: every other scheme (javascript:, data:, file:, vbscript:, blob:, about:, intent:,
// custom app schemes), scheme-relative references ("//host", "\\host") that would leave the
// base's origin, and URLs with a user name or password: they serve mostly to disguise the real
// host ("https://bank.example@evil.example/"), and browsers refuse them for images and frames.

// Browsers drop leading and trailing C0 control characters and spaces, and tabs and line breaks
// anywhere in the text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters browsers strip.
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const SCHEME_RELATIVE = /^[\\/]{2}/;

function clean(text: string): string {
  return text.trim().replace(EDGE_CONTROLS, "").replace(TABS_AND_NEWLINES, "");
}

function asSafeUrl(url: URL): URL | null {
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username !== "" || url.password !== "" || url.hostname === "") return null;
  return url;
}

// URL.canParse would do, but older Android web views lack it.
function tryParse(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    // Not an address: the caller refuses it.
    return null;
  }
}

function parseAbsolute(text: string): URL | null {
  const url = tryParse(clean(text));
  return url === null ? null : asSafeUrl(url);
}

/** True only for an absolute http or https URL: isSafeHttpUrl(" HTTPS://ok.example/ ") is true. */
export function isSafeHttpUrl(text: string | null | undefined): boolean {
  return typeof text === "string" && parseAbsolute(text) !== null;
}

/**
 * The URL text when it is a safe http(s) URL, with a relative one (a server-relative image path)
 * resolved against `base`; null otherwise:
 * toSafeHttpUrl("/img/a.png", "https://app.example/x") → "https://app.example/img/a.png".
 */
export function toSafeHttpUrl(text: string | null | undefined, base?: string): string | null {
  if (typeof text !== "string") return null;
  const absolute = parseAbsolute(text);
  if (absolute !== null) return absolute.href;
  if (base === undefined) return null;
  const baseUrl = parseAbsolute(base);
  const cleaned = clean(text);
  if (baseUrl === null || cleaned === "" || SCHEME_RELATIVE.test(cleaned)) return null;
  // A text that failed as an absolute URL is relative, or names a scheme the base cannot take in;
  // resolving it must still give http(s).
  const resolved = tryParse(cleaned, baseUrl);
  return resolved === null ? null : (asSafeUrl(resolved)?.href ?? null);
}

/** True when an absolute http(s) URL has the origin of `origin` (itself an origin or a URL). */
export function isSameOrigin(url: string | null | undefined, origin: string): boolean {
  if (typeof url !== "string") return false;
  const a = parseAbsolute(url);
  const b = parseAbsolute(origin);
  return a !== null && b !== null && a.origin === b.origin;
}

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
// The browser's parser would read "https:host" as "https://host"; the link must say so itself.
const HTTP_WITH_AUTHORITY = /^https?:\/\/[^/?#\\]/i;

/**
 * What a link from the server opens: an absolute http(s) address as it is, "//host" over https,
 * and a path ("/activity", or a relative "promo/a") on `siteOrigin`; null for a link with any
 * other scheme ("javascript:", "mailto:", "https:host" without its "//"), which is opened
 * nowhere, and for anything that does not end up an http(s) address:
 * resolveSiteLink("promo/a?b=1", "https://app.example") → "https://app.example/promo/a?b=1".
 */
export function resolveSiteLink(
  text: string | null | undefined,
  siteOrigin: string | null,
): string | null {
  if (typeof text !== "string") return null;
  const cleaned = clean(text);
  if (cleaned === "") return null;
  if (cleaned.startsWith("//")) return toSafeHttpUrl(`https:${cleaned}`);
  if (HAS_SCHEME.test(cleaned))
    return HTTP_WITH_AUTHORITY.test(cleaned) ? toSafeHttpUrl(cleaned) : null;
  if (siteOrigin === null) return null;
  return toSafeHttpUrl(cleaned.startsWith("/") ? cleaned : `/${cleaned}`, siteOrigin);
}
