import { selectedEnvironmentAddresses } from "@/core/config/env.ts";
import { isSameOrigin, toSafeHttpUrl } from "@/core/utils/url_safety.ts";

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const ABSOLUTE_HTTP = /^https?:\/\//i;

/**
 * Where a Markdown image loads from: absolute http(s) addresses as they are, "//host" over https,
 * other paths from the site origin (none without one). Any other scheme (data:, javascript:,
 * file:) is not loaded.
 */
export function resolveAppMarkdownImageUrl(
  address: string,
  siteOrigin: string | null = selectedEnvironmentAddresses()?.siteOrigin ?? null,
): string | null {
  const text = address.trim();
  if (text === "") return null;
  if (text.startsWith("//")) return toSafeHttpUrl(`https:${text}`);
  if (HAS_SCHEME.test(text)) return toSafeHttpUrl(text);
  // No environment selected (tests, early start-up): no origin to resolve against.
  if (siteOrigin === null) return null;
  return toSafeHttpUrl(text.startsWith("/") ? `${siteOrigin}${text}` : `${siteOrigin}/${text}`);
}

export interface AppMarkdownImageRules {
  /**
   * Only absolute http(s) addresses: for texts written elsewhere, whose relative paths mean
   * nothing on this site.
   */
  readonly externalOnly?: boolean;
  /**
   * The text was written by a model, which anyone can steer into naming an address: an image
   * from another host could report whatever the text carries to it the moment it shows.
   */
  readonly writtenByModel?: boolean;
}

export interface AppMarkdownImageSource {
  readonly url: string;
  /** False: the image waits until the reader asks for it. */
  readonly loadsAtOnce: boolean;
}

/**
 * Where an image of a Markdown text loads from and whether it loads without a tap: in text
 * written by a model, only an image from the site origin or the API host does. Null for an
 * image that is left out (no http(s) address).
 */
export function appMarkdownImageSource(
  address: string,
  rules: AppMarkdownImageRules,
  addresses: {
    readonly siteOrigin: string;
    readonly apiBaseUrl: string;
  } | null = selectedEnvironmentAddresses(),
): AppMarkdownImageSource | null {
  const text = address.trim();
  const url = rules.externalOnly
    ? ABSOLUTE_HTTP.test(text)
      ? toSafeHttpUrl(text)
      : null
    : resolveAppMarkdownImageUrl(text, addresses?.siteOrigin ?? null);
  if (url === null) return null;
  if (!rules.writtenByModel) return { url, loadsAtOnce: true };
  const own =
    addresses !== null &&
    (isSameOrigin(url, addresses.siteOrigin) || isSameOrigin(url, addresses.apiBaseUrl));
  return { url, loadsAtOnce: own };
}
