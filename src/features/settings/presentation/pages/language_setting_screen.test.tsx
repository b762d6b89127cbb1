/*
 * Runs the language picker against an in-memory preference store and checks the list, the stored
 * code and the closing. The chosen locale lives in a notifier shared by all tests of the file, so
 * it is cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { appLocaleNotifier } from "@/core/l10n/language_state.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { renderApp, testNavigator } from "../../../../../test/render_app.tsx";
import { LanguageSettingScreen } from "./language_setting_screen.tsx";

const flush = () => act(async () => {});

async function openPicker() {
  // Every call gets a new, empty store. Keys are asked for without the "smart." prefix given here.
  const preferences = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  const navigator = testNavigator(<LanguageSettingScreen />);
  const app = renderApp(null, {
    navigator,
    overrides: [sharedPreferencesProvider.overrideWith(preferences)],
  });
  return { ...app, preferences };
}

// Without this reset the Japanese chosen in the last test would carry over to whatever renders
// next.
afterEach(() => act(() => appLocaleNotifier.set(null)));

describe("the language picker", () => {
  it("lists the twelve languages in picker order with the one in use checked", async () => {
    await openPicker();
    // Eleven names, because the language in use is the pressed button and is checked separately.
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent)).toEqual([
      "简体中文",
      "繁體中文（臺灣）",
      "繁體中文（香港）",
      "Bahasa Indonesia",
      "Bahasa Melayu",
      "한국어",
      "日本語",
      "ภาษาไทย",
      "Tiếng Việt",
      "हिन्दी",
      "Filipino",
    ]);
    expect(screen.getByRole("button", { pressed: true })).toHaveTextContent("English");
  });

  it("stores nothing for the checked language", async () => {
    const { preferences, navigator } = await openPicker();
    // The spy still calls the real method; it only counts how often the picker asks to close.
    const pop = vi.spyOn(navigator, "maybePop");
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    await flush();
    expect(preferences.containsKey("language_code")).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("saves another language, switches every text and closes", async () => {
    const { preferences, navigator } = await openPicker();
    const pop = vi.spyOn(navigator, "maybePop");
    fireEvent.click(screen.getByRole("button", { name: "日本語" }));
    // The Japanese texts load before the choice is made.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Closing comes after the awaited save, so the code can be read without another wait.
    expect(preferences.getString("language_code")).toBe("ja");
    expect(screen.getByRole("heading")).toHaveTextContent("言語設定");
  });
});
