// What the root view offers once per run after its first frame: a forced update when the remote
// configuration says this version must update, otherwise a reminder the user can put off for
// that store version. The root view waits for its navigator, then shows the kit's update prompt.

import type { AppUpdateCheckResult } from "@/core/services/app_update_check_result.ts";
import type { AppStore } from "./app_store.ts";
import { appStore } from "./app_store.ts";
import {
  appUpdateReminderServiceProvider,
  appUpdateServiceProvider,
} from "./app_update_provider.ts";
import { appUpdateForceAsyncProvider } from "./version_control_provider.ts";

export interface StartupAppUpdatePrompt {
  readonly result: AppUpdateCheckResult;
  /** A forced prompt offers only "Update Now" and cannot be closed. */
  readonly forced: boolean;
  /** The reminder's "Later": remembers this store version as dismissed. */
  readonly dismiss: () => Promise<void>;
}

/**
 * Checks the store and decides the start-up prompt; null when there is none to show. `isActive`
 * is asked after each wait (the root view passes whether it and its navigator are still mounted).
 */
export async function resolveStartupAppUpdatePrompt(
  options: { store?: AppStore; isActive?: () => boolean } = {},
): Promise<StartupAppUpdatePrompt | null> {
  const store = options.store ?? appStore();
  const isActive = options.isActive ?? (() => true);
  const result = await store.get(appUpdateServiceProvider).checkForUpdates();
  if (!isActive() || !result.hasUpdate) return null;
  let forced: boolean;
  try {
    forced = await store.get(appUpdateForceAsyncProvider.future);
  } catch {
    // Without the installed version or the gate the update can only be offered as a reminder.
    forced = false;
  }
  if (!isActive()) return null;
  const reminders = store.get(appUpdateReminderServiceProvider);
  if (!forced && !reminders.shouldShowStartupPrompt(result)) return null;
  return { result, forced, dismiss: () => reminders.dismissStoreVersion(result) };
}
