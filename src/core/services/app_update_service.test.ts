/*
 * Checks the update check against scripted store lookups on a fake clock, then the reminder about
 * a put-off store version and the reading of the installed version. A lookup and an installed
 * version go into `AppUpdateService`, and the expectations are on the result object that comes
 * out. The reminder tests build such results themselves and pass them to a service over a fresh
 * key-value store, so what a dismissal writes decides what the next question answers.
 */
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore, StoreVersionLookup } from "@/core/services/platform/platform_types.ts";
import { UnreachableStoreVersionLookup } from "@/core/services/platform/store_version_lookup.ts";
import { delay } from "@/core/utils/clock.ts";
import { AppUpdateCheckResult } from "./app_update_check_result.ts";
import {
  APP_UPDATE_DISMISSED_STORE_VERSION_KEY,
  AppUpdateReminderService,
} from "./app_update_reminder_service.ts";
import { AppUpdateService } from "./app_update_service.ts";
import { AppVersionService } from "./app_version_service.ts";

/**
 * The text goes in as given, blanks included, so any trimming seen in a result was done by the
 * service.
 */
const installed = (version: string) =>
  new AppVersionService({ getInfo: async () => ({ version, buildNumber: "" }) });

/** A store that answers after `ms` with `version`, or fails. */
const storeAnswering = (version: string | null | Error, ms = 0): StoreVersionLookup => ({
  async lookup() {
    await delay(ms);
    if (version instanceof Error) throw version;
    return version;
  },
});

describe("AppUpdateService.checkForUpdates", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The check is started but not awaited before the clock moves: under fake timers a pending
  // time-out would otherwise hold the test up for good.
  async function check(lookup: StoreVersionLookup, version = "1.0.0", waitMs = 0) {
    const service = new AppUpdateService({ lookup, versions: installed(version) });
    const result = service.checkForUpdates();
    await vi.advanceTimersByTimeAsync(waitMs);
    return result;
  }

  // Blanks around a store version are dropped before comparing, and "1.0" must equal "1.0.0". With
  // an empty installed version the comparison is skipped, so even "2.0.0" counts as up to date and
  // not as a failure.
  it.each<[string, StoreVersionLookup, string, Partial<AppUpdateCheckResult>]>([
    [
      "a newer store version",
      storeAnswering(" 1.2.0 "),
      "1.0.0",
      { hasUpdate: true, failed: false, storeVersion: "1.2.0" },
    ],
    [
      "the same version",
      storeAnswering("1.0"),
      "1.0.0",
      { hasUpdate: false, failed: false, storeVersion: null },
    ],
    [
      "an older store version",
      storeAnswering("0.9.9"),
      "1.0.0",
      { hasUpdate: false, failed: false },
    ],
    [
      "a lookup that knows no version",
      storeAnswering(null),
      "1.0.0",
      { hasUpdate: false, failed: true },
    ],
    [
      "a failed lookup",
      storeAnswering(new Error("store down")),
      "1.0.0",
      { hasUpdate: false, failed: true },
    ],
    [
      "an unknown installed version",
      storeAnswering("2.0.0"),
      "",
      { hasUpdate: false, failed: false },
    ],
  ])("reports %s", async (_name, lookup, version, expected) => {
    const result = await check(lookup, version);
    // `checked` is true for failures too: it says that a check was made, not that it succeeded.
    expect(result).toMatchObject({ checked: true, ...expected });
  });

  it("gives up after 8 seconds on a lookup that takes 9", async () => {
    const service = new AppUpdateService({
      lookup: storeAnswering("9.0.0", 9_000),
      versions: installed("1.0.0"),
    });
    // Set from a callback so that the test can look at the check without awaiting it; null means
    // still pending.
    let settled: AppUpdateCheckResult | null = null;
    void service.checkForUpdates().then((result) => {
      settled = result;
    });
    // 7,999 ms plus 1 ms lands exactly on the limit. The lookup's own answer is due at 9,000 ms,
    // too late to change a settled promise.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ hasUpdate: false, checked: true, failed: true });
  });

  it("answers the web platform's unreachable store with a failed result after its time-out", async () => {
    const result = await check(new UnreachableStoreVersionLookup(), "1.0.0", 8_000);
    expect(result.failed).toBe(true);
  });
});

describe("AppUpdateReminderService", () => {
  let store: KeyValueStore;
  let reminders: AppUpdateReminderService;
  beforeEach(async () => {
    store = await new FakePlatform().loadKeyValueStore("smart.");
    reminders = new AppUpdateReminderService(store);
  });

  const offering = (version: string | null) => AppUpdateCheckResult.available(version, null);

  it("does not remind again of a dismissed store version, but does of a newer one", async () => {
    expect(reminders.shouldShowStartupPrompt(offering("2.3.0"))).toBe(true);
    // The version is stored trimmed and trimmed again when compared, so "2.3.0 " still matches.
    // The comparison is for equality, not order: "2.3.1" prompts because it differs.
    await reminders.dismissStoreVersion(offering(" 2.3.0 "));
    expect(store.getString(APP_UPDATE_DISMISSED_STORE_VERSION_KEY)).toBe("2.3.0");
    expect(reminders.shouldShowStartupPrompt(offering("2.3.0 "))).toBe(false);
    expect(reminders.shouldShowStartupPrompt(offering("2.3.1"))).toBe(true);
  });

  it("always reminds of an update without a version, which cannot be dismissed", async () => {
    // A blank version writes nothing; storing it would leave an entry that matches no real
    // version.
    await reminders.dismissStoreVersion(offering("  "));
    expect(store.containsKey(APP_UPDATE_DISMISSED_STORE_VERSION_KEY)).toBe(false);
    expect(reminders.shouldShowStartupPrompt(offering(null))).toBe(true);
  });

  it.each([AppUpdateCheckResult.upToDate, AppUpdateCheckResult.checkFailed])(
    "never reminds without an update (%o)",
    (result) => {
      expect(reminders.shouldShowStartupPrompt(result)).toBe(false);
    },
  );
});

describe("AppVersionService", () => {
  // The label is built from the trimmed version, so blanks alone give "--" and not a bare "V".
  it.each([
    [" 1.4.2 ", "1.4.2", "V1.4.2"],
    ["", "", "--"],
    ["  ", "", "--"],
  ])("reads %j as %j with the label %j", async (reported, version, label) => {
    const service = installed(reported);
    await expect(service.getVersion()).resolves.toBe(version);
    await expect(service.getVersionLabel()).resolves.toBe(label);
  });
});
