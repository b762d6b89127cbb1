import { Locale } from "@/core/l10n/locale.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { listenProvider, readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import {
  newsFeedControllerProvider,
  newsFeedRefreshEpochProvider,
} from "@/features/news/providers/news_feed_providers.ts";
import {
  homeNewsRefreshLanguageTagProvider,
  refreshHomeNewsForLanguage,
} from "./home_news_refresh.ts";

describe("refreshHomeNewsForLanguage", () => {
  it("reloads the news feed only when the language tag is a new one", () => {
    const store = createAppStore();
    const reloads: unknown[] = [];
    setProvider(newsFeedControllerProvider, 5, store);
    listenProvider(newsFeedControllerProvider, (value) => reloads.push(value), store);

    refreshHomeNewsForLanguage(new Locale("en"), store);
    expect(readProvider(homeNewsRefreshLanguageTagProvider, store)).toBe("en");
    expect(reloads).toEqual([0]);
    expect(readProvider(newsFeedRefreshEpochProvider, store)).toBe(1);

    setProvider(newsFeedControllerProvider, 5, store);
    refreshHomeNewsForLanguage(new Locale("en"), store);
    expect(readProvider(newsFeedControllerProvider, store)).toBe(5);
    expect(readProvider(newsFeedRefreshEpochProvider, store)).toBe(1);

    refreshHomeNewsForLanguage(new Locale("zh", "TW"), store);
    expect(readProvider(homeNewsRefreshLanguageTagProvider, store)).toBe("zh-TW");
    expect(readProvider(newsFeedControllerProvider, store)).toBe(0);
    expect(readProvider(newsFeedRefreshEpochProvider, store)).toBe(2);
  });
});
