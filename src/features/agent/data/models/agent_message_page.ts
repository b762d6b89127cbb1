// One page of a conversation's history.
import { isJsonObject, type JsonObject, readIntegerOrZero } from "@/core/utils/json_readers.ts";
import { AgentChatMessage, compareAgentMessages } from "./agent_chat_message.ts";
import { extractMessageList, isBlank } from "./agent_json_readers.ts";

export class AgentMessagePage {
  private constructor(
    /** Oldest first; hidden messages without text are left out. */
    readonly messages: readonly AgentChatMessage[],
    /** The number of messages of the whole conversation. */
    readonly total: number,
    /** How many items the page's list held before any was left out. */
    readonly rawCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AgentMessagePage {
    const list = extractMessageList(json);
    const messages = list
      .filter(isJsonObject)
      .map((item) => AgentChatMessage.fromJson(item))
      .filter((message) => !(message.hidden && isBlank(message.content)))
      .sort(compareAgentMessages);
    return new AgentMessagePage(
      Object.freeze(messages),
      readIntegerOrZero(json.total),
      list.length,
    );
  }
}
