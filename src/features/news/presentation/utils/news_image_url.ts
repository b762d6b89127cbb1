// Where a news picture loads from. Covers and Markdown images come from the server as absolute
// addresses, "//" addresses or paths on the site origin; only http(s) addresses are loaded.
import { EnvConfig } from "@/core/config/env.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";

const WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;
const MARKDOWN_IMAGE = /!\[[^\]]*\]\([^)]+\)/;

/** The site origin, or null when the environment cannot tell it. */
function siteOrigin(): string | null {
  try {
    return EnvConfig.siteOrigin;
  } catch {
    // No environment selected: only absolute addresses can load.
    return null;
  }
}

/** The http(s) address to load for a picture reference; "" when there is nothing to load. */
export function resolveNewsImageUrl(raw: string): string {
  const text = raw.trim();
  if (text === "") return "";
  if (WITH_AUTHORITY.test(text)) return toSafeHttpUrl(text) ?? "";
  if (text.startsWith("//")) return toSafeHttpUrl(`https:${text}`) ?? "";
  const origin = siteOrigin();
  if (origin === null) return "";
  return toSafeHttpUrl(text.startsWith("/") ? text : `/${text}`, origin) ?? "";
}

/** Whether the text holds a Markdown image: "![alt](address)" with a non-empty address. */
export function containsMarkdownImage(text: string): boolean {
  return MARKDOWN_IMAGE.test(text);
}
