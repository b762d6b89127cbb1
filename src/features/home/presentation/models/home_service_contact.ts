// What the floating customer-service button shows and what a tap on it does, from the first
// configured contact and whether the trading tab is shown. Pure, so tests reach it directly.
import { EnvConfig } from "@/core/config/env.ts";
import { resolveServerImageUrl } from "@/shared/utils/server_image_url.ts";
import type { HomeMemberContactConfig } from "../../data/models/home_member_contact_config.ts";

const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

export interface HomeServiceContactViewData {
  /** An http(s) address, or "" for the built-in icon. */
  readonly iconUrl: string;
  readonly contactValue: string;
}

export type HomeServiceContactAction =
  | { readonly kind: "helpService" }
  | { readonly kind: "unavailable" }
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "copy"; readonly value: string };

/** The button for the first contact; none without one, or without a value while trading is hidden. */
export function homeServiceContactViewData(
  contacts: readonly HomeMemberContactConfig[],
  tradingShown: boolean,
): HomeServiceContactViewData | null {
  const first = contacts[0];
  if (!first) return null;
  const contactValue = first.androidContactValue;
  if (!tradingShown && contactValue === "") return null;
  return { iconUrl: resolveServerImageUrl(first.icon), contactValue };
}

/** A value with a scheme as it is, "//…" over https, "/…" on the site's origin. */
export function resolveHomeServiceContactValue(value: string): string {
  const text = value.trim();
  if (text === "" || ANY_SCHEME.test(text)) return text;
  if (text.startsWith("//")) return `https:${text}`;
  if (text.startsWith("/")) return `${EnvConfig.siteOrigin}${text}`;
  return text;
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
  } catch {
    // Not an address at all: a name or a number to copy.
    return false;
  }
}

/**
 * The help-service page while trading is shown; otherwise an http(s) address opens in the app's
 * web page and anything else (an account name, a phone number, another scheme) is copied.
 */
export function homeServiceContactAction(
  contactValue: string,
  tradingShown: boolean,
): HomeServiceContactAction {
  if (tradingShown) return { kind: "helpService" };
  const resolved = resolveHomeServiceContactValue(contactValue);
  if (resolved === "") return { kind: "unavailable" };
  if (isHttpUrl(resolved)) return { kind: "web", url: resolved };
  return { kind: "copy", value: resolved };
}
