// Hooks for browser tests; compiled in only when VITE_TEST_HOOKS=1.
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { appL10n } from "../l10n/app_l10n.ts";
import { type AppLocaleStore, saveAppLocale } from "../l10n/language_state.ts";
import { Locale } from "../l10n/locale.ts";

export interface TestHooks {
  readonly installed: true;
  /** Chooses the app language as the language picker does ("ja", "zh-TW"). */
  readonly setAppLocale: (tag: string) => Promise<void>;
  /** `appL10n().localeName`: the catalogue that code without a component reads. */
  readonly appL10nLocaleName: () => string;
  /** A plain message of `appL10n()` by key, or null for an unknown key or a template. */
  readonly appL10nText: (key: string) => string | null;
}

declare global {
  interface Window {
    __tessalyTest?: TestHooks;
  }
}

export interface TestHookDependencies {
  readonly keyValueStore: AppLocaleStore;
}

export function installTestHooks({ keyValueStore }: TestHookDependencies): void {
  window.__tessalyTest = {
    installed: true,
    setAppLocale: (tag) => saveAppLocale(keyValueStore, Locale.parse(tag)),
    appL10nLocaleName: () => appL10n().localeName,
    appL10nText: (key) => {
      if (!Object.hasOwn(english, key)) return null;
      const text: unknown = appL10n()[key as keyof typeof english];
      return typeof text === "string" ? text : null;
    },
  };
}
