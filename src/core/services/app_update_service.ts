import { getPlatform } from "@/core/services/platform/platform.ts";
import type { StoreVersionLookup } from "@/core/services/platform/platform_types.ts";
import { AppVersionUtils } from "@/core/utils/app_version_utils.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppUpdateCheckResult } from "./app_update_check_result.ts";
import { AppVersionService } from "./app_version_service.ts";

export const STORE_CHECK_TIMEOUT_MS = 8_000;

const TIMED_OUT = Symbol("timedOut");

/** Asks the app store whether it offers a newer version than the installed one. */
export class AppUpdateService {
  constructor(
    private readonly options: {
      /** Without one, the running platform's lookup at call time. */
      readonly lookup?: StoreVersionLookup;
      readonly versions?: AppVersionService;
    } = {},
  ) {}

  /**
   * Never fails: a failed lookup, one that knows no version, and one that takes longer than
   * 8 seconds are all a result with `failed` true.
   */
  async checkForUpdates(): Promise<AppUpdateCheckResult> {
    try {
      const lookup = this.options.lookup ?? getPlatform().storeVersion;
      const versions = this.options.versions ?? new AppVersionService();
      const [storeVersion, installed] = await Promise.all([
        withTimeout(lookup.lookup({ timeoutMs: STORE_CHECK_TIMEOUT_MS }), STORE_CHECK_TIMEOUT_MS),
        versions.getVersion(),
      ]);
      if (storeVersion === TIMED_OUT || storeVersion === null) {
        return AppUpdateCheckResult.checkFailed;
      }
      const version = storeVersion.trim();
      // The lookup reports only the store's version, so "update possible" means newer than ours.
      if (installed !== "" && AppVersionUtils.compare(version, installed) > 0) {
        return AppUpdateCheckResult.available(version, null);
      }
      return AppUpdateCheckResult.upToDate;
    } catch {
      // The store lookup failing is a result of its own, not an error.
      return AppUpdateCheckResult.checkFailed;
    }
  }
}

/** The lookup's answer, or TIMED_OUT when it has not answered within `ms`. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
