// Fills the placeholders of marketing links: the user's id, phone number, channel invitation
// code, the language and the session token. The token goes only into links of the app's own
// embedded pages on the site origin; every other link gets an empty value in its place. Links that
// carry a token are never logged.
import { EnvConfig } from "@/core/config/env.ts";
import { isSameOrigin } from "@/core/utils/url_safety.ts";

/** What the resolver reads of the signed-in user. */
export interface MarketingPlaceholderUser {
  readonly id: number;
  readonly phoneNumber: string;
  readonly channelInviteCode: string;
}

const TOKEN = "{token}";
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const SCHEME_RELATIVE = /^[\\/]{2}/;

const nonEmpty = (text: string | null | undefined): text is string =>
  typeof text === "string" && text !== "";

function siteOriginOrNull(): string | null {
  try {
    return EnvConfig.siteOrigin;
  } catch {
    // No environment selected (tests, early start-up): no origin to compare.
    return null;
  }
}

/**
 * A path from the root ("/activity") resolves against the site origin; an absolute link must have
 * exactly its origin. A relative text without the leading "/" is opened nowhere, so it gets no
 * token either.
 */
function isOnSiteOrigin(link: string, siteOrigin: string | null): boolean {
  if (!HAS_SCHEME.test(link) && !SCHEME_RELATIVE.test(link)) return link.startsWith("/");
  if (siteOrigin === null) return false;
  const absolute = link.startsWith("//") ? `https:${link}` : link;
  return isSameOrigin(absolute, siteOrigin);
}

export function replaceMarketingUrlPlaceholders(
  url: string,
  guestToken: string | null | undefined,
  languageTag: string,
  authToken: string | null | undefined,
  user: MarketingPlaceholderUser | null | undefined,
  opensInEmbeddedPage: boolean,
): string {
  let text = url.trim();
  if (text === "") return "";
  if (text.includes(TOKEN) && !nonEmpty(authToken) && !nonEmpty(guestToken)) return "";
  const values: ReadonlyArray<readonly [string, string]> = [
    ["userId", user && user.id >= 1 ? String(user.id) : ""],
    ["phoneNumber", user?.phoneNumber ?? ""],
    ["channelInviteCode", user?.channelInviteCode ?? ""],
    ["lang", languageTag.trim()],
  ];
  for (const [name, value] of values) {
    text = text.replaceAll(`{${name}}`, encodeURIComponent(value));
  }
  if (!text.includes(TOKEN)) return text;
  let token: string;
  if (nonEmpty(authToken)) {
    token = authToken;
  } else {
    token = guestToken ?? "";
    text = text.replace(/([?&])token=/g, "$1guest_token=");
  }
  const ownPage =
    opensInEmbeddedPage && isOnSiteOrigin(text.replaceAll(TOKEN, ""), siteOriginOrNull());
  return text.replaceAll(TOKEN, ownPage ? encodeURIComponent(token) : "");
}
