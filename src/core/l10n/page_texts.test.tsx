// The English texts beyond the first screen's load with the pages that show them and before a
// switch to English repaints: a text never shows as its key or as a blank. Each case starts from
// a fresh catalogue state, as a launch does (the test setup has loaded every text).
import { act, render, screen } from "@testing-library/react";
import type { MessageKey } from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { messages as firstScreen } from "../../generated/l10n/app_localizations_en_first_screen.ts";

const firstScreenKey = Object.keys(firstScreen)[0] as MessageKey;
const pageKey = (Object.keys(english) as MessageKey[]).find(
  (key) => !Object.hasOwn(firstScreen, key) && typeof english[key] === "string",
) as MessageKey;

async function freshCatalogue() {
  vi.resetModules();
  const messages = await import("./locale_messages.ts");
  const { Locale } = await import("./locale.ts");
  const { lookupAppLocalizations } = await import("./lookup_app_localizations.ts");
  const en = new Locale("en");
  return { ...messages, en, catalogue: () => lookupAppLocalizations(en) };
}

class MemoryStore {
  readonly values = new Map<string, string>();
  getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

describe("the English texts beyond the first screen's", () => {
  it("are not loaded for the first screen, whose own texts are there at once", async () => {
    const { catalogue, areLocaleMessagesLoaded, en } = await freshCatalogue();
    const { initializeAppLocale } = await import("./language_state.ts");
    await initializeAppLocale(new MemoryStore());
    expect(areLocaleMessagesLoaded(en)).toBe(false);
    expect(catalogue()[firstScreenKey]).toBe(english[firstScreenKey]);
    expect(pageKey in catalogue()).toBe(false);
  });

  it("are there when a lazily loaded page first renders, in catalogues made before they came", async () => {
    const { catalogue } = await freshCatalogue();
    const early = catalogue();
    const { lazyPage } = await import("../routes/navigator/lazy_page.ts");
    const Page = lazyPage(async () => (_: { readonly title: string }) => (
      <p>{early[pageKey] as string}</p>
    ));
    expect(await Page.preload()).toBe(true);
    render(<Page title="bill" />);
    expect(screen.getByText(english[pageKey] as string)).toBeInTheDocument();
  });

  it("are not waited for by the page whose texts the first screen carries", async () => {
    const { areLocaleMessagesLoaded, en } = await freshCatalogue();
    const { lazyPage } = await import("../routes/navigator/lazy_page.ts");
    const Page = lazyPage(async () => (_: { readonly title: string }) => <p>first</p>, {
      textsOnFirstScreen: true,
    });
    expect(await Page.preload()).toBe(true);
    expect(areLocaleMessagesLoaded(en)).toBe(false);
  });

  it("are loaded by a switch to English before it shows", async () => {
    const fresh = await freshCatalogue();
    const { Locale } = await import("./locale.ts");
    const { appLocaleNotifier, saveAppLocale } = await import("./language_state.ts");
    const store = new MemoryStore();
    await saveAppLocale(store, new Locale("zh"));
    expect(fresh.areLocaleMessagesLoaded(fresh.en)).toBe(false);
    const shown: Array<string | undefined> = [];
    appLocaleNotifier.subscribe(() => shown.push(fresh.catalogue()[pageKey] as string));
    await act(() => saveAppLocale(store, fresh.en));
    expect(shown).toEqual([english[pageKey]]);
  });
});
