// The news side of the global search; the product side is the home market repository's page.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject, isPositiveIdText } from "@/core/utils/json_readers.ts";
import { SearchNewsArticle } from "../models/search_news_article.ts";

export const SEARCH_NEWS_PATH = "/appBrisol/app-api/ai/news/multilingual/search";

export class SearchRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The articles matching the keyword, in the server's order; an empty keyword asks nothing. The
   * language goes along only when there is one.
   */
  fetchNewsArticles(
    keyword: string,
    language: string,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<SearchNewsArticle[]> {
    const sent = keyword.trim();
    if (sent === "") return Promise.resolve([]);
    const languageCode = language.trim();
    return apiCall(async () => {
      const envelope = await this.client.get(SEARCH_NEWS_PATH, {
        queryParameters: {
          keyword: sent,
          language: languageCode === "" ? undefined : languageCode,
        },
        signal: options.signal,
      });
      return readListData(envelope)
        .filter(isJsonObject)
        .map((item) => SearchNewsArticle.fromJson(item))
        .filter((article) => isPositiveIdText(article.id));
    });
  }
}
