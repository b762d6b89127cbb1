// What the profile tab derives from the signed-in state, the profile and the trading switch: the
// menus, the header's texts, the message badge, the tap targets and the entry exposures. Pure, so
// tables test them without a page.
import type { AsyncValue } from "@/core/providers/async_value.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  PROFILE_BILL_PATH,
  PROFILE_COUPON_CENTER_PATH,
  PROFILE_GUIDE_PATH,
  PROFILE_HELP_SERVICE_PATH,
} from "@/shared/routes/profile_paths.ts";
import { ProfileMenuAction, type ProfileMenuItemData } from "./profile_menu_item_data.ts";

export const PROFILE_TAB_NAME = "profile";
export const LOGIN_PATH = "/login";
export const NEWS_FAVORITES_PATH = "/news/favorites";
export const ACTIVITY_PATH = "/activity";
export const SETTINGS_PATH = "/profile/settings";
export const LANGUAGE_PATH = "/profile/settings/language";

/**
 * Whether the tab shows its member form: a stored token once it has been read; while it is being
 * read, the start-up's word on the stored session (the signed-in flag), so a member is never
 * shown the guest form in the meantime.
 */
export function isProfileSignedIn(
  token: AsyncValue<string | null>,
  signedInFlag: boolean | null,
): boolean {
  if (token.status === "data") return token.value !== null && token.value !== "";
  return signedInFlag === true;
}

/** The identity status as the profile tab compares it: trimmed and lower-cased. */
export function normalizeRealNameAuthStatus(status: string | null | undefined): string {
  return (status ?? "").trim().toLowerCase();
}

/** A verified identity: the normalised status is "success". */
export function isRealNameVerified(status: string): boolean {
  return status === "success";
}

/** Whether the profile's identity is verified; no profile is not. */
export function isProfileVerified(
  user: { readonly realNameAuthStatus: string | null } | null | undefined,
): boolean {
  return isRealNameVerified(normalizeRealNameAuthStatus(user?.realNameAuthStatus));
}

/** The invitation banner shows unless the profile says its redemption is used up (1). */
export function shouldShowInvitationBannerFor(
  user: { readonly redeemPerEnabled: number } | null | undefined,
): boolean {
  return user?.redeemPerEnabled !== 1;
}

/**
 * The account name a signed-in user sees: the trimmed phone number with its middle hidden
 * ("138****5678"), a name under 7 characters whole, the app's name when there is none.
 */
export function maskProfileAccountName(
  phoneNumber: string | null | undefined,
  l10n: AppLocalizations,
): string {
  const phone = (phoneNumber ?? "").trim();
  if (phone === "") return l10n.common_app_name;
  const characters = Array.from(phone);
  if (characters.length < 7) return phone;
  return `${characters.slice(0, 3).join("")}****${characters.slice(-4).join("")}`;
}

export function buildProfileHeaderTitle(
  signedIn: boolean,
  phoneNumber: string | null | undefined,
  l10n: AppLocalizations,
): string {
  return signedIn ? maskProfileAccountName(phoneNumber, l10n) : l10n.button_login_now;
}

export function buildProfileHeaderSubtitle(
  signedIn: boolean,
  status: string,
  l10n: AppLocalizations,
): string {
  if (!signedIn) return l10n.profile_page_login_view_more;
  switch (status) {
    case "success":
      return l10n.status_verify;
    case "review":
      return l10n.status_profile_page;
    case "fail":
      return l10n.error_failed_verify;
    default:
      return l10n.label_verify;
  }
}

/** The message badge: none at 0 or below, the count up to 99, "99+" above. */
export function profileUnreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 99 ? "99+" : String(Math.trunc(count));
}

/**
 * Where a route entry leads: its route, except that a guest's favourites go to sign-in; none for
 * an entry without a route.
 */
export function resolveProfileMenuTarget(
  item: ProfileMenuItemData,
  signedIn: boolean,
): string | null {
  const route = item.route ?? "";
  if (route === "") return null;
  if (!signedIn && route === NEWS_FAVORITES_PATH) return LOGIN_PATH;
  return route;
}

const menuItem = (
  title: string,
  icon: number,
  route: string | null,
  action: ProfileMenuAction = ProfileMenuAction.route,
): ProfileMenuItemData => Object.freeze({ title, icon, action, route });

export const ProfilePageData = {
  resolvePrimaryMenus(l10n: AppLocalizations, tradingVisible: boolean): ProfileMenuItemData[] {
    return [
      menuItem(l10n.title_bill, 0xe650, PROFILE_BILL_PATH),
      ...(tradingVisible ? [menuItem(l10n.title_center, 0xe64f, PROFILE_COUPON_CENTER_PATH)] : []),
      menuItem(l10n.title_news_favorites, 0xe643, NEWS_FAVORITES_PATH),
      menuItem(l10n.title_profile_benefit_center, 0xe64b, ACTIVITY_PATH),
      menuItem(l10n.label_invite_friend, 0xe648, null, ProfileMenuAction.inviteFriend),
    ];
  },

  resolveSecondaryMenus(l10n: AppLocalizations, tradingVisible: boolean): ProfileMenuItemData[] {
    return [
      menuItem(l10n.title_guide, 0xe64e, PROFILE_GUIDE_PATH),
      ...(tradingVisible
        ? [menuItem(l10n.title_help_service, 0xe64c, PROFILE_HELP_SERVICE_PATH)]
        : []),
      menuItem(l10n.label_language, 0xe64d, LANGUAGE_PATH),
    ];
  },
};

/** Entry exposures are recorded only while the profile tab is in front and its visit is current. */
export function shouldTrackProfileEntryExposures(
  pageCode: string | null | undefined,
  activeTab: string,
): boolean {
  return pageCode === PROFILE_TAB_NAME && activeTab === PROFILE_TAB_NAME;
}

/** The (element, flow) pairs the profile tab shows, in the order they are recorded. */
export function resolveProfileEntryExposures(options: {
  readonly signedIn: boolean;
  readonly tradingVisible: boolean;
  readonly showInvitationBanner: boolean;
}): ReadonlyArray<readonly [elementCode: string, flowCode: string]> {
  const pairs: Array<readonly [string, string]> = [
    ["deposit_entry", "deposit"],
    ["withdraw_entry", "withdraw"],
    ["kyc_entry", "kyc"],
    ["rights_entry", "rights"],
  ];
  if (options.signedIn) pairs.push(["message_entry", "message_action"]);
  if (options.tradingVisible || options.showInvitationBanner)
    pairs.push(["invite_entry", "invite"]);
  return pairs;
}
