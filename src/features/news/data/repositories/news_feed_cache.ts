// The news feeds' offline copies in the key-value store: the category list and the first page of
// each category and product, so a screen shows the last known content before the network answers.
// They never expire and are only replaced.
import { StorageKeys } from "@/core/constants/storage_keys.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { NewsCategory, visibleCategories } from "../models/news_category.ts";
import { NewsFeedPage } from "../models/news_feed_article.ts";

export const NEWS_CATEGORIES_CACHE_KEY = "home_news_categories_cache";
const PAGE_CACHE_PREFIXES = [
  StorageKeys.newsFirstPageCache(""),
  StorageKeys.newsProductFirstPageCache(""),
];

function decoded(text: string | null): unknown {
  if (text === null || text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A copy that does not decode is no copy.
    return undefined;
  }
}

export class NewsFeedCache {
  constructor(private readonly store: () => KeyValueStore) {}

  /** The cached category list, shown categories by order; [] without a usable copy. */
  readCategories(): NewsCategory[] {
    const value = decoded(this.store().getString(NEWS_CATEGORIES_CACHE_KEY));
    if (!Array.isArray(value)) return [];
    return visibleCategories(value.filter(isJsonObject).map((item) => NewsCategory.fromJson(item)));
  }

  writeCategories(categories: readonly NewsCategory[]): Promise<void> {
    return this.write(
      NEWS_CATEGORIES_CACHE_KEY,
      JSON.stringify(categories.map((category) => category.toJson())),
    );
  }

  /** The page stored under the key, or null without a usable copy. */
  readPage(key: string): NewsFeedPage | null {
    const value = decoded(this.store().getString(key));
    return isJsonObject(value) ? NewsFeedPage.fromJson(value) : null;
  }

  /**
   * Stores a first page. The copy is device-wide while favourites belong to a user, and the feeds
   * never show the flag, so it is written false.
   */
  writePage(key: string, page: NewsFeedPage): Promise<void> {
    const list = page.list.map((article) => article.copyWith({ favorites: false }).toJson());
    return this.write(key, JSON.stringify({ list, total: page.total }));
  }

  /**
   * A write the store refuses (it is full) must not lose the fresh content: the other feeds'
   * first pages make room and the write is tried once more; a second refusal is only logged.
   */
  private async write(key: string, text: string): Promise<void> {
    const store = this.store();
    if (await this.trySet(store, key, text)) return;
    console.warn(`[news] caching "${key}" failed; removing the other first pages`);
    const others = [...store.getKeys()].filter(
      (other) => other !== key && PAGE_CACHE_PREFIXES.some((prefix) => other.startsWith(prefix)),
    );
    await Promise.all(others.map((other) => store.remove(other)));
    if (!(await this.trySet(store, key, text)))
      console.warn(`[news] caching "${key}" failed again`);
  }

  private async trySet(store: KeyValueStore, key: string, text: string): Promise<boolean> {
    try {
      return await store.setString(key, text);
    } catch (error) {
      console.warn(`[news] caching "${key}" failed`, error);
      return false;
    }
  }
}
