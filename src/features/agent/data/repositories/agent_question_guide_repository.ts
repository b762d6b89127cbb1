// The question guide's tree and the quick questions, as the input panel and the guide sheet use
// them: only published entries (status 0), in the server's order.
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import { extractMessageList } from "../models/agent_json_readers.ts";
import {
  AgentQuestionGuideItem,
  AgentQuickQuestionTemplate,
} from "../models/agent_question_guide_models.ts";

export const AGENT_QUICK_QUESTIONS_PATH = "/appBrisol/app-api/ai/quick-question-template/list";
export const AGENT_QUESTION_GUIDES_PATH = "/appBrisol/app-api/ai/question-guide/list";

/** The objects of a "data" list, or of an object's list; any other "data" is a format failure. */
export function extractGuideList(data: unknown): JsonObject[] {
  if (Array.isArray(data)) return data.filter(isJsonObject);
  if (isJsonObject(data)) {
    for (const key of ["list", "records", "rows", "items"]) {
      if (Array.isArray(data[key])) return extractMessageList(data).filter(isJsonObject);
    }
  }
  throw formatFailure(ApiFailureType.unknown);
}

export class AgentQuestionGuideRepository {
  constructor(private readonly client: ApiClient) {}

  fetchQuickQuestionTemplates(
    options: { signal?: AbortSignal } = {},
  ): Promise<AgentQuickQuestionTemplate[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_QUICK_QUESTIONS_PATH, {
        signal: options.signal,
      });
      return extractGuideList(envelope.data)
        .map((json) => AgentQuickQuestionTemplate.fromJson(json))
        .filter((template) => template.status === 0);
    });
  }

  /** The children of a guide node; 0 asks for the top-level categories. */
  fetchQuestionGuides(
    parentId: number,
    options: { signal?: AbortSignal } = {},
  ): Promise<AgentQuestionGuideItem[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_QUESTION_GUIDES_PATH, {
        queryParameters: { parentId },
        signal: options.signal,
      });
      return extractGuideList(envelope.data)
        .map((json) => AgentQuestionGuideItem.fromJson(json))
        .filter((item) => item.status === 0);
    });
  }
}
