// One message as the chat shows it: built by the controller (optimistic messages, streamed
// answers) or from a server message.
import type { AgentChatMessage } from "./agent_chat_message.ts";
import { AgentMessageCommands } from "./agent_message_commands.ts";

export enum AgentUiMessageStatus {
  /** A user message whose request is under way. */
  sending = "sending",
  /** An answer being written, or a placeholder waiting for one. */
  streaming = "streaming",
  sent = "sent",
  failed = "failed",
}

export type AgentUiMessageFields = Pick<
  AgentUiMessage,
  | "id"
  | "serverId"
  | "replyId"
  | "role"
  | "content"
  | "thinking"
  | "roleId"
  | "roleName"
  | "createdAt"
  | "status"
  | "commands"
  | "isInteractionSubmitted"
  | "isContentGated"
  | "isInterrupted"
  | "isStopped"
>;

/** What `copyWith` may change; identity, role and time never change in place. */
export type AgentUiMessageChanges = Partial<
  Pick<
    AgentUiMessageFields,
    | "content"
    | "thinking"
    | "roleId"
    | "roleName"
    | "status"
    | "commands"
    | "isInteractionSubmitted"
    | "isContentGated"
    | "isInterrupted"
    | "isStopped"
  >
>;

/** The role key of server identities: the kind trimmed and lower-cased, "message" when empty. */
export function agentRoleKey(role: string): string {
  return role.trim().toLowerCase() || "message";
}

export class AgentUiMessage {
  /** Local identity, unique in the list. */
  readonly id: string;
  /** The backend's id once known (never empty). */
  readonly serverId: string | null;
  readonly replyId: string | null;
  /** "user", "assistant", or the backend's type for other kinds. */
  readonly role: string;
  readonly content: string;
  readonly thinking: string;
  readonly roleId: number | null;
  readonly roleName: string;
  readonly createdAt: Date;
  readonly status: AgentUiMessageStatus;
  readonly commands: AgentMessageCommands;
  readonly isInteractionSubmitted: boolean;
  /** The backend marked the message hidden. */
  readonly isContentGated: boolean;
  /** The answer's stream broke off before its end: what it shows may be incomplete. */
  readonly isInterrupted: boolean;
  /** The user stopped the answer: it ends where it was stopped. */
  readonly isStopped: boolean;

  constructor(
    fields: Pick<AgentUiMessageFields, "id" | "role" | "createdAt" | "status"> &
      Partial<AgentUiMessageFields>,
  ) {
    this.id = fields.id;
    this.serverId = fields.serverId ?? null;
    this.replyId = fields.replyId ?? null;
    this.role = fields.role;
    this.content = fields.content ?? "";
    this.thinking = fields.thinking ?? "";
    this.roleId = fields.roleId ?? null;
    this.roleName = fields.roleName ?? "";
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.commands = fields.commands ?? AgentMessageCommands.empty;
    this.isInteractionSubmitted = fields.isInteractionSubmitted ?? false;
    this.isContentGated = fields.isContentGated ?? false;
    this.isInterrupted = fields.isInterrupted ?? false;
    this.isStopped = fields.isStopped ?? false;
    Object.freeze(this);
  }

  /** A settled chat message for a server message; history never shows an interaction card. */
  static fromServer(message: AgentChatMessage): AgentUiMessage {
    const serverId = message.id.trim() || null;
    const id = serverId
      ? `server_${serverId}_${agentRoleKey(message.type)}`
      : `server_pending_${message.createTime.getTime() * 1000}`;
    return new AgentUiMessage({
      id,
      serverId,
      replyId: message.replyId,
      role: message.type,
      content: message.content,
      thinking: message.thinking,
      roleId: message.roleId,
      roleName: message.commands.expertRouting?.name ?? "",
      createdAt: message.createTime,
      status: AgentUiMessageStatus.sent,
      commands: message.commands.withoutInteraction(),
      isContentGated: message.hidden,
    });
  }

  /** A copy with some of the changeable fields replaced; left-out or null ones stay. */
  copyWith(changes: AgentUiMessageChanges): AgentUiMessage {
    // Fields are listed rather than spread: streamed answers copy a message for every frame.
    return new AgentUiMessage({
      id: this.id,
      serverId: this.serverId,
      replyId: this.replyId,
      role: this.role,
      createdAt: this.createdAt,
      content: changes.content ?? this.content,
      thinking: changes.thinking ?? this.thinking,
      roleId: changes.roleId ?? this.roleId,
      roleName: changes.roleName ?? this.roleName,
      status: changes.status ?? this.status,
      commands: changes.commands ?? this.commands,
      isInteractionSubmitted: changes.isInteractionSubmitted ?? this.isInteractionSubmitted,
      isContentGated: changes.isContentGated ?? this.isContentGated,
      isInterrupted: changes.isInterrupted ?? this.isInterrupted,
      isStopped: changes.isStopped ?? this.isStopped,
    });
  }

  get isUser(): boolean {
    return this.role.trim().toLowerCase() === "user";
  }

  get isAssistant(): boolean {
    return this.role.trim().toLowerCase() === "assistant";
  }

  get canRetry(): boolean {
    return this.isUser && this.status === AgentUiMessageStatus.failed;
  }

  /** Whether it shows any answer or reasoning text. */
  get hasText(): boolean {
    return this.content.trim() !== "" || this.thinking.trim() !== "";
  }
}
