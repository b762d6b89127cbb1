/*
 * Hands the update check the version service and the reminder the shared preferences, watching
 * both dependencies instead of reading them once. The flag of a running manual check is state of
 * its own, passed to neither service here.
 */
import { AppUpdateReminderService } from "@/core/services/app_update_reminder_service.ts";
import { AppUpdateService } from "@/core/services/app_update_service.ts";
import { appVersionServiceProvider } from "./app_version_provider.ts";
import { provider, stateProvider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";

export const appUpdateServiceProvider = provider(
  (ref) => new AppUpdateService({ versions: ref.watch(appVersionServiceProvider) }),
  { label: "appUpdateServiceProvider" },
);

export const appUpdateReminderServiceProvider = provider(
  (ref) => new AppUpdateReminderService(ref.watch(sharedPreferencesProvider)),
  { label: "appUpdateReminderServiceProvider" },
);

/** True while a manual check from the settings runs, so a second tap starts no other. */
export const appUpdateCheckingProvider = stateProvider(false, {
  label: "appUpdateCheckingProvider",
});
