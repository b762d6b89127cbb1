// The chat's message list operations, as pure functions over an oldest-first list. None of them
// re-sorts: messages made on this device keep the place they were given, because the device's
// clock and the server's may disagree.
import type { AgentChatMessage } from "../data/models/agent_chat_message.ts";
import { isBlank } from "../data/models/agent_json_readers.ts";
import { AgentMessageCommands } from "../data/models/agent_message_commands.ts";
import {
  AgentUiMessage,
  type AgentUiMessageChanges,
  AgentUiMessageStatus,
  agentRoleKey,
} from "../data/models/agent_ui_message.ts";

export type MessageList = readonly AgentUiMessage[];

export function findMessage(list: MessageList, id: string | null): AgentUiMessage | null {
  if (id === null) return null;
  return list.find((message) => message.id === id) ?? null;
}

/** The list with `change` applied to the message with that id (unchanged when there is none). */
export function updateMessage(
  list: MessageList,
  id: string,
  change: (message: AgentUiMessage) => AgentUiMessage,
): MessageList {
  const index = list.findIndex((message) => message.id === id);
  if (index === -1) return list;
  const next = [...list];
  next[index] = change(list[index]!);
  return next;
}

export function changeMessage(
  list: MessageList,
  id: string,
  changes: AgentUiMessageChanges,
): MessageList {
  return updateMessage(list, id, (message) => message.copyWith(changes));
}

export function removeMessage(list: MessageList, id: string): MessageList {
  return list.filter((message) => message.id !== id);
}

/**
 * One message per identity: a server id with its role, else the local id. A later copy takes
 * the place of the first one.
 */
export function dedupeMessages(list: MessageList): MessageList {
  const placeOf = new Map<string, number>();
  const out: AgentUiMessage[] = [];
  for (const message of list) {
    const serverId = message.serverId?.trim() ?? "";
    const key = serverId !== "" ? `server_${serverId}_${agentRoleKey(message.role)}` : message.id;
    const place = placeOf.get(key);
    if (place === undefined) {
      placeOf.set(key, out.length);
      out.push(message);
    } else {
      out[place] = message;
    }
  }
  return out;
}

/** The message takes the place of the one with `id` (or comes last when there is none). */
export function replaceLocalMessage(
  list: MessageList,
  id: string,
  message: AgentUiMessage,
): MessageList {
  const index = list.findIndex((item) => item.id === id);
  const next = [...list];
  if (index === -1) next.push(message);
  else next[index] = message;
  return dedupeMessages(next);
}

/** The local question, settled with the server's ids. */
export function bindCompletedUserMessage(
  list: MessageList,
  userId: string,
  server: AgentChatMessage,
): MessageList {
  const local = findMessage(list, userId);
  if (!local) return list;
  const serverId = server.id.trim();
  return replaceLocalMessage(
    list,
    userId,
    new AgentUiMessage({
      id: local.id,
      serverId: serverId !== "" ? serverId : local.serverId,
      replyId: server.replyId ?? local.replyId,
      role: "user",
      content: isBlank(local.content) ? server.content : local.content,
      createdAt: local.createdAt,
      status: AgentUiMessageStatus.sent,
      commands: AgentMessageCommands.empty,
      isInteractionSubmitted: local.isInteractionSubmitted,
    }),
  );
}

/** Installs a server answer into the local message with that id, which may be missing. */
export function replaceAssistantMessage(
  list: MessageList,
  assistantId: string,
  answer: AgentChatMessage,
): { readonly list: MessageList; readonly id: string } {
  const existing = findMessage(list, assistantId);
  const serverId = answer.id.trim();
  const routingName = answer.commands.expertRouting?.name ?? "";
  const message = new AgentUiMessage({
    id: existing?.id ?? assistantId,
    serverId: serverId !== "" ? serverId : (existing?.serverId ?? null),
    replyId: answer.replyId ?? existing?.replyId ?? null,
    role: answer.type.trim().toLowerCase() === "assistant" ? answer.type : "assistant",
    content: !isBlank(answer.content) ? answer.content : (existing?.content ?? ""),
    thinking: !isBlank(answer.thinking) ? answer.thinking : (existing?.thinking ?? ""),
    roleId: answer.roleId ?? existing?.roleId ?? null,
    roleName: !isBlank(routingName) ? routingName : (existing?.roleName ?? ""),
    createdAt: existing?.createdAt ?? answer.createTime,
    status: existing?.status ?? AgentUiMessageStatus.sent,
    commands: existing ? existing.commands.mergedWith(answer.commands) : answer.commands,
    isInteractionSubmitted: existing?.isInteractionSubmitted ?? false,
    isContentGated: answer.hidden,
  });
  return { list: replaceLocalMessage(list, assistantId, message), id: message.id };
}

/**
 * An answer that ends: kept with `status` when it shows text, removed otherwise. The message
 * named `keep` (an interaction card's own message) is never removed.
 */
export function settleAssistant(
  list: MessageList,
  id: string | null,
  status: AgentUiMessageStatus,
  keep: string | null = null,
): MessageList {
  const message = findMessage(list, id);
  if (!message) return list;
  if (message.hasText) return changeMessage(list, message.id, { status });
  return message.id === keep ? list : removeMessage(list, message.id);
}
