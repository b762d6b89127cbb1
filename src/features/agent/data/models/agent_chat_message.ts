// One message as the backend sends it: in history pages, and as the "send" and "receive" halves
// of a streamed exchange.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { type JsonObject, readString } from "@/core/utils/json_readers.ts";
import {
  agentIdFromJson,
  agentNullableIdFromJson,
  asStringMap,
  compareNumericText,
  readAgentBool,
  readAgentDateTime,
  readPositiveIntOrNull,
} from "./agent_json_readers.ts";
import { AgentExpertRouting, AgentMessageCommands } from "./agent_message_commands.ts";

function readCommands(value: unknown): AgentMessageCommands {
  const map = asStringMap(value);
  return map ? AgentMessageCommands.fromJson(map) : AgentMessageCommands.empty;
}

export class AgentChatMessage extends jsonModel({
  id: agentIdFromJson,
  conversationId: agentIdFromJson,
  replyId: agentNullableIdFromJson,
  /** "user", "assistant" or another kind, exactly as sent. */
  type: readString,
  content: readString,
  /** The reasoning text, shown apart from the answer. */
  thinking: readString,
  // A message without a role of its own takes the role its answer was routed to.
  roleId: field({
    from: (json: JsonObject) =>
      readPositiveIntOrNull(json.roleId) ??
      AgentExpertRouting.readFrom(asStringMap(asStringMap(json.commands)?.expert_routing))
        ?.roleId ??
      null,
  }),
  createTime: field({ read: readAgentDateTime, write: (date: Date) => date.getTime() }),
  commands: field({
    read: readCommands,
    write: (commands: AgentMessageCommands) => commands.toJson(),
  }),
  hidden: readAgentBool,
}) {
  get isUser(): boolean {
    return this.type === "user";
  }

  /** The message with other commands; without a role of its own it takes their routing's. */
  withCommands(json: unknown, ownRoleId: number | null): AgentChatMessage {
    const commands = readCommands(json);
    return this.copyWith({ commands, roleId: ownRoleId ?? commands.expertRouting?.roleId ?? null });
  }
}

/** Server messages in time order, then by id as a number (ids of any length). */
export function compareAgentMessages(a: AgentChatMessage, b: AgentChatMessage): number {
  return a.createTime.getTime() - b.createTime.getTime() || compareNumericText(a.id, b.id);
}
