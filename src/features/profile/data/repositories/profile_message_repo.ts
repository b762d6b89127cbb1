import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { readTrimmedString } from "@/core/utils/json_readers.ts";
import {
  PROFILE_MESSAGE_PAGE_SIZE,
  parseUnreadCategoryCounts,
  parseUnreadCount,
  UserMessagePage,
  type UserMessageUnreadCategoryCount,
} from "../models/profile_message_models.ts";

const READ_ALL_PATH = "/appMessage/message/read/all";

/** A refused session ends here: asking again by GET would only be refused again. */
function endedSession(error: ApiException): boolean {
  return error.statusCode === 401 || error.code === 401;
}

/** The user's messages, their unread counts, and marking them read. */
export class ProfileMessageRepo {
  constructor(private readonly client: ApiClient) {}

  fetchMessages(category: string, pageNum: number): Promise<UserMessagePage> {
    return apiCall(async () => {
      const envelope = await this.client.get("/appMessage/message/list", {
        queryParameters: {
          category: category.trim() === "" ? "ALL" : category.trim(),
          pageNum,
          pageSize: PROFILE_MESSAGE_PAGE_SIZE,
        },
      });
      return UserMessagePage.fromResponseData(envelope.data);
    });
  }

  fetchUnreadCount(): Promise<number> {
    return apiCall(async () =>
      parseUnreadCount((await this.client.get("/appMessage/message/unread/count")).data),
    );
  }

  fetchUnreadCountByCategory(): Promise<UserMessageUnreadCategoryCount[]> {
    return apiCall(async () =>
      parseUnreadCategoryCounts(
        (await this.client.get("/appMessage/message/unread/count/category")).data,
      ),
    );
  }

  /** Nothing is sent for a blank id. */
  async markMessageRead(id: string): Promise<void> {
    const trimmed = id.trim();
    if (trimmed === "") return;
    await this.postElseGet(Endpoints.profileMessageRead(trimmed));
  }

  /** The server's word on it, trimmed; "" when it says nothing. */
  async markAllRead(): Promise<string> {
    const envelope = await this.postElseGet(READ_ALL_PATH);
    return readTrimmedString(envelope.msg);
  }

  // Older servers take the read marks only as GET: a refused POST is asked once more that way.
  private postElseGet(path: string) {
    return apiCall(async () => {
      try {
        return await this.client.post(path);
      } catch (error) {
        if (!(error instanceof ApiException) || endedSession(error)) throw error;
        return this.client.get(path);
      }
    });
  }
}
