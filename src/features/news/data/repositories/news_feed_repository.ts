// Categories and article pages of the news feeds, with their offline copies: a known category
// list answers at once and is refreshed behind it; page 1 of a category or product answers from
// its copy (or as an empty page) when the network fails, so a first page never fails but for an
// empty query; later pages fail as ApiException.
import { StorageKeys } from "@/core/constants/storage_keys.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { asApiException, formatFailure } from "@/core/network/envelope_readers.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { NewsCategory, visibleCategories } from "../models/news_category.ts";
import { NewsFeedPage } from "../models/news_feed_article.ts";
import { NewsFeedCache } from "./news_feed_cache.ts";
import { NEWS_PAGE_SIZE, NewsPaths } from "./news_paths.ts";

export interface NewsPageOptions {
  readonly pageNum?: number;
  readonly pageSize?: number;
  readonly signal?: AbortSignal;
}

interface PageQuery {
  readonly cacheKey: string;
  readonly categoryCode: string;
  readonly productCode: string;
  readonly pageNum: number;
  readonly pageSize: number;
  readonly signal?: AbortSignal;
}

export class NewsFeedRepository {
  private readonly cache: NewsFeedCache;

  /** `preferences` is asked for the store on first use. */
  constructor(
    private readonly client: ApiClient,
    preferences: () => KeyValueStore,
  ) {
    let store: KeyValueStore | null = null;
    this.cache = new NewsFeedCache(() => {
      store ??= preferences();
      return store;
    });
  }

  /** The top-level categories that are shown, by order; [] when nothing is known. Never fails. */
  async fetchCategories(): Promise<NewsCategory[]> {
    const cached = this.cache.readCategories();
    if (cached.length > 0) {
      this.remoteCategories().catch((error: unknown) => {
        // The copy is on screen; a failed refresh leaves it there.
        console.debug("[news] refreshing the categories failed", error);
      });
      return cached;
    }
    try {
      return await this.remoteCategories();
    } catch (error) {
      console.debug("[news] loading the categories failed", error);
      return this.cache.readCategories();
    }
  }

  fetchArticles(categoryCode: string, options: NewsPageOptions = {}): Promise<NewsFeedPage> {
    const code = categoryCode.trim();
    return this.fetchArticlePage({
      cacheKey: StorageKeys.newsFirstPageCache(code),
      categoryCode: code,
      productCode: "",
      pageNum: options.pageNum ?? 1,
      pageSize: options.pageSize ?? NEWS_PAGE_SIZE,
      signal: options.signal,
    });
  }

  fetchArticlesByProductCode(
    pageNum: number,
    productCode: string,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<NewsFeedPage> {
    const code = productCode.trim();
    return this.fetchArticlePage({
      cacheKey: StorageKeys.newsProductFirstPageCache(code),
      categoryCode: "",
      productCode: code,
      pageNum,
      pageSize: NEWS_PAGE_SIZE,
      signal: options.signal,
    });
  }

  async readCachedFirstPage(categoryCode: string): Promise<NewsFeedPage | null> {
    return this.cache.readPage(StorageKeys.newsFirstPageCache(categoryCode.trim()));
  }

  async readCachedProductFirstPage(productCode: string): Promise<NewsFeedPage | null> {
    return this.cache.readPage(StorageKeys.newsProductFirstPageCache(productCode.trim()));
  }

  private async remoteCategories(): Promise<NewsCategory[]> {
    const envelope = await this.client.get(NewsPaths.categoryTree);
    if (!Array.isArray(envelope.data)) throw formatFailure(ApiFailureType.unknown);
    const categories = visibleCategories(
      envelope.data.filter(isJsonObject).map((item) => NewsCategory.fromJson(item)),
    );
    await this.cache.writeCategories(categories);
    return categories;
  }

  private async fetchArticlePage(query: PageQuery): Promise<NewsFeedPage> {
    if (query.categoryCode === "" && query.productCode === "") {
      throw new ApiException({
        message: appL10n().news_feed_empty_list,
        type: ApiFailureType.unknown,
      });
    }
    try {
      const envelope = await this.client.get(NewsPaths.articlePage, {
        queryParameters: {
          pageNum: query.pageNum,
          pageSize: query.pageSize,
          categoryCode: query.categoryCode === "" ? undefined : query.categoryCode,
          productCode: query.productCode === "" ? undefined : query.productCode,
        },
        signal: query.signal,
      });
      if (!isJsonObject(envelope.data)) throw formatFailure(ApiFailureType.unknown);
      const page = NewsFeedPage.fromJson(envelope.data);
      if (query.pageNum === 1) await this.cache.writePage(query.cacheKey, page);
      return page;
    } catch (error) {
      if (query.pageNum !== 1) throw asApiException(error);
      // Offline, a first page is the last one seen, else empty: the feed shows no error.
      return this.cache.readPage(query.cacheKey) ?? NewsFeedPage.empty;
    }
  }
}
