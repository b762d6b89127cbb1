/*
 * Loads the contact list with one GET and turns its entries into models; selectHomeServiceContacts
 * then decides which of them stay and in what order.
 */
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall, readListData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  HomeMemberContactConfig,
  selectHomeServiceContacts,
} from "../models/home_member_contact_config.ts";

export const MEMBER_CONTACT_CONFIG_PATH = "/revadu/memberContactConfig/list";

/** The customer-service contacts, served to anyone. */
export class HomeMemberContactConfigRepository {
  constructor(private readonly client: ApiClient) {}

  /** The enabled "news" contacts in their order. */
  fetchContactConfigs(signal?: AbortSignal): Promise<HomeMemberContactConfig[]> {
    return apiCall(async () => {
      // Without requiresAuth: false the request would depend on a session, although guests need
      // the contacts too.
      const envelope = await this.client.get(MEMBER_CONTACT_CONFIG_PATH, {
        requiresAuth: false,
        signal,
      });
      // Entries that are not objects are skipped, so one odd entry does not cost the whole list.
      const configs = readListData(envelope)
        .filter(isJsonObject)
        .map((json) => HomeMemberContactConfig.fromJson(json));
      return selectHomeServiceContacts(configs);
    });
  }
}
