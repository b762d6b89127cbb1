// The home tab's news follows the app language: a tap on the home tab after the language changed
// loads the news feed and the home carousel again.
import type { Locale } from "@/core/l10n/locale.ts";
import { type AppStore, appStore } from "@/core/providers/app_store.ts";
import {
  invalidate,
  readProvider,
  setProvider,
  stateProvider,
} from "@/core/providers/provider_kit.ts";
import { newsFeedRefreshEpochProvider } from "@/features/news/index.ts";
import { marketingCarouselListProvider } from "@/shared/providers/marketing_carousel_providers.ts";

/** The language tag the home news was last loaded for; null until the first refresh. */
export const homeNewsRefreshLanguageTagProvider = stateProvider<string | null>(null, {
  label: "homeNewsRefreshLanguageTagProvider",
});

/** Reloads the news feed and the home carousel when the locale's language tag is a new one. */
export function refreshHomeNewsForLanguage(locale: Locale, store: AppStore = appStore()): void {
  const tag = locale.toLanguageTag();
  if (readProvider(homeNewsRefreshLanguageTagProvider, store) === tag) return;
  setProvider(homeNewsRefreshLanguageTagProvider, tag, store);
  invalidate(marketingCarouselListProvider("HOME"), store);
  // The feed's controller and categories watch the counter, so both load again.
  setProvider(newsFeedRefreshEpochProvider, (epoch) => epoch + 1, store);
}
