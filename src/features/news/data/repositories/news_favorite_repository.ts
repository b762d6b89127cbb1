// The reader's favourite articles on the server: a page of them, keep one, let one go. Every call
// needs the user's session; the backend answers with 0 as well as 200.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { jsonIntegerOf } from "@/core/utils/backend_json.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import { NewsFavoritePage } from "../models/news_favorite_record.ts";
import { NEWS_FAVORITES_PAGE_SIZE, NewsPaths } from "./news_paths.ts";

const SUCCESS_CODES = [0, 200] as const;

/** The article id (exact digits) as the JSON number the backend's "newsId" is. */
function checkedNewsId(newsId: string): number | bigint {
  const number = isPositiveIdText(newsId) ? jsonIntegerOf(newsId) : null;
  if (number === null) {
    throw new ApiException({ message: appL10n().error_invalid, type: ApiFailureType.unknown });
  }
  return number;
}

export class NewsFavoriteRepository {
  constructor(private readonly client: ApiClient) {}

  /** Page `pageNo` (from 1) of twenty. */
  fetchFavorites(
    pageNo: number,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<NewsFavoritePage> {
    return apiCall(async () => {
      const envelope = await this.client.get(NewsPaths.favoritesPage, {
        queryParameters: { pageNo, pageSize: NEWS_FAVORITES_PAGE_SIZE },
        successCodes: SUCCESS_CODES,
        signal: options.signal,
      });
      return NewsFavoritePage.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }

  createFavorite(newsId: string): Promise<void> {
    return apiCall(async () => {
      const body = { newsId: checkedNewsId(newsId) };
      await this.client.post(NewsPaths.favoritesCreate, { body, successCodes: SUCCESS_CODES });
    });
  }

  cancelFavorite(newsId: string): Promise<void> {
    return apiCall(async () => {
      const body = { newsId: checkedNewsId(newsId) };
      await this.client.put(NewsPaths.favoritesCancel, body, { successCodes: SUCCESS_CODES });
    });
  }
}
