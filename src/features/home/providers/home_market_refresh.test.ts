/*
 * Runs four locales in a row through one store and notes the remembered tag and the refresh
 * counter after each call, so one table shows both the skipped repeat and the raise on a changed
 * tag.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { homeMarketRefreshEpochProvider } from "@/features/market_data/providers/home_market_providers.ts";
import {
  homeMarketRefreshLanguageTagProvider,
  refreshHomeMarketForLanguage,
} from "./home_market_refresh.ts";

describe("refreshHomeMarketForLanguage", () => {
  it("raises the refresh counter once per new language tag", () => {
    const store = createAppStore();
    // The last step counts "en" as new again, since only the latest tag is remembered.
    const steps = [new Locale("en"), new Locale("en"), new Locale("zh", "HK"), new Locale("en")];
    const seen = steps.map((locale) => {
      refreshHomeMarketForLanguage(locale, store);
      return [
        readProvider(homeMarketRefreshLanguageTagProvider, store),
        readProvider(homeMarketRefreshEpochProvider, store),
      ];
    });
    expect(seen).toEqual([
      ["en", 1],
      ["en", 1],
      ["zh-HK", 2],
      ["en", 3],
    ]);
  });
});
