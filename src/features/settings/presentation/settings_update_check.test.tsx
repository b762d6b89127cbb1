/*
 * Runs the manual update check in a rendered app with a fake clock and scripted lookup answers,
 * then looks at the screen and at the checking flag. The setup gives each case its own in-memory
 * preferences and config, and the lookup is replaced on the service's prototype, so it works for
 * whichever instance the provider builds. Timers fire only when a case advances the clock, which
 * lets it stop between the loading dialog, the lookup and the result.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { appUpdateCheckingProvider } from "@/core/providers/app_update_provider.ts";
import { autoConfigRepositoryProvider } from "@/core/providers/auto_config_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { AppUpdateCheckResult } from "@/core/services/app_update_check_result.ts";
import { APP_UPDATE_DISMISSED_STORE_VERSION_KEY } from "@/core/services/app_update_reminder_service.ts";
import { AppUpdateService } from "@/core/services/app_update_service.ts";
import type { AutoConfigValue } from "@/core/services/auto_config_repository.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { runManualUpdateCheck, UPDATE_CHECK_PAUSE_MS } from "./settings_update_check.ts";

const l10n = lookupAppLocalizations(new Locale("en"));
/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause, so even advance(0) moves the check forward.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const loadingDialog = () => screen.queryByRole("dialog", { name: "Checking for updates" });
/**
 * An ordinary toast has the role status and an error toast the role alert; asking for both makes
 * null mean that neither is shown.
 */
const toast = () => screen.queryByRole("status") ?? screen.queryByRole("alert");

/**
 * Unless a case says otherwise, the config is empty and the page counts as mounted. The check does
 * not start here: a case scripts the lookup first and then calls run.
 */
async function setUp(options: { config?: AutoConfigValue; mounted?: () => boolean } = {}) {
  const preferences = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  const app = renderApp(null, { overrides: [sharedPreferencesProvider.overrideWith(preferences)] });
  setProvider(
    autoConfigRepositoryProvider,
    { fetchConfigData: async () => options.config ?? {} },
    app.store,
  );
  // Started inside act: the check opens its dialog at once.
  const run = () =>
    actNow(() =>
      runManualUpdateCheck({
        store: app.store,
        navigator: app.navigator,
        l10n,
        isMounted: options.mounted ?? (() => true),
      }),
    );
  // Reads the flag afresh on each call, so a case can ask at different moments of one check.
  const checking = () => readProvider(appUpdateCheckingProvider, app.store);
  return { ...app, preferences, run, checking };
}

/**
 * Each result answers one lookup, in the order given. A pending promise may be passed too, which
 * holds the check inside its lookup until the case settles it. A lookup beyond the list would
 * reach the real method.
 */
function storeAnswers(...results: Array<AppUpdateCheckResult | Promise<AppUpdateCheckResult>>) {
  const spy = vi.spyOn(AppUpdateService.prototype, "checkForUpdates");
  for (const result of results) spy.mockImplementationOnce(async () => result);
  return spy;
}

// Installed before the case body runs, so the timers the check starts are fake ones that advance
// can drive.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the manual update check", () => {
  it.each([
    [AppUpdateCheckResult.upToDate, "You are already on the latest version", "status"],
    [AppUpdateCheckResult.checkFailed, "Operation failed. Please try again later.", "alert"],
  ])(
    "tells %j in a toast it waits out, holding the flag until then",
    async (result, text, role) => {
      const app = await setUp();
      const lookup = storeAnswers(result);
      let done = false;
      // Not awaited, because the check finishes only when the clock is advanced and waiting here
      // would hang the case; done records the finish instead.
      void app.run().then(() => {
        done = true;
      });
      // No time passes, so the dialog is up while the 160 ms pause still holds back the lookup.
      await advance(0);
      expect(loadingDialog()).toBeInTheDocument();
      expect(lookup).not.toHaveBeenCalled();
      await advance(UPDATE_CHECK_PAUSE_MS);
      expect(lookup).toHaveBeenCalledTimes(1);
      expect(screen.getByRole(role)).toHaveTextContent(text);
      expect(app.checking()).toBe(true);
      // A tap during the toast starts nothing.
      await app.run();
      expect(lookup).toHaveBeenCalledTimes(1);
      // Two seconds are enough for the toast to end, and only then does the check resolve and
      // clear the flag.
      await advance(2_000);
      expect(done).toBe(true);
      expect(app.checking()).toBe(false);
      await advance(200);
      expect(loadingDialog()).toBeNull();
    },
  );

  it("offers a newer version with Later, even one put off before, and Later remembers it", async () => {
    const app = await setUp();
    // Stored as put off beforehand, so the prompt appearing below proves that a manual check
    // offers the version regardless.
    await app.preferences.setString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY, "2.0.0");
    storeAnswers(AppUpdateCheckResult.available("2.0.0", null));
    const run = app.run();
    // The 160 ms pause, plus 10 ms for the lookup, the force answer and the prompt to follow.
    await advance(UPDATE_CHECK_PAUSE_MS + 10);
    const prompt = screen.getByRole("dialog", { name: "New Version Available" });
    expect(app.checking()).toBe(true);
    fireEvent.click(within(prompt).getByRole("button", { name: "Later" }));
    await advance(300);
    await run;
    expect(app.checking()).toBe(false);
    expect(app.preferences.getString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY)).toBe("2.0.0");
  });

  it("offers a forced update without Later", async () => {
    // With this config the force answer comes out true, which is what removes the Later button.
    const app = await setUp({ config: { updated: { value: true, max_version: "9.9.9" } } });
    storeAnswers(AppUpdateCheckResult.available("9.9.9", null));
    // Left pending: nobody answers the prompt, so the flag is still set at the end of the case.
    void app.run();
    await advance(UPDATE_CHECK_PAUSE_MS + 10);
    const prompt = screen.getByRole("dialog", { name: "New Version Available" });
    expect(within(prompt).queryByRole("button", { name: "Later" })).toBeNull();
    expect(app.checking()).toBe(true);
  });

  it("shows nothing once the page has left, and still closes its dialog and clears the flag", async () => {
    let mounted = true;
    const app = await setUp({ mounted: () => mounted });
    // The "!" is needed because TypeScript does not see the assignment inside the Promise
    // executor. The executor runs at once, so answer is set before it is called.
    let answer!: (result: AppUpdateCheckResult) => void;
    storeAnswers(new Promise((resolve) => (answer = resolve)));
    const run = app.run();
    await advance(UPDATE_CHECK_PAUSE_MS);
    // Switched while the lookup is waiting, so the check meets the change at its first isMounted
    // test, returns there and leaves the clean-up to its finally block.
    mounted = false;
    answer(AppUpdateCheckResult.upToDate);
    await advance(0);
    await run;
    await advance(200);
    expect(loadingDialog()).toBeNull();
    expect(toast()).toBeNull();
    expect(app.checking()).toBe(false);
  });

  it("clears the flag and closes the dialog when a step fails, and rejects", async () => {
    const app = await setUp();
    vi.spyOn(AppUpdateService.prototype, "checkForUpdates").mockRejectedValueOnce(
      new Error("broken"),
    );
    // The catch is attached at once, so the rejection is handled before the clock moves, and run
    // resolves to the error itself.
    const run = app.run().catch((error: unknown) => error);
    await advance(UPDATE_CHECK_PAUSE_MS + 200);
    expect(await run).toBeInstanceOf(Error);
    expect(loadingDialog()).toBeNull();
    expect(app.checking()).toBe(false);
  });
});
