import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType, isApiException } from "@/core/network/api_exception.ts";
import { sortClientAdverts, WpClientAdvert } from "../models/wp_client_advert.ts";

export const CLIENT_POPUP_PATH = "/revadu/mine/getClientPopup";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server's client pop-up adverts for this caller (signed in or not). */
export class HomeClientPopupRepository {
  constructor(private readonly client: ApiClient) {}

  /** The adverts with a picture, by "sortOrder" and then id. */
  async fetchClientPopups(signal?: AbortSignal): Promise<WpClientAdvert[]> {
    try {
      const { data } = await this.client.get(CLIENT_POPUP_PATH, { signal });
      if (!Array.isArray(data)) {
        throw new ApiException({
          message: appL10n().error_common_format,
          type: ApiFailureType.unknown,
        });
      }
      const adverts = data
        .filter(isObject)
        .map((json) => WpClientAdvert.fromJson(json))
        .filter((advert) => advert.hasDisplayPhoto);
      return sortClientAdverts(adverts);
    } catch (error) {
      if (isApiException(error)) throw error;
      throw new ApiException({
        message: error instanceof Error ? error.message : String(error),
        type: ApiFailureType.unknown,
      });
    }
  }
}
