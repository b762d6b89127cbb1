// The rows of the settings and About pages as data: what each row shows at its end, what a tap
// on it means, and which rows take taps at all. The pages build these from the catalogue and the
// signed-in profile; the components only draw them.
import avatarIcon from "@/assets/icon/avatar_icon.svg";
import type { LoginUserInfo } from "@/core/session/session.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export enum SettingsAction {
  avatar = "avatar",
  accountName = "accountName",
  identityVerification = "identityVerification",
  resetPassword = "resetPassword",
  language = "language",
  privacyPolicy = "privacyPolicy",
  userAgreement = "userAgreement",
  aboutTessaly = "aboutTessaly",
  checkUpdate = "checkUpdate",
  clearCache = "clearCache",
  deleteAccount = "deleteAccount",
  aboutUs = "aboutUs",
  rateUs = "rateUs",
  environmentInfo = "environmentInfo",
}

export enum SettingsTrailingType {
  none = "none",
  chevron = "chevron",
  text = "text",
  textWithChevron = "textWithChevron",
  avatar = "avatar",
}

export interface SettingsItemData {
  readonly title: string;
  readonly action: SettingsAction;
  readonly trailingType: SettingsTrailingType;
  /** The value of `text` and `textWithChevron` rows; missing shows as empty. */
  readonly trailingText?: string;
  /** A CSS colour (a theme token) of the value text. */
  readonly trailingTextColor?: string;
  /** The picture an `avatar` row shows when it has no usable address. */
  readonly assetPath?: string;
  readonly imageUrl?: string | null;
}

export interface SettingsSectionData {
  readonly items: readonly SettingsItemData[];
  /** The light strip above the section. */
  readonly showTopGap: boolean;
}

export interface SettingsAuthStatusData {
  readonly text: string;
  readonly color: string;
}

/** Value texts read as a row's status, never as a link: those rows take no taps. */
export function isSettingsItemTappable(item: SettingsItemData): boolean {
  const readOnly =
    item.action === SettingsAction.checkUpdate || item.action === SettingsAction.environmentInfo;
  return !(item.trailingType === SettingsTrailingType.text && readOnly);
}

/** An account shown with its middle hidden: the first 3 and last 4 characters around "****". */
export function maskAccountText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length < 7) return trimmed;
  return `${trimmed.slice(0, 3)}****${trimmed.slice(-4)}`;
}

export const SettingsColors = {
  value: "var(--color-text-strong)",
  chevron: "var(--color-text-faint)",
  verified: "var(--color-settings-verified)",
  unverified: "var(--color-settings-unverified)",
} as const;

export const SettingsPageData = {
  title: (l10n: AppLocalizations) => l10n.title_settings,
  logoutText: (l10n: AppLocalizations) => l10n.label_settings,
  cacheLoadingText: (l10n: AppLocalizations) => l10n.status_settings,

  /** The account name row: the masked phone number, empty without one. */
  buildDisplayName(user: LoginUserInfo | null): string {
    return maskAccountText(user?.phoneNumber ?? "");
  },

  buildAuthStatus(
    l10n: AppLocalizations,
    status: string | null | undefined,
  ): SettingsAuthStatusData {
    switch ((status ?? "").trim().toLowerCase()) {
      case "success":
        return { text: l10n.status_verify, color: SettingsColors.verified };
      case "review":
        return { text: l10n.status_profile_page, color: SettingsColors.unverified };
      case "fail":
        return { text: l10n.error_failed_verify, color: SettingsColors.unverified };
      default:
        return { text: l10n.label_verify, color: SettingsColors.unverified };
    }
  },

  /** The two sections: the account rows, then the app rows. Every row is always there. */
  buildSections(
    cacheText: string,
    l10n: AppLocalizations,
    user: LoginUserInfo | null,
  ): SettingsSectionData[] {
    const status = SettingsPageData.buildAuthStatus(l10n, user?.realNameAuthStatus);
    const chevron = (title: string, action: SettingsAction): SettingsItemData => ({
      title,
      action,
      trailingType: SettingsTrailingType.chevron,
      trailingTextColor: SettingsColors.chevron,
    });
    return [
      {
        showTopGap: false,
        items: [
          {
            title: l10n.label_settings_variant,
            action: SettingsAction.avatar,
            trailingType: SettingsTrailingType.avatar,
            imageUrl: user?.img ?? null,
            assetPath: avatarIcon,
          },
          {
            title: l10n.label_name_settings,
            action: SettingsAction.accountName,
            trailingType: SettingsTrailingType.text,
            trailingText: SettingsPageData.buildDisplayName(user),
            trailingTextColor: SettingsColors.value,
          },
          {
            title: l10n.title_real_name,
            action: SettingsAction.identityVerification,
            trailingType: SettingsTrailingType.textWithChevron,
            trailingText: status.text,
            trailingTextColor: status.color,
          },
          chevron(l10n.title_password, SettingsAction.resetPassword),
        ],
      },
      {
        showTopGap: true,
        items: [
          chevron(l10n.title_settings_language, SettingsAction.language),
          chevron(l10n.auth_privacy, SettingsAction.privacyPolicy),
          chevron(l10n.auth_agreement, SettingsAction.userAgreement),
          chevron(l10n.label_settings_variant_secondary, SettingsAction.aboutTessaly),
          chevron(l10n.label_settings_tertiary, SettingsAction.checkUpdate),
          {
            title: l10n.label_settings_secondary_secondary,
            action: SettingsAction.clearCache,
            trailingType: SettingsTrailingType.text,
            trailingText: cacheText,
            trailingTextColor: SettingsColors.value,
          },
          chevron(l10n.title_write_off, SettingsAction.deleteAccount),
        ],
      },
    ];
  },
} as const;
