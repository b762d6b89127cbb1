// Growing an answer from chunk envelopes that carry either increments or snapshots, and
// settling the exchange the envelopes describe.
import { AgentChatMessage } from "../models/agent_chat_message.ts";
import { isBlank } from "../models/agent_json_readers.ts";
import {
  AgentSendMessageResult,
  type AgentSendStreamEvent,
  completion,
} from "../models/agent_send_message_result.ts";

export interface MergedText {
  /** The streamed text after this piece. */
  readonly text: string;
  /** What to show in addition. */
  readonly delta: string;
}

/**
 * Merges one envelope's text into the streamed text: an incoming text that starts with all that
 * was streamed is a snapshot, one that starts with the previous envelope's text a snapshot of
 * that, anything else an increment.
 */
export function mergeStreamingText(
  incoming: string,
  previous: string,
  streamed: string,
): MergedText {
  if (incoming === "") return { text: streamed, delta: "" };
  // The length test first: an increment is usually shorter than what was streamed.
  if (streamed !== "" && streamed.length <= incoming.length && incoming.startsWith(streamed)) {
    return { text: incoming, delta: incoming.slice(streamed.length) };
  }
  let delta = incoming;
  if (
    streamed === "" ||
    (previous !== "" && previous.length <= incoming.length && incoming.startsWith(previous))
  ) {
    delta = incoming.length >= previous.length ? incoming.slice(previous.length) : incoming;
  }
  return { text: streamed + delta, delta };
}

function withType(message: AgentChatMessage, fallback: string): AgentChatMessage {
  return isBlank(message.type) ? message.copyWith({ type: fallback }) : message;
}

function mergeSendMessage(merged: AgentChatMessage, incoming: AgentChatMessage): AgentChatMessage {
  const type =
    incoming.type === "user" || merged.isUser
      ? "user"
      : !isBlank(incoming.type)
        ? incoming.type
        : !isBlank(merged.type)
          ? merged.type
          : "user";
  const pick = (a: string, b: string) => (isBlank(a) ? b : a);
  return AgentChatMessage.of({
    id: pick(incoming.id, merged.id),
    conversationId: pick(incoming.conversationId, merged.conversationId),
    replyId: incoming.replyId ?? merged.replyId,
    type,
    content: pick(incoming.content, merged.content),
    thinking: pick(incoming.thinking, merged.thinking),
    roleId: incoming.roleId ?? merged.roleId,
    createTime: merged.createTime,
    commands: merged.commands.mergedWith(incoming.commands),
    hidden: incoming.hidden,
  });
}

function mergeReceiveMessage(
  merged: AgentChatMessage,
  incoming: AgentChatMessage,
): AgentChatMessage {
  const pick = (a: string, b: string) => (isBlank(a) ? b : a);
  const type = !isBlank(incoming.type)
    ? incoming.type
    : !isBlank(merged.type)
      ? merged.type
      : "assistant";
  return AgentChatMessage.of({
    id: pick(incoming.id, merged.id),
    conversationId: pick(incoming.conversationId, merged.conversationId),
    replyId: incoming.replyId ?? merged.replyId,
    type,
    content: incoming.content !== "" ? incoming.content : merged.content,
    thinking: incoming.thinking !== "" ? incoming.thinking : merged.thinking,
    roleId: incoming.roleId ?? merged.roleId,
    createTime: incoming.createTime,
    commands: merged.commands.mergedWith(incoming.commands),
    hidden: incoming.hidden || merged.hidden,
  });
}

/** The exchange after one more chunk envelope. */
export function mergeStreamingEnvelope(
  incoming: AgentSendMessageResult,
  merged: AgentSendMessageResult | null,
): AgentSendMessageResult {
  if (!merged) {
    return new AgentSendMessageResult(
      withType(incoming.send, "user"),
      withType(incoming.receive, "assistant"),
    );
  }
  return new AgentSendMessageResult(
    mergeSendMessage(merged.send, incoming.send),
    mergeReceiveMessage(merged.receive, incoming.receive),
  );
}

/**
 * A completion carries the streamed answer and reasoning when the server's own are blank; the
 * event is returned unchanged when nothing needs filling in.
 */
export function normalizeCompletedEvent(
  answer: string,
  reasoning: string,
  event: AgentSendStreamEvent,
): AgentSendStreamEvent {
  const data = event.data;
  if (!data) return event;
  const receive = data.receive;
  const finalAnswer = isBlank(receive.content) ? answer : receive.content;
  const finalReasoning = isBlank(receive.thinking) ? reasoning : receive.thinking;
  if (finalAnswer === receive.content && finalReasoning === receive.thinking) return event;
  return completion(
    new AgentSendMessageResult(
      data.send,
      receive.copyWith({
        content: finalAnswer,
        thinking: finalReasoning,
        type: isBlank(receive.type) ? "assistant" : receive.type,
      }),
    ),
  );
}

/** The completion a stream of envelopes ends with when the server sent none. */
export function synthesizeCompletion(
  merged: AgentSendMessageResult,
  answer: string,
  reasoning: string,
): AgentSendStreamEvent {
  const receive = withType(merged.receive, "assistant");
  return completion(
    new AgentSendMessageResult(
      withType(merged.send, "user"),
      receive.copyWith({
        content: answer !== "" ? answer : receive.content,
        thinking: reasoning !== "" ? reasoning : receive.thinking,
      }),
    ),
  );
}
