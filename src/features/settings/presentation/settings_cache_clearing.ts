// The "Clear Cache" row's tap: clear without asking, measure again, and say what remains.
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  settingsCacheServiceProvider,
  settingsCacheSizeProvider,
} from "../providers/settings_providers.ts";
import type { SettingsFlowContext } from "./settings_update_check.ts";

/** A tap while a clearing runs is ignored; the running one tells its result. */
export async function runCacheClearing(context: SettingsFlowContext): Promise<void> {
  const { store, navigator, l10n, isMounted } = context;
  const service = readProvider(settingsCacheServiceProvider, store);
  if (service.isClearing) return;
  let remaining: number;
  try {
    remaining = await service.clearCache();
  } catch (error) {
    console.warn("[settings] clearing the cache failed", error);
    // What was removed before the failure stays removed: the row measures again.
    invalidate(settingsCacheSizeProvider, store);
    if (isMounted()) await showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
    return;
  }
  invalidate(settingsCacheSizeProvider, store);
  if (!isMounted()) return;
  await showAppToast(l10n.status_current(service.formatBytes(remaining)), { navigator });
}
