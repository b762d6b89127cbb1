import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { sortClientAdverts, WpClientAdvert } from "../models/wp_client_advert.ts";

export const CLIENT_POPUP_PATH = "/revadu/mine/getClientPopup";

/** The server's client pop-up adverts for this caller (signed in or not). */
export class HomeClientPopupRepository {
  constructor(private readonly client: ApiClient) {}

  /** The adverts with a picture, by "sortOrder" and then id. */
  fetchClientPopups(signal?: AbortSignal): Promise<WpClientAdvert[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(CLIENT_POPUP_PATH, { signal });
      const adverts = readListData(envelope)
        .filter(isJsonObject)
        .map((json) => WpClientAdvert.fromJson(json))
        .filter((advert) => advert.hasDisplayPhoto);
      return sortClientAdverts(adverts);
    });
  }
}
