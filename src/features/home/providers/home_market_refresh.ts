// The market channel follows the app language: its first showing in a run, and its first
// showing after the language changed, reload every home-market and equity-market container.
import type { Locale } from "@/core/l10n/locale.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import { readProvider, setProvider, stateProvider } from "@/core/providers/provider_kit.ts";
import { homeMarketRefreshEpochProvider } from "@/features/market_data/index.ts";

/** The language tag the market channel was last loaded for; null until the first refresh. */
export const homeMarketRefreshLanguageTagProvider = stateProvider<string | null>(null, {
  label: "homeMarketRefreshLanguageTagProvider",
});

/** Raises the market refresh counter once per new language tag. */
export function refreshHomeMarketForLanguage(locale: Locale, store: AppStore = appStore()): void {
  const tag = locale.toLanguageTag();
  if (readProvider(homeMarketRefreshLanguageTagProvider, store) === tag) return;
  setProvider(homeMarketRefreshLanguageTagProvider, tag, store);
  setProvider(homeMarketRefreshEpochProvider, (epoch) => epoch + 1, store);
}
