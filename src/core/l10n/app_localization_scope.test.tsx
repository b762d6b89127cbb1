import { act, render, screen, waitFor } from "@testing-library/react";
import { appL10n } from "./app_l10n.ts";
import { AppLocalizationScope } from "./app_localization_scope.tsx";
import { type DeviceLocaleSource, setDeviceLocaleSource } from "./device_locales.ts";
import { getDefaultFormattingLocale } from "./formatting_locale.ts";
import { useL10n, useOptionalL10n } from "./l10n_context.ts";
import { type AppLocaleStore, appLocaleNotifier, saveAppLocale } from "./language_state.ts";
import { Locale } from "./locale.ts";
import { AppLocalizationsEn, AppLocalizationsKo } from "./locale_classes.ts";

// Japanese texts that differ from English show which catalogue a screen was built with.
vi.mock("../../generated/l10n/app_localizations_ja.ts", async () => {
  const { messages } = await import("../../generated/l10n/app_localizations_en.ts");
  return { messages: { ...messages, tab_home: "ホーム" } };
});

class FakeDevice implements DeviceLocaleSource {
  tags: string[] = ["en-US"];
  readonly listeners = new Set<() => void>();
  readonly preferredLocales = () => this.tags;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  change(tags: string[]): void {
    this.tags = tags;
    for (const listener of this.listeners) listener();
  }
}

const store: AppLocaleStore = {
  getString: () => null,
  setString: async () => true,
  remove: async () => true,
};

let device: FakeDevice;

beforeEach(() => {
  device = new FakeDevice();
  setDeviceLocaleSource(device);
  appLocaleNotifier.set(null);
});

function HomeTab() {
  const l10n = useL10n();
  return <p data-testid="home">{l10n.tab_home}</p>;
}

function Optional() {
  return <p data-testid="optional">{useOptionalL10n()?.localeName ?? "none"}</p>;
}

describe("AppLocalizationScope", () => {
  it("makes appL10n follow the app language while mounted, and English otherwise", async () => {
    const before = appL10n();
    expect(before).toBeInstanceOf(AppLocalizationsEn);
    expect(before.localeName).toBe("en");
    expect(appL10n()).not.toBe(before);

    const view = render(
      <AppLocalizationScope>
        <HomeTab />
      </AppLocalizationScope>,
    );
    expect(appL10n().localeName).toBe("en");
    await act(() => saveAppLocale(store, new Locale("ko")));
    expect(appL10n()).toBeInstanceOf(AppLocalizationsKo);
    expect(appL10n().localeName).toBe("ko");
    expect(document.documentElement.lang).toBe("ko");

    view.unmount();
    expect(appL10n().localeName).toBe("en");
  });

  it("shows a chosen language in the render that follows the choice", async () => {
    render(
      <AppLocalizationScope>
        <HomeTab />
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId("home").textContent).toBe("Home");
    const earlier = appL10n();
    await act(() => saveAppLocale(store, new Locale("ja")));
    expect(screen.getByTestId("home").textContent).toBe("ホーム");
    expect(document.documentElement.lang).toBe("ja");
    expect(getDefaultFormattingLocale()).toBe("ja");
    // A catalogue obtained before the switch keeps its language.
    expect(earlier.tab_home).toBe("Home");
  });

  it("follows the device's languages without a choice, loading the locale first", async () => {
    render(
      <AppLocalizationScope>
        <HomeTab />
      </AppLocalizationScope>,
    );
    act(() => device.change(["zh-Hant-TW", "en-US"]));
    await waitFor(() => expect(document.documentElement.lang).toBe("zh-TW"));
    expect(appL10n().localeName).toBe("zh_TW");
    expect(getDefaultFormattingLocale()).toBe("zh_TW");

    act(() => device.change(["ja-JP"]));
    await waitFor(() => expect(screen.getByTestId("home").textContent).toBe("ホーム"));
  });

  it("prefers the user's choice to the device", async () => {
    device.tags = ["ja-JP"];
    await saveAppLocale(store, new Locale("en"));
    render(
      <AppLocalizationScope>
        <HomeTab />
      </AppLocalizationScope>,
    );
    await act(async () => device.change(["ja-JP", "ko-KR"]));
    expect(screen.getByTestId("home").textContent).toBe("Home");
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("useL10n and useOptionalL10n", () => {
  it("give the catalogue below a scope", () => {
    render(
      <AppLocalizationScope>
        <Optional />
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId("optional").textContent).toBe("en");
  });

  it("without a scope: none, and a failure for the required form", () => {
    render(<Optional />);
    expect(screen.getByTestId("optional").textContent).toBe("none");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<HomeTab />)).toThrow(/no text catalogue above this component/);
  });
});
