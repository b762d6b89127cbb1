// One article as the article page reads it, and the record that it was viewed.
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { jsonIntegerOf } from "@/core/utils/backend_json.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { NewsArticle } from "../models/news_article.ts";
import { NewsPaths } from "./news_paths.ts";

export class NewsRepository {
  constructor(private readonly client: ApiClient) {}

  /** `id` is the article's exact digits; it travels as text in the query. */
  fetchArticleDetail(
    id: string,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<NewsArticle> {
    return apiCall(async () => {
      const envelope = await this.client.get(NewsPaths.articleDetail, {
        queryParameters: { id },
        signal: options.signal,
      });
      if (!isJsonObject(envelope.data)) throw formatFailure(ApiFailureType.unknown);
      return NewsArticle.fromJson(envelope.data);
    });
  }

  /** The backend answers this one with 0 as well as 200; "newsId" is a JSON number there. */
  createArticleViewRecord(id: string): Promise<void> {
    return apiCall(async () => {
      await this.client.post(NewsPaths.viewRecord, {
        body: { newsId: jsonIntegerOf(id) },
        successCodes: [0, 200],
      });
    });
  }
}
