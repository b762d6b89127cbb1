// The English texts beyond the first screen's load with the pages that show them and before a
// switch to English repaints: a text never shows as its key or as a blank. Each case starts from
// a fresh catalogue state, as a launch does (the test setup has loaded every text).
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import type { MessageKey } from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { messages as firstScreen } from "../../generated/l10n/app_localizations_en_first_screen.ts";

/**
 * Any key of the first-screen module will do, as long as the full English catalogue has it too.
 */
const firstScreenKey = Object.keys(firstScreen)[0] as MessageKey;
/**
 * The first English message that the first screen does not carry, so its presence in a catalogue
 * tells whether the remaining texts have arrived. The cast holds only while at least one such
 * message exists.
 */
const pageKey = (Object.keys(english) as MessageKey[]).find(
  (key) => !Object.hasOwn(firstScreen, key) && typeof english[key] === "string",
) as MessageKey;

/**
 * Clears the module registry and imports the l10n modules anew, so that no text counts as loaded
 * from an earlier case. Whatever shares this state must also be imported dynamically after this
 * call; a copy from before the reset would keep its own record of loaded texts.
 */
async function freshCatalogue() {
  vi.resetModules();
  const messages = await import("./locale_messages.ts");
  const { Locale } = await import("./locale.ts");
  const { lookupAppLocalizations } = await import("./lookup_app_localizations.ts");
  const en = new Locale("en");
  // `catalogue` is a function, so a case chooses the moment at which a catalogue is made.
  return { ...messages, en, catalogue: () => lookupAppLocalizations(en) };
}

/**
 * Keeps the saved language in memory for one case. Reads are synchronous and give null for a
 * missing key, while writes are asynchronous and report success as a boolean.
 */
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
    // True only when the key was there.
    return this.values.delete(key);
  }
}

describe("the English texts beyond the first screen's", () => {
  it("are not loaded for the first screen, whose own texts are there at once", async () => {
    const { catalogue, areLocaleMessagesLoaded, en } = await freshCatalogue();
    const { initializeAppLocale } = await import("./language_state.ts");
    // The store is empty, so the start finds no saved language.
    await initializeAppLocale(new MemoryStore());
    expect(areLocaleMessagesLoaded(en)).toBe(false);
    expect(catalogue()[firstScreenKey]).toBe(english[firstScreenKey]);
    // `in` tests for the property itself: a text that has not arrived is absent from the
    // catalogue, not present with an undefined value.
    expect(pageKey in catalogue()).toBe(false);
  });

  it("are there when a lazily loaded page first renders, in catalogues made before they came", async () => {
    const { catalogue } = await freshCatalogue();
    // Made before the remaining texts are in and read by the page afterwards. It passes only if a
    // catalogue looks texts up live instead of copying them when it is constructed.
    const early = catalogue();
    const { lazyPage } = await import("../routes/navigator/lazy_page.ts");
    const Page = lazyPage(async () => (_: { readonly title: string }) => (
      <p>{early[pageKey] as string}</p>
    ));
    // Preloading has to finish first: the page is rendered without a Suspense boundary and its
    // text is looked for straight away.
    expect(await Page.preload()).toBe(true);
    render(<Page title="bill" />);
    expect(screen.getByText(english[pageKey] as string)).toBeInTheDocument();
  });

  it("are not waited for by the page whose texts the first screen carries", async () => {
    const { areLocaleMessagesLoaded, en } = await freshCatalogue();
    const { lazyPage } = await import("../routes/navigator/lazy_page.ts");
    // With `textsOnFirstScreen` the preload succeeds while the remaining English texts are still
    // missing, so such a page must use first-screen messages only.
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
    // Moving to Chinese first makes the later switch to English a real change, and the next check
    // shows that it did not bring in the remaining English texts.
    await saveAppLocale(store, new Locale("zh"));
    expect(fresh.areLocaleMessagesLoaded(fresh.en)).toBe(false);
    const shown: Array<string | undefined> = [];
    // Reads the text at the very moment of the notification; had the switch been announced before
    // its texts arrived, undefined would be recorded.
    appLocaleNotifier.subscribe(() => shown.push(fresh.catalogue()[pageKey] as string));
    await act(() => saveAppLocale(store, fresh.en));
    // One entry also means that the switch notified its listeners exactly once.
    expect(shown).toEqual([english[pageKey]]);
  });
});

describe("another locale's texts beyond its first screen's", () => {
  it("are not loaded by the start, whose first screen shows in the locale at once", async () => {
    const { areLocaleMessagesLoaded, areFirstScreenMessagesLoaded } = await freshCatalogue();
    const { Locale } = await import("./locale.ts");
    const { lookupAppLocalizations } = await import("./lookup_app_localizations.ts");
    // Supplies the expected text only; importing the generated module directly does not mark the
    // locale as loaded.
    const { messages: zh } = await import("../../generated/l10n/app_localizations_zh_tw.ts");
    const { initializeAppLocale, LANGUAGE_CODE_KEY } = await import("./language_state.ts");
    const store = new MemoryStore();
    // The saved tag has a hyphen and must lead to the same catalogue as `new Locale("zh", "TW")`.
    store.values.set(LANGUAGE_CODE_KEY, "zh-TW");
    await initializeAppLocale(store);
    const zhTw = new Locale("zh", "TW");
    // A locale loads in two stages, its first screen and then the whole catalogue; the start waits
    // for the first stage alone.
    expect(areFirstScreenMessagesLoaded(zhTw)).toBe(true);
    expect(areLocaleMessagesLoaded(zhTw)).toBe(false);
    const catalogue = lookupAppLocalizations(zhTw);
    // "重試" where Simplified Chinese has "重试": the overlay's first screen came too.
    expect(catalogue.button_retry).toBe(zh.button_retry);
    expect(pageKey in catalogue).toBe(false);
  });

  it("answer once they are in, without English's rest ever loading", async () => {
    const { areLocaleMessagesLoaded, loadLocaleMessages, en } = await freshCatalogue();
    const { Locale } = await import("./locale.ts");
    const { lookupAppLocalizations } = await import("./lookup_app_localizations.ts");
    const { messages: ko } = await import("../../generated/l10n/app_localizations_ko.ts");
    const korean = new Locale("ko");
    await loadLocaleMessages(korean);
    expect(lookupAppLocalizations(korean)[pageKey]).toBe(ko[pageKey]);
    expect(pageKey in lookupAppLocalizations(korean)).toBe(true);
    // Korean answers from its own catalogue, so showing it does not cost a download of the
    // remaining English texts.
    expect(areLocaleMessagesLoaded(en)).toBe(false);
  });

  it("hold a page shown in the locale under its loading state until they are in, never English instead", async () => {
    const { completeCatalogue, loadFirstScreenMessages, showLocaleTexts } = await freshCatalogue();
    // Imported before the mock below is registered; afterwards this import would itself wait for
    // `arrive`.
    const actual = await import("../../generated/l10n/app_localizations_ja.ts");
    // The placeholder function satisfies the compiler. The promise's executor runs at once, so
    // `arrive` is the real resolver from the next statement on.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Japanese's whole catalogue is on its way until the test lets it arrive.
    vi.doMock("../../generated/l10n/app_localizations_ja.ts", async () => {
      // `doMock` is not hoisted and affects later imports only, so the module stays pending until
      // the test resolves the promise.
      await arrived;
      return actual;
    });
    const { Locale } = await import("./locale.ts");
    const { lookupAppLocalizations } = await import("./lookup_app_localizations.ts");
    const { L10nContext, useL10n } = await import("./l10n_context.ts");
    const { lazyPage } = await import("../routes/navigator/lazy_page.ts");
    const japanese = new Locale("ja");
    // Resolves while the whole catalogue is held back, so the first screen's texts do not depend
    // on that module.
    await loadFirstScreenMessages(japanese);
    // The page's code came while the start still showed English: its texts are not Japanese's.
    const Page = lazyPage(async () => (_: { readonly title: string }) => (
      <p>{useL10n()[pageKey] as string}</p>
    ));
    // Succeeds although Japanese is incomplete, because the locale being shown is still English.
    expect(await Page.preload()).toBe(true);
    // From here on the page needs the Japanese texts, so its earlier preload no longer suffices
    // and rendering it suspends.
    showLocaleTexts(japanese);
    // Rendered in an awaited act: React then retries the suspended page inside the next one.
    await act(async () => {
      render(
        <L10nContext.Provider value={lookupAppLocalizations(japanese)}>
          <Suspense fallback={<p>loading</p>}>
            <Page title="profile" />
          </Suspense>
        </L10nContext.Provider>,
      );
    });
    expect(screen.getByText("loading")).toBeInTheDocument();
    // `queryByText` gives null for a missing text where `getByText` would throw.
    expect(screen.queryByText(english[pageKey] as string)).toBeNull();
    await act(async () => {
      arrive();
      // Waiting for the catalogue inside the act lets React retry the suspended page before the
      // last check.
      await completeCatalogue("ja");
    });
    expect(screen.getByText(actual.messages[pageKey] as string)).toBeInTheDocument();
  });
});
