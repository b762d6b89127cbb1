import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { ProfileGuideItem } from "../models/profile_guide_models.ts";

/** The user guide's topics; public, so asked for without the session. */
export class ProfileGuideRepo {
  constructor(private readonly client: ApiClient) {}

  /** The enabled topics, by their order then id. */
  fetchGuideItems(): Promise<ProfileGuideItem[]> {
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/guideItems/list", {
        queryParameters: { isHomeDisplay: "N" },
        requiresAuth: false,
      });
      return readListData(envelope)
        .filter(isJsonObject)
        .map((item) => ProfileGuideItem.fromJson(item))
        .filter((item) => item.isEnabled)
        .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
    });
  }
}
