import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType, isApiException } from "@/core/network/api_exception.ts";
import {
  isEnabledBanner,
  MarketingCarouselBanner,
} from "@/shared/models/marketing_carousel_models.ts";

export const MARKETING_CAROUSEL_LIST_PATH = "/appBrisol/app-api/marketing/carousel/list";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class MarketingCarouselRepository {
  constructor(private readonly client: ApiClient) {}

  /** The enabled banners with an image, by ascending "sort" (ties keep the server's order). */
  async fetchBanners(type: string, signal?: AbortSignal): Promise<MarketingCarouselBanner[]> {
    try {
      const envelope = await this.client.get(MARKETING_CAROUSEL_LIST_PATH, {
        queryParameters: { type: type.trim().toUpperCase() },
        signal,
      });
      const data = envelope.data;
      if (!Array.isArray(data)) {
        throw new ApiException({
          message: appL10n().error_common_format,
          type: ApiFailureType.unknown,
        });
      }
      const banners = data
        .filter(isObject)
        .filter(isEnabledBanner)
        .map((json) => MarketingCarouselBanner.fromJson(json))
        .filter((banner) => banner.hasDisplayImage);
      // Array.prototype.sort is stable.
      return banners.sort((a, b) => a.sort - b.sort);
    } catch (error) {
      if (isApiException(error)) throw error;
      throw new ApiException({
        message: error instanceof Error ? error.message : String(error),
        type: ApiFailureType.unknown,
      });
    }
  }
}
