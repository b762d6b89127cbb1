/*
 * Asks the client for one type of banner and turns the raw list into sorted models. All the work
 * runs inside apiCall, so a failure while reading the data takes the same route as a failed
 * request.
 */
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  isEnabledBanner,
  MarketingCarouselBanner,
} from "@/shared/models/marketing_carousel_models.ts";

export const MARKETING_CAROUSEL_LIST_PATH = "/appBrisol/app-api/marketing/carousel/list";

export class MarketingCarouselRepository {
  constructor(private readonly client: ApiClient) {}

  /** The enabled banners with an image, by ascending "sort" (ties keep the server's order). */
  fetchBanners(type: string, signal?: AbortSignal): Promise<MarketingCarouselBanner[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(MARKETING_CAROUSEL_LIST_PATH, {
        queryParameters: { type: type.trim().toUpperCase() },
        signal,
      });
      // The enabled check works on raw JSON before any model is built, so a malformed field in a
      // disabled banner cannot fail the list. The image check needs the built model and therefore
      // comes last.
      const banners = readListData(envelope)
        .filter(isJsonObject)
        .filter(isEnabledBanner)
        .map((json) => MarketingCarouselBanner.fromJson(json))
        .filter((banner) => banner.hasDisplayImage);
      // Array.prototype.sort is stable.
      return banners.sort((a, b) => a.sort - b.sort);
    });
  }
}
