import type { PowerConfigBundle } from "@/core/models/power_config_bundle.ts";
import { PowerConfigRepository } from "@/core/services/power_repository.ts";
import type { AppStore } from "./app_store.ts";
import { appStore } from "./app_store.ts";
import { asyncProvider, family, stateProvider } from "./provider_kit.ts";

export const powerConfigRepositoryProvider = stateProvider<
  Pick<PowerConfigRepository, "fetchConfig">
>(() => new PowerConfigRepository(), { label: "powerConfigRepositoryProvider" });

/** The power table, fetched once per run when first watched. */
export const powerConfigProvider = asyncProvider<PowerConfigBundle>(
  (ref) => ref.read(powerConfigRepositoryProvider).fetchConfig(),
  { label: "powerConfigProvider" },
);

/** One value of the table once it has loaded; 0 for a key it does not have. */
export const powerConfigValueProvider = family((configKey: string) =>
  asyncProvider<number>(
    async (ref) => (await ref.watch(powerConfigProvider.future)).valueOf(configKey),
    { label: `powerConfigValueProvider(${configKey})` },
  ),
);

/** For readers that await a value: a failed table reads as 0. */
export async function readPowerConfigValue(
  configKey: string,
  store: AppStore = appStore(),
): Promise<number> {
  try {
    return await store.get(powerConfigValueProvider(configKey).future);
  } catch {
    // A table that failed to load counts every value as 0.
    return 0;
  }
}
