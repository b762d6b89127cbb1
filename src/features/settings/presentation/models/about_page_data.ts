// The About page's one section: the build environment (outside production), the installed
// version and the two outward links.
import { EnvConfig, Environment } from "@/core/config/env.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  SettingsAction,
  SettingsColors,
  type SettingsSectionData,
  SettingsTrailingType,
} from "./settings_models.ts";

/**
 * The Record type demands a colour for every environment, so a new one does not compile until it
 * is added here. Staging and test share a colour.
 */
const ENVIRONMENT_COLORS: Readonly<Record<Environment, string>> = {
  [Environment.development]: "var(--color-settings-environment-dev)",
  [Environment.staging]: "var(--color-settings-environment-trial)",
  [Environment.test]: "var(--color-settings-environment-trial)",
  [Environment.production]: SettingsColors.value,
};

/**
 * The texts are functions of the localizations, so they follow the language passed in at each
 * call.
 */
export const AboutTessalyPageData = {
  title: (l10n: AppLocalizations) => l10n.title_about,
  versionLoadingText: (l10n: AppLocalizations) => l10n.status_get,

  environmentTextColor(environment: Environment): string {
    return ENVIRONMENT_COLORS[environment];
  },

  /** The rows for the environment in force. */
  buildSections(l10n: AppLocalizations, versionText: string): SettingsSectionData[] {
    // Read on every call, so rows built after a switch of environment show the new one.
    const environment = EnvConfig.currentEnvironment;
    const chevron = (title: string, action: SettingsAction) => ({
      title,
      action,
      trailingType: SettingsTrailingType.chevron,
      trailingTextColor: SettingsColors.chevron,
    });
    // Production spreads an empty list into the section and gets three rows; elsewhere the
    // environment row comes first and makes four.
    const environmentRow =
      environment === Environment.production
        ? []
        : [
            {
              title: l10n.label_current,
              action: SettingsAction.environmentInfo,
              trailingType: SettingsTrailingType.text,
              trailingText: EnvConfig.appName,
              trailingTextColor: AboutTessalyPageData.environmentTextColor(environment),
            },
          ];
    // The version row has the checkUpdate action but a text trailing, a pair that
    // isSettingsItemTappable refuses, so it only displays versionText. The two links carry a
    // chevron and do take taps.
    return [
      {
        showTopGap: false,
        items: [
          ...environmentRow,
          {
            title: l10n.label_settings_quaternary,
            action: SettingsAction.checkUpdate,
            trailingType: SettingsTrailingType.text,
            trailingText: versionText,
            trailingTextColor: SettingsColors.value,
          },
          chevron(l10n.label_settings_quinary, SettingsAction.aboutUs),
          chevron(l10n.settings_rate_us, SettingsAction.rateUs),
        ],
      },
    ];
  },
} as const;
