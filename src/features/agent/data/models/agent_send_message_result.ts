// One streamed exchange as the server settles it (the user's message and the answer), and the
// events a streamed answer is made of.
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import { AgentChatMessage } from "./agent_chat_message.ts";
import { readAgentBool, readPositiveIntOrNull } from "./agent_json_readers.ts";

export class AgentSendMessageResult {
  constructor(
    readonly send: AgentChatMessage,
    readonly receive: AgentChatMessage,
  ) {
    Object.freeze(this);
  }

  /**
   * "send" and "receive"; the outer "commands" win over the answer's own, and the answer is hidden
   * when either says so. `readSend` reads the user's message.
   */
  static fromJson(
    json: JsonObject,
    readSend?: (json: JsonObject) => AgentChatMessage,
  ): AgentSendMessageResult {
    const answer = isJsonObject(json.receive) ? json.receive : {};
    let receive = AgentChatMessage.fromJson(answer);
    const outerCommands = json.commands;
    if (outerCommands !== null && outerCommands !== undefined) {
      receive = receive.withCommands(outerCommands, readPositiveIntOrNull(answer.roleId));
    }
    if (!receive.hidden && readAgentBool(json.hidden)) receive = receive.copyWith({ hidden: true });
    const sendJson = isJsonObject(json.send) ? json.send : {};
    const send = readSend ? readSend(sendJson) : AgentChatMessage.fromJson(sendJson);
    return new AgentSendMessageResult(send, receive);
  }
}

/**
 * One event of a streamed answer: an answer piece (`delta`), a reasoning piece (`thinkingDelta`),
 * a completion (`data` with `isDone`), or the last event of an answer whose body broke off before
 * its end (`isInterrupted`).
 */
export interface AgentSendStreamEvent {
  readonly delta?: string;
  readonly thinkingDelta?: string;
  readonly data?: AgentSendMessageResult;
  readonly isDone: boolean;
  readonly isInterrupted?: boolean;
}

export const answerPiece = (delta: string): AgentSendStreamEvent => ({ delta, isDone: false });
export const reasoningPiece = (thinkingDelta: string): AgentSendStreamEvent => ({
  thinkingDelta,
  isDone: false,
});
export const completion = (data: AgentSendMessageResult): AgentSendStreamEvent => ({
  data,
  isDone: true,
});
/** The answer ends here without its end: the connection broke or the body stopped in a frame. */
export const interruption: AgentSendStreamEvent = Object.freeze({
  isDone: false,
  isInterrupted: true,
});
