import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import type { AppUpdateCheckResult } from "./app_update_check_result.ts";

export const APP_UPDATE_DISMISSED_STORE_VERSION_KEY = "app_update_dismissed_store_version";

/** Remembers which store version the user put off, so its reminder does not return each start. */
export class AppUpdateReminderService {
  constructor(private readonly store: KeyValueStore) {}

  /** An update whose store version the user has not dismissed; one without a version always. */
  shouldShowStartupPrompt(result: AppUpdateCheckResult): boolean {
    if (!result.hasUpdate) return false;
    const version = (result.storeVersion ?? "").trim();
    if (version === "") return true;
    const dismissed = (this.store.getString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY) ?? "").trim();
    return version !== dismissed;
  }

  async dismissStoreVersion(result: AppUpdateCheckResult): Promise<void> {
    const version = (result.storeVersion ?? "").trim();
    if (version === "") return;
    await this.store.setString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY, version);
  }
}
