/*
 * Checks which update prompt start-up offers, given a remote configuration, the version the store
 * reports and a version dismissed earlier. `setUp` must run first in a test: it installs a fake
 * platform, loads its key-value store and builds the app store that the prompt is then resolved
 * against. The variables below are shared and replaced by each `setUp` call.
 */
import { APP_UPDATE_DISMISSED_STORE_VERSION_KEY } from "@/core/services/app_update_reminder_service.ts";
import type { AutoConfigValue } from "@/core/services/auto_config_repository.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { type AppStore, createAppStore } from "./app_store.ts";
import {
  autoConfigControllerProvider,
  autoConfigRepositoryProvider,
} from "./auto_config_provider.ts";
import { invalidate, setProvider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";
import { resolveStartupAppUpdatePrompt } from "./startup_app_update_prompt.ts";

let platform: FakePlatform;
let keyValues: KeyValueStore;
let store: AppStore;

async function setUp(config: AutoConfigValue, storeVersion: string | null) {
  platform = new FakePlatform();
  platform.storeVersionAnswer = storeVersion;
  setPlatformForTesting(platform);
  keyValues = await platform.loadKeyValueStore("smart.");
  store = createAppStore([sharedPreferencesProvider.overrideWith(keyValues)]);
  // The configuration source is replaced in the new store before anything resolves a prompt, so
  // the answer comes from the test's `config`.
  setProvider(autoConfigRepositoryProvider, { fetchConfigData: async () => config }, store);
}

const forcing = { updated: { value: true, max_version: "1.0.0" } };

afterEach(() => {
  // The store is passed explicitly and the controller dropped while the fake platform is still
  // installed.
  invalidate(autoConfigControllerProvider, store);
  setPlatformForTesting(null);
});

describe("resolveStartupAppUpdatePrompt", () => {
  it("offers a reminder that remembers the dismissed store version", async () => {
    await setUp({}, "2.3.0");
    const prompt = await resolveStartupAppUpdatePrompt({ store });
    expect(prompt).toMatchObject({ forced: false, result: { storeVersion: "2.3.0" } });
    await prompt!.dismiss();
    expect(keyValues.getString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY)).toBe("2.3.0");
    // The store version still equals the dismissed "2.3.0", so the second attempt offers nothing.
    await expect(resolveStartupAppUpdatePrompt({ store })).resolves.toBeNull();
  });

  it("forces the update even when this store version was dismissed", async () => {
    await setUp(forcing, "2.3.0");
    // Without the forcing configuration, this saved value would suppress the prompt, as the
    // previous test shows.
    await keyValues.setString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY, "2.3.0");
    await expect(resolveStartupAppUpdatePrompt({ store })).resolves.toMatchObject({ forced: true });
  });

  it.each<[string, string | null]>([
    ["the store has no newer version", "1.0.0"],
    ["the store check fails", null],
  ])("offers nothing when %s, forced or not", async (_name, storeVersion) => {
    // The configuration asks for a forced update in both cases, yet no prompt appears without a
    // newer store version.
    await setUp(forcing, storeVersion);
    await expect(resolveStartupAppUpdatePrompt({ store })).resolves.toBeNull();
  });

  it("offers nothing once the root view is gone", async () => {
    await setUp({}, "2.3.0");
    // The same setup yields a reminder in the first test, so the null here comes from `isActive`
    // alone.
    await expect(
      resolveStartupAppUpdatePrompt({ store, isActive: () => false }),
    ).resolves.toBeNull();
  });
});
