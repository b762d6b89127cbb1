// The pure parts of the home pop-up listener: where the home tab is, whose marks are whose, and
// where an advert's link opens.

import { StorageKeys } from "@/core/constants/storage_keys.ts";
import type { TextValues } from "@/core/security/sealed_text_store.ts";
import { AUTH_USER_INFO_KEY, LoginUserInfo } from "@/core/session/session.ts";
import { isJsonObject, isPositiveIdText } from "@/core/utils/json_readers.ts";
import { resolveSiteLink } from "@/core/utils/url_safety.ts";

/** The guest's registration pop-up mark; the session store's prefix makes it "smart.home_bonus_popup_shown". */
export const GUEST_BONUS_POPUP_SHOWN_KEY = "home_bonus_popup_shown";

/** The signed-in newcomer's mark; "current_user" stands in for a profile without a key. */
export function newcomerBonusPopupShownKey(userKey: string | null): string {
  return StorageKeys.homeNewcomerBonusPopupShown(userKey ?? "current_user");
}

/** The path of an address text: before its query and fragment, or the URL's path. */
function pathOf(address: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address) || address.startsWith("//")) {
    try {
      return new URL(address, "https://fragment.invalid").pathname;
    } catch {
      // Not an address: its text is its path.
      return address;
    }
  }
  return address.split(/[?#]/, 1)[0] ?? "";
}

/** "/home", a fragment whose path is "/home", or the bare root. */
export function isHomeTabLocation(location: string): boolean {
  const hashAt = location.indexOf("#");
  const fragment = hashAt >= 0 ? location.slice(hashAt + 1) : "";
  const path = pathOf(hashAt >= 0 ? location.slice(0, hashAt) : location);
  if (path === "/home") return true;
  if (fragment !== "" && pathOf(fragment) === "/home") return true;
  return path === "/" && fragment === "";
}

/** Whose newcomer mark this is: the id, else phone code and number, else the own code. */
export function buildUserStorageKey(profile: LoginUserInfo | null): string | null {
  if (!profile) return null;
  if (isPositiveIdText(profile.id)) return `user_${profile.id}`;
  const phone = profile.phoneNumber.trim();
  if (phone !== "") return `phone_${profile.phoneCode.trim()}_${phone}`;
  const invite = profile.inviteCode.trim();
  if (invite !== "") return `invite_${invite}`;
  return null;
}

/**
 * The saved profile as stored: an object, whose "userInfo" (else "userInfoVo") member is the
 * profile when it is an object, else the object itself; anything unreadable gives null.
 */
export function readCachedUserInfo(store: Pick<TextValues, "getString">): LoginUserInfo | null {
  try {
    const text = store.getString(AUTH_USER_INFO_KEY);
    if (!text) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return null;
    const member = decoded.userInfo ?? decoded.userInfoVo;
    return LoginUserInfo.fromJson(isJsonObject(member) ? member : decoded);
  } catch {
    // An unreadable saved profile counts as none.
    return null;
  }
}

/** The user's own code as the stored invitation code. */
export function isOwnInviteCode(inviteCode: string, profile: LoginUserInfo | null): boolean {
  const code = inviteCode.trim();
  const own = profile?.inviteCode.trim() ?? "";
  return code !== "" && own !== "" && code === own;
}

/**
 * The address an advert's link opens in the embedded page: an http(s) address with a host, "//host"
 * over https, or a path on the site origin; "" (nothing opens) for a link with another scheme.
 */
export function resolveClientPopupWebUrl(link: string, siteOrigin: string): string {
  return resolveSiteLink(link, siteOrigin) ?? "";
}
