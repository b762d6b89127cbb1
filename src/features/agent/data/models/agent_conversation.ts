// One conversation of the user, as the history lists it.
import { clock } from "@/core/utils/clock.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { type JsonObject, readString } from "@/core/utils/json_readers.ts";
import { agentIdFromJson, readAgentNullableDateTime } from "./agent_json_readers.ts";

const writeTime = (date: Date | null) => date?.getTime() ?? null;

/** The first of "id", "conversationId", "chatConversationId" that holds an id. */
export function resolveConversationId(json: JsonObject): string {
  for (const key of ["id", "conversationId", "chatConversationId"]) {
    const id = agentIdFromJson(json[key]);
    if (id !== "") return id;
  }
  return "";
}

export class AgentConversation extends jsonModel({
  id: field({ from: resolveConversationId }),
  title: readString,
  createTime: field({ read: readAgentNullableDateTime, write: writeTime }),
  updateTime: field({
    from: (json: JsonObject) =>
      readAgentNullableDateTime(
        json.updateTime !== null && json.updateTime !== undefined ? json.updateTime : json.updateAt,
      ),
    write: writeTime,
  }),
}) {
  /** A conversation the app has just created: no title yet, both times now. */
  static created(id: string): AgentConversation {
    const now = new Date(clock.now());
    return AgentConversation.of({ id, title: "", createTime: now, updateTime: now });
  }

  /** Its time in the history: the update time, else the creation time; 0 without either. */
  get sortTime(): number {
    return (this.updateTime ?? this.createTime)?.getTime() ?? 0;
  }
}
