// Growing an answer from chunk envelopes that carry either increments or snapshots, and
// settling the exchange the envelopes describe.
import { AgentChatMessage } from "../models/agent_chat_message.ts";
import { isBlank } from "../models/agent_json_readers.ts";
import { AgentMessageCommands } from "../models/agent_message_commands.ts";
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

/** An incoming text that is blank or the merged one: it changes nothing. */
function same(incoming: string, merged: string): boolean {
  return isBlank(incoming) || incoming === merged;
}

/** The incoming text unless it is blank, else the merged one. */
function pick(incoming: string, merged: string): string {
  return isBlank(incoming) ? merged : incoming;
}

/** Whether merging `incoming` into `merged` would change nothing (the usual repeated half). */
function changesNothing(merged: AgentChatMessage, incoming: AgentChatMessage): boolean {
  return (
    same(incoming.id, merged.id) &&
    same(incoming.conversationId, merged.conversationId) &&
    same(incoming.content, merged.content) &&
    same(incoming.thinking, merged.thinking) &&
    (merged.isUser ||
      incoming.type === merged.type ||
      (isBlank(incoming.type) && !isBlank(merged.type))) &&
    (incoming.replyId === null || incoming.replyId === merged.replyId) &&
    (incoming.roleId === null || incoming.roleId === merged.roleId) &&
    incoming.hidden === merged.hidden &&
    incoming.commands === AgentMessageCommands.empty
  );
}

function mergeSendMessage(merged: AgentChatMessage, incoming: AgentChatMessage): AgentChatMessage {
  if (changesNothing(merged, incoming)) return merged;
  const type =
    incoming.type === "user" || merged.isUser
      ? "user"
      : !isBlank(incoming.type)
        ? incoming.type
        : !isBlank(merged.type)
          ? merged.type
          : "user";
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

type MessageFields = { -readonly [K in keyof AgentChatMessage]: AgentChatMessage[K] };

/**
 * The exchange a stream of chunk envelopes describes so far. The answer is merged into a draft
 * and made a record only when it is asked for, since every envelope changes it.
 */
export class StreamedExchange {
  private send: AgentChatMessage;
  private readonly receive: Pick<
    MessageFields,
    | "id"
    | "conversationId"
    | "replyId"
    | "type"
    | "content"
    | "thinking"
    | "roleId"
    | "createTime"
    | "commands"
    | "hidden"
  >;

  constructor(first: AgentSendMessageResult) {
    this.send = withType(first.send, "user");
    const answer = withType(first.receive, "assistant");
    this.receive = {
      id: answer.id,
      conversationId: answer.conversationId,
      replyId: answer.replyId,
      type: answer.type,
      content: answer.content,
      thinking: answer.thinking,
      roleId: answer.roleId,
      createTime: answer.createTime,
      commands: answer.commands,
      hidden: answer.hidden,
    };
  }

  /** The answer text and reasoning of the latest envelope. */
  get lastContent(): string {
    return this.receive.content;
  }
  get lastThinking(): string {
    return this.receive.thinking;
  }

  merge(incoming: AgentSendMessageResult): void {
    this.send = mergeSendMessage(this.send, incoming.send);
    const draft = this.receive;
    const answer = incoming.receive;
    if (!isBlank(answer.id)) draft.id = answer.id;
    if (!isBlank(answer.conversationId)) draft.conversationId = answer.conversationId;
    draft.replyId = answer.replyId ?? draft.replyId;
    draft.roleId = answer.roleId ?? draft.roleId;
    if (!isBlank(answer.type)) draft.type = answer.type;
    else if (isBlank(draft.type)) draft.type = "assistant";
    if (answer.content !== "") draft.content = answer.content;
    if (answer.thinking !== "") draft.thinking = answer.thinking;
    draft.createTime = answer.createTime;
    draft.commands = draft.commands.mergedWith(answer.commands);
    draft.hidden = answer.hidden || draft.hidden;
  }

  /** The exchange as records. */
  result(): AgentSendMessageResult {
    return new AgentSendMessageResult(this.send, AgentChatMessage.of({ ...this.receive }));
  }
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
  exchange: StreamedExchange,
  answer: string,
  reasoning: string,
): AgentSendStreamEvent {
  const merged = exchange.result();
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
