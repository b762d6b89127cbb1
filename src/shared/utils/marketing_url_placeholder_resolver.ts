// Fills the placeholders of marketing links: the user's id, phone number, channel invitation
// code, the language and the session token. The personal values and the token go only into links
// of the app's own embedded pages on the site origin; every other link gets empty values in their
// place. Links that carry a token are never logged.
import { EnvConfig } from "@/core/config/env.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import { isSameOrigin } from "@/core/utils/url_safety.ts";

/** What the resolver reads of the signed-in user. */
export interface MarketingPlaceholderUser {
  /** Exact digits. */
  readonly id: string;
  readonly phoneNumber: string;
  readonly channelInviteCode: string;
}

const TOKEN = "{token}";
const PERSONAL = ["userId", "phoneNumber", "channelInviteCode"] as const;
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

/**
 * Whether the link is one of the app's own embedded pages. Judged on the link with every personal
 * placeholder taken out and, once more, with each standing for a letter: a placeholder in the
 * host or port could otherwise carry a value to another origin.
 */
function isOwnEmbeddedPage(link: string, opensInEmbeddedPage: boolean): boolean {
  if (!opensInEmbeddedPage) return false;
  const siteOrigin = siteOriginOrNull();
  const names = [...PERSONAL, "token"];
  const fill = (value: string) =>
    names.reduce((text, name) => text.replaceAll(`{${name}}`, value), link);
  return isOnSiteOrigin(fill(""), siteOrigin) && isOnSiteOrigin(fill("x"), siteOrigin);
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
  text = text.replaceAll("{lang}", encodeURIComponent(languageTag.trim()));
  const ownPage = isOwnEmbeddedPage(text, opensInEmbeddedPage);
  const personal: Readonly<Record<(typeof PERSONAL)[number], string>> = {
    userId: user && isPositiveIdText(user.id) ? user.id : "",
    phoneNumber: user?.phoneNumber ?? "",
    channelInviteCode: user?.channelInviteCode ?? "",
  };
  for (const name of PERSONAL) {
    text = text.replaceAll(`{${name}}`, ownPage ? encodeURIComponent(personal[name]) : "");
  }
  if (!text.includes(TOKEN)) return text;
  let token: string;
  if (nonEmpty(authToken)) {
    token = authToken;
  } else {
    token = guestToken ?? "";
    text = text.replace(/([?&])token=/g, "$1guest_token=");
  }
  return text.replaceAll(TOKEN, ownPage ? encodeURIComponent(token) : "");
}
