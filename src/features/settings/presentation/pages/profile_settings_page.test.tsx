/*
 * Opens the settings page on a navigator with blank child pages and checks the values in its rows,
 * where each tap leads, the clearing of the cache and the sign-out. Every test starts from an
 * in-memory store holding one entry that counts as cache and one that is kept, which the size
 * checks depend on. The cache row has its own group with fake timers, since its reading depends on
 * elapsed time.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import avatarIcon from "@/assets/icon/avatar_icon.svg";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { authRepositoryProvider, LoginUserInfo } from "@/core/session/session.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { AuthActions, ForgotPasswordScreen } from "@/features/auth/index.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { SettingsCacheService } from "../../services/settings_cache_service.ts";
import { ProfileSettingsPage } from "./profile_settings_page.tsx";

const flush = () => act(async () => {});
/**
 * Anchored only at the start, because a row's accessible name goes on with its value, such as the
 * size after "Clear Cache". The name goes into the pattern unescaped, so it must not contain
 * special characters.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

/**
 * The child paths are relative to the settings route: "about" becomes "/profile/settings/about".
 * Blank pages are enough, since the tests read only the location.
 */
function settingsNavigator(): AppNavigator {
  const blank = () => null;
  return new AppNavigator({
    routes: [
      {
        name: "profileSettings",
        path: "/profile/settings",
        page: ProfileSettingsPage,
        children: [
          { path: "language", page: blank },
          { path: "about", page: blank },
          { path: "delete", page: blank },
          { path: "identity-verification", page: blank },
        ],
      },
      { name: "login", path: "/login", page: blank },
    ],
    initialLocation: "/profile/settings",
  });
}

/**
 * Without a profile the saved user is null, while the token is still there.
 */
async function openSettings(profile: Record<string, unknown> | null = null) {
  const preferences = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  // This entry is the whole cache: 13 characters of key and 2 of value make the 15 bytes expected
  // below. The profile entry after it is kept by a clearing and is not counted.
  await preferences.setString("language_code", "en");
  await preferences.setString("auth_user_info", "{}");
  const user = profile ? LoginUserInfo.fromJson(profile) : null;
  const app = renderApp(null, {
    navigator: settingsNavigator(),
    overrides: [
      sharedPreferencesProvider.overrideWith(preferences),
      authRepositoryProvider.overrideWith(
        fakeAuthRepository({ getToken: async () => "t", getSavedUserInfo: async () => user }),
      ),
    ],
  });
  // The session and the cache size are read asynchronously; this lets them settle before a test
  // looks at the rows.
  await flush();
  return { ...app, preferences };
}

// The reset is a chunk of its own; loaded before, it opens at once.
beforeAll(() => ForgotPasswordScreen.preload());

describe("the settings page", () => {
  it("shows the account rows masked and the cache size; the rows take taps", async () => {
    await openSettings({ phoneNumber: "13812345678", realNameAuthStatus: "review" });
    expect(row("Account Name")).toHaveTextContent("138****5678");
    expect(row("ID Verification")).toHaveTextContent("Reviewing");
    // Language, kept key and profile: "language_code" and its value are the cache.
    expect(row("Clear Cache")).toHaveTextContent(/15B$/);
    // The profile has no picture address, so the avatar row falls back to the bundled icon.
    expect(screen.getByTestId("settings-avatar")).toHaveAttribute("src", avatarIcon);
    // Four account rows and seven app rows.
    expect(screen.getAllByRole("listitem")).toHaveLength(11);
  });

  // The last two rows are buttons too, but a tap on them leaves the location as it was.
  it.each([
    ["Language Settings", "/profile/settings/language"],
    ["About Tessaly Smart", "/profile/settings/about"],
    ["Delete Account", "/profile/settings/delete"],
    ["ID Verification", "/profile/settings/identity-verification"],
    ["Avatar", "/profile/settings"],
    ["Account Name", "/profile/settings"],
  ])("%s leads to %s", async (name, location) => {
    const { navigator } = await openSettings();
    fireEvent.click(row(name));
    await flush();
    expect(navigator.currentLocation).toBe(location);
  });

  it.each([
    ["Privacy Policy", "/html/privacy_en.html"],
    ["Terms of Service", "/html/agreement_en.html"],
  ])("%s opens the document above the page, and back closes it", async (name, address) => {
    const { navigator } = await openSettings();
    fireEvent.click(row(name));
    const page = screen.getByRole("dialog", { name });
    expect(within(page).getByRole("heading")).toHaveTextContent(name);
    // Only the end of the address is compared, so whatever base comes before the path does not
    // matter.
    expect(page.querySelector("iframe")?.getAttribute("src")).toMatch(new RegExp(`${address}$`));
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("dialog", { name })).toBeNull();
    // The document lies above the page without changing the location, so closing it must not move
    // the navigator either.
    expect(navigator.currentLocation).toBe("/profile/settings");
  });

  it("opens the password reset above the page, without the language pill, and closes it", async () => {
    const { navigator } = await openSettings();
    fireEvent.click(row("Reset Password"));
    // Waits for the screen to appear, because it is loaded lazily and may not be there right after
    // the tap.
    const page = await screen.findByTestId("forgot-password-screen");
    expect(within(page).queryByTestId("auth-language")).toBeNull();
    fireEvent.click(within(page).getByTestId("auth-close"));
    expect(screen.queryByTestId("forgot-password-screen")).toBeNull();
    expect(navigator.currentLocation).toBe("/profile/settings");
  });

  it("clears the cache: the kept keys stay, the rest goes, and the toast says what remains", async () => {
    const { preferences } = await openSettings();
    fireEvent.click(row("Clear Cache"));
    await flush();
    expect(screen.getByRole("status")).toHaveTextContent("Cache cleared, remaining 0B");
    // The language code is gone and the profile remains, which is why the toast reports 0B
    // although the store is not empty.
    expect([...preferences.getKeys()]).toEqual(["auth_user_info"]);
    // The row gets its new size from another asynchronous read, so it needs a second flush.
    await flush();
    expect(row("Clear Cache")).toHaveTextContent(/0B$/);
  });

  it("says a failed clearing in an error toast", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await openSettings();
    // Replacing the method on the prototype also reaches a service instance created when the page
    // opened.
    vi.spyOn(SettingsCacheService.prototype, "clearCache").mockRejectedValue(new Error("disk"));
    fireEvent.click(row("Clear Cache"));
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Operation failed. Please try again later.",
    );
  });

  it("signs out locally and goes to sign-in", async () => {
    // Resolves at once, so the test sees the move to sign-in without running a real sign-out.
    const logout = vi.spyOn(AuthActions.prototype, "logout").mockResolvedValue();
    const { navigator } = await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigator.currentLocation).toBe("/login");
  });
});

describe("the cache row", () => {
  // The fake clock has to be in place before the page opens, or the 2-second limit would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads Calculating while measured, and -- when the measure takes over 2 seconds", async () => {
    // A promise that never settles: only the time limit can end the measuring.
    vi.spyOn(SettingsCacheService.prototype, "getCacheSizeBytes").mockReturnValue(
      new Promise(() => {}),
    );
    await openSettings();
    expect(row("Clear Cache")).toHaveTextContent(/Calculating$/);
    // Exactly the limit is enough for the row to give up and show "--" in place of a size.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(row("Clear Cache")).toHaveTextContent(/--$/);
  });
});
