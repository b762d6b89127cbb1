import { EnvConfig } from "@/core/config/env.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Where a Markdown image loads from: absolute http(s) addresses as they are, "//host" over https,
 * other paths from the site origin. Any other scheme (data:, javascript:, file:) is not loaded.
 */
export function resolveAppMarkdownImageUrl(address: string): string | null {
  const text = address.trim();
  if (text === "") return null;
  if (text.startsWith("//")) return toSafeHttpUrl(`https:${text}`);
  if (HAS_SCHEME.test(text)) return toSafeHttpUrl(text);
  let origin: string;
  try {
    origin = EnvConfig.siteOrigin;
  } catch {
    // No environment selected (tests, early start-up): no origin to resolve against.
    return null;
  }
  return toSafeHttpUrl(text.startsWith("/") ? `${origin}${text}` : `${origin}/${text}`);
}
