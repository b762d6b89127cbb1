import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readListData, readObjectData } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  ProfileHelpQuestionPage,
  ProfileHelpServiceCategory,
} from "../models/profile_help_models.ts";

/** The help service's two lists; both are public and go without the session. */
export class ProfileHelpServiceRepo {
  constructor(private readonly client: ApiClient) {}

  fetchCategories(): Promise<ProfileHelpServiceCategory[]> {
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/customerservice/category/list", {
        queryParameters: { platform: "MINI" },
        requiresAuth: false,
      });
      return readListData(envelope)
        .filter(isJsonObject)
        .map((item) => ProfileHelpServiceCategory.fromJson(item));
    });
  }

  fetchQuestions(categoryCode: string): Promise<ProfileHelpQuestionPage> {
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/customerservice/question/list", {
        queryParameters: { categoryCode: categoryCode.trim() },
        requiresAuth: false,
      });
      return ProfileHelpQuestionPage.fromJson(readObjectData(envelope, ApiFailureType.unknown));
    });
  }
}
