// How the backend's continuation of an interaction card lands in the chat: back in the card's
// own message, or as a new answer.

import { isBlank } from "../data/models/agent_json_readers.ts";
import type {
  AgentInteractionReply,
  AgentMessageInteraction,
} from "../data/models/agent_message_interaction.ts";
import type { AgentSendMessageResult } from "../data/models/agent_send_message_result.ts";
import { AgentUiMessageStatus } from "../data/models/agent_ui_message.ts";
import {
  findMessage,
  type MessageList,
  removeMessage,
  replaceAssistantMessage,
  replaceLocalMessage,
} from "./agent_chat_message_list.ts";

/** The role an expert-switch card's reply asks for: exactly one chosen option with a role. */
export function resolveExpertSwitchRoleId(
  interaction: AgentMessageInteraction | null,
  reply: AgentInteractionReply,
): number | null {
  if (!interaction?.isExpertSwitch || reply.selectedOptionIds.length !== 1) return null;
  const selected = reply.selectedOptionIds[0];
  return interaction.options.find((option) => option.id === selected)?.roleId ?? null;
}

/** The card's text before the continuation, unless the continuation already begins with it. */
export function prependInteractionPreamble(preamble: string, text: string): string {
  if (text === "") return preamble;
  if (preamble === "" || text.startsWith(preamble)) return text;
  return preamble + text;
}

export interface InteractionMergeContext {
  /** The message that carries the card. */
  readonly cardId: string;
  /** The card message's text when the reply was sent. */
  readonly preamble: string;
  /** Where a new answer goes when the target is the card message itself. */
  readonly newAnswerId: string;
}

export interface InteractionMergeResult {
  readonly list: MessageList;
  /** The message that receives the rest of the stream. */
  readonly target: string;
  /** The backend reports that executing the reply failed. */
  readonly failed: boolean;
}

export function mergeInteractionCompletedResult(
  list: MessageList,
  targetId: string,
  result: AgentSendMessageResult,
  context: InteractionMergeContext,
): InteractionMergeResult {
  const card = findMessage(list, context.cardId);
  const target = findMessage(list, targetId);
  const answer = result.receive;
  const execution = answer.commands.interactionExecution;
  const failed = execution?.isFailed ?? false;
  const answerId = answer.id.trim();
  if (card && answerId !== "" && card.serverId?.trim() === answerId) {
    let content = isBlank(answer.content) ? (target?.content ?? "") : answer.content;
    if (execution?.replay !== true) content = prependInteractionPreamble(context.preamble, content);
    const thinking = !isBlank(answer.thinking)
      ? answer.thinking
      : target && !isBlank(target.thinking)
        ? target.thinking
        : card.thinking;
    const routing = answer.commands.expertRouting;
    const merged = card.copyWith({
      content,
      thinking,
      roleId: routing?.roleId ?? answer.roleId ?? card.roleId,
      roleName: routing?.name.trim() || card.roleName,
      status: AgentUiMessageStatus.sent,
      commands: card.commands.mergedWith(answer.commands),
      isContentGated: answer.hidden,
    });
    let next = replaceLocalMessage(list, card.id, merged);
    if (target && target.id !== card.id) next = removeMessage(next, target.id);
    return { list: next, target: card.id, failed };
  }
  let content = isBlank(answer.content) ? (target?.content ?? "") : answer.content;
  if (failed) content = prependInteractionPreamble(context.preamble, content);
  // After the card's own message took the continuation, a new answer is a message of its own.
  const installId = targetId === context.cardId ? context.newAnswerId : targetId;
  const installed = replaceAssistantMessage(list, installId, answer.copyWith({ content }));
  return { list: installed.list, target: installed.id, failed };
}
