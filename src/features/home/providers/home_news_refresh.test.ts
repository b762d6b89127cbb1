/*
 * Sends one store through the same tag twice and then a different one, checking the remembered tag
 * and the feed's counter on the way.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { newsFeedRefreshEpochProvider } from "@/features/news/index.ts";
import {
  homeNewsRefreshLanguageTagProvider,
  refreshHomeNewsForLanguage,
} from "./home_news_refresh.ts";

describe("refreshHomeNewsForLanguage", () => {
  it("reloads the news feed only when the language tag is a new one", () => {
    const store = createAppStore();
    // Reads the store on each call; a value taken once would stay at what it was before the
    // refresh.
    const epoch = () => readProvider(newsFeedRefreshEpochProvider, store);

    refreshHomeNewsForLanguage(new Locale("en"), store);
    expect(readProvider(homeNewsRefreshLanguageTagProvider, store)).toBe("en");
    expect(epoch()).toBe(1);

    refreshHomeNewsForLanguage(new Locale("en"), store);
    expect(epoch()).toBe(1);

    // "zh-TW" differs from the remembered "en", so the counter goes from 1 to 2.
    refreshHomeNewsForLanguage(new Locale("zh", "TW"), store);
    expect(readProvider(homeNewsRefreshLanguageTagProvider, store)).toBe("zh-TW");
    expect(epoch()).toBe(2);
  });
});
