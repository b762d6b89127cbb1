// The agent chat's only access to the backend: the three streamed answers (a question, a
// prediction analysis, an interaction reply) and the conversations, history pages and roles.

import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import { lazyModule } from "@/core/utils/lazy_module.ts";
import { AgentChatRole } from "../models/agent_chat_role.ts";
import { AgentConversation, resolveConversationId } from "../models/agent_conversation.ts";
import {
  agentIdFromJson,
  compareNumericText,
  extractMessageList,
} from "../models/agent_json_readers.ts";
import type { AgentInteractionReply } from "../models/agent_message_interaction.ts";
import { AgentMessagePage } from "../models/agent_message_page.ts";
import type { AgentSendStreamEvent } from "../models/agent_send_message_result.ts";

const CHAT = "/appBrisol/app-api/ai/chat";
export const AGENT_SEND_STREAM_PATH = `${CHAT}/message/send-stream`;
export const AGENT_SEND_PREDICT_STREAM_PATH = `${CHAT}/message/send-predict-stream`;
export const AGENT_INTERACTION_STREAM_PATH = `${CHAT}/message/interaction-stream`;
export const AGENT_CREATE_CONVERSATION_PATH = `${CHAT}/conversation/create-my`;
export const AGENT_CONVERSATIONS_PATH = `${CHAT}/conversation/my-list`;
export const AGENT_MESSAGES_PATH = `${CHAT}/message/page-by-conversation-id`;
export const AGENT_ROLES_PATH = "/appBrisol/app-api/ai/chat-role/list";

/** History pages always hold ten messages. */
export const AGENT_MESSAGE_PAGE_SIZE = 10;

export interface AgentSendRequest {
  readonly cancelToken: AbortController;
  readonly content: string;
  readonly conversationId: string;
  readonly enableThink: boolean;
  readonly roleId?: number | null;
  readonly systemCode?: string | null;
  readonly usePredictStream?: boolean;
}

export interface AgentInteractionRequest {
  readonly cancelToken: AbortController;
  readonly conversationId: string;
  /** The server id of the message whose card is answered. */
  readonly messageId: string;
  readonly reply: AgentInteractionReply;
  readonly roleId?: number | null;
}

/** The objects of a list, or of an object's first list among "list", "records", "rows", "items". */
function extractObjectList(data: unknown): JsonObject[] {
  if (Array.isArray(data)) return data.filter(isJsonObject);
  if (isJsonObject(data)) return extractMessageList(data).filter(isJsonObject);
  return [];
}

export class AgentChatRepository {
  constructor(private readonly client: ApiClient) {}

  /** A question, or with `usePredictStream` a prediction analysis, answered as a stream. */
  sendMessage(request: AgentSendRequest): AsyncGenerator<AgentSendStreamEvent, void, undefined> {
    if (request.usePredictStream) {
      return this.stream(
        AGENT_SEND_PREDICT_STREAM_PATH,
        {
          content: request.content,
          conversationId: request.conversationId,
          enableThink: true,
          systemCode: request.systemCode ?? "",
        },
        request.cancelToken,
      );
    }
    const body: Record<string, unknown> = {
      content: request.content,
      conversationId: request.conversationId,
      enableThink: request.enableThink,
    };
    if (request.roleId !== null && request.roleId !== undefined) body.roleId = request.roleId;
    return this.stream(AGENT_SEND_STREAM_PATH, body, request.cancelToken);
  }

  /** The reply to an interaction card, and the agent's continuation as a stream. */
  submitInteraction(
    request: AgentInteractionRequest,
  ): AsyncGenerator<AgentSendStreamEvent, void, undefined> {
    const body: Record<string, unknown> = {
      conversationId: request.conversationId,
      messageId: request.messageId,
    };
    if (request.roleId !== null && request.roleId !== undefined) body.roleId = request.roleId;
    body.interactionReply = request.reply.toJson();
    return this.stream(AGENT_INTERACTION_STREAM_PATH, body, request.cancelToken);
  }

  /** A new server conversation. */
  createConversation(signal?: AbortSignal): Promise<AgentConversation> {
    return apiCall(async () => {
      const envelope = await this.client.post(AGENT_CREATE_CONVERSATION_PATH, {
        body: { knowledgeId: null },
        signal,
      });
      const data = envelope.data;
      const id = isJsonObject(data) ? resolveConversationId(data) : agentIdFromJson(data);
      if (id === "") {
        throw new ApiException({ message: appL10n().error_empty, type: ApiFailureType.unknown });
      }
      return AgentConversation.created(id);
    });
  }

  /** The user's conversations, newest first. */
  fetchConversations(signal?: AbortSignal): Promise<AgentConversation[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_CONVERSATIONS_PATH, { signal });
      return extractObjectList(envelope.data)
        .map((json) => AgentConversation.fromJson(json))
        .filter((conversation) => conversation.id !== "")
        .sort((a, b) => b.sortTime - a.sortTime || compareNumericText(b.id, a.id));
    });
  }

  /** One page of a conversation's messages, the newest first page being page 1. */
  fetchMessages(
    conversationId: string,
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<AgentMessagePage> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_MESSAGES_PATH, {
        queryParameters: { conversationId, pageNum, pageSize: AGENT_MESSAGE_PAGE_SIZE },
        signal,
      });
      if (!isJsonObject(envelope.data)) {
        throw new ApiException({
          message: appL10n().error_common_format,
          type: ApiFailureType.unknown,
        });
      }
      return AgentMessagePage.fromJson(readObjectData(envelope));
    });
  }

  /** The expert roles with an id and a name, by sort and then id. */
  fetchChatRoles(signal?: AbortSignal): Promise<AgentChatRole[]> {
    return apiCall(async () => {
      const envelope = await this.client.get(AGENT_ROLES_PATH, { signal });
      return extractObjectList(envelope.data)
        .map((json) => AgentChatRole.fromJson(json))
        .filter((role) => role.id > 0 && role.name !== "")
        .sort((a, b) => a.sort - b.sort || a.id - b.id);
    });
  }

  private async *stream(
    path: string,
    body: Record<string, unknown>,
    cancelToken: AbortController,
  ): AsyncGenerator<AgentSendStreamEvent, void, undefined> {
    // The reader's code loads while the request goes out (the page starts it after its first
    // frame, so it is usually there already).
    const reader = loadAgentSendStream();
    const response = await this.client.postStream(path, body, cancelToken.signal);
    let read: typeof import("../stream/agent_send_stream.ts").readAgentSendStream;
    try {
      read = (await reader).readAgentSendStream;
    } catch (error) {
      response.stream.cancel().catch(() => {
        // The answer cannot be read without the code; it is given up either way.
      });
      throw error;
    }
    yield* read(response.stream, cancelToken.signal, {
      onErrorCode: (code) => this.client.handleUnauthorizedIfNeeded({ code }),
    });
  }
}

/**
 * The streamed answers' reader and parser, a chunk of its own: nothing of it runs until the
 * first question. A load that failed (no network) is tried again by the next question.
 */
export const loadAgentSendStream = lazyModule(() => import("../stream/agent_send_stream.ts"));
