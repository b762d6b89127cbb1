import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { appVersionLabelProvider } from "@/core/providers/app_version_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { clock } from "@/core/utils/clock.ts";
import { storedFileCacheProvider } from "@/shared/services/stored_file_cache.ts";
import { DeleteRepo } from "../data/repositories/delete_repo.ts";
import {
  createSettingsCacheServiceDelegate,
  SettingsCacheService,
  type SettingsImageCache,
} from "../services/settings_cache_service.ts";

/** How long the row waits for the measure before it shows "--". */
export const CACHE_SIZE_TIMEOUT_MS = 2_000;
export const CACHE_SIZE_UNKNOWN = "--";

export const deleteRepoProvider = provider((ref) => new DeleteRepo(ref.watch(apiClientProvider)), {
  label: "deleteRepoProvider",
});

/** The pictures the app keeps in memory: the signed-in user's stored files. */
export const settingsImageCachesProvider = provider(
  (ref): readonly SettingsImageCache[] => [ref.watch(storedFileCacheProvider)],
  { label: "settingsImageCachesProvider" },
);

export const settingsCacheServiceProvider = provider(
  (ref) =>
    new SettingsCacheService(
      createSettingsCacheServiceDelegate({
        store: ref.watch(sharedPreferencesProvider),
        imageCaches: ref.watch(settingsImageCachesProvider),
      }),
    ),
  { label: "settingsCacheServiceProvider" },
);

/**
 * The cache size as the row shows it, measured on the first visit and again after each clearing
 * (which invalidates it). A measure that fails, or takes longer than 2 seconds, reads "--"; a late
 * one is not cancelled, its result is simply dropped.
 */
export const settingsCacheSizeProvider = asyncProvider(
  async (ref) => {
    const service = ref.watch(settingsCacheServiceProvider);
    return new Promise<string>((resolve) => {
      const timer = clock.setTimeout(() => resolve(CACHE_SIZE_UNKNOWN), CACHE_SIZE_TIMEOUT_MS);
      service.getCacheSizeBytes().then(
        (bytes) => {
          clock.clearTimeout(timer);
          resolve(service.formatBytes(bytes));
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          console.warn("[settings] measuring the cache failed", error);
          resolve(CACHE_SIZE_UNKNOWN);
        },
      );
    });
  },
  { label: "settingsCacheSizeProvider" },
);

/** "V" and the installed version, or "--"; kept for the run. */
export const settingsVersionLabelProvider = asyncProvider(
  (ref) => ref.watch(appVersionLabelProvider.future),
  { label: "settingsVersionLabelProvider" },
);
