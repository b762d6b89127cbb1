// The state of the agent chat, which only the chat controller changes.
import type { AgentConversation } from "./agent_conversation.ts";
import type { AgentUiMessage } from "./agent_ui_message.ts";

export type AgentChatStateFields = Pick<
  AgentChatState,
  | "isInitializing"
  | "isLoadingMore"
  | "isSending"
  | "isInitialized"
  | "isHistoryConversationSelected"
  | "conversation"
  | "messages"
  | "pageNum"
  | "hasMore"
  | "initialError"
>;

export type AgentChatStateChanges = Partial<AgentChatStateFields> & {
  /** Sets `conversation` to null, whatever `conversation` says. */
  readonly clearConversation?: boolean;
  /** Sets `initialError` to null, whatever `initialError` says. */
  readonly clearInitialError?: boolean;
};

export class AgentChatState {
  /** A conversation is being created or a history conversation loaded. */
  readonly isInitializing: boolean;
  /** An older history page is being requested. */
  readonly isLoadingMore: boolean;
  /** The send lock: a question, an analysis or an interaction reply is being answered. */
  readonly isSending: boolean;
  /** A conversation context exists (new or loaded). */
  readonly isInitialized: boolean;
  /** The current conversation was opened from the history. */
  readonly isHistoryConversationSelected: boolean;
  readonly conversation: AgentConversation | null;
  /** Oldest first. */
  readonly messages: readonly AgentUiMessage[];
  /** The next history page to ask for (pages count from 1). */
  readonly pageNum: number;
  readonly hasMore: boolean;
  /** The message of the last failed history load. */
  readonly initialError: string | null;

  constructor(fields: Partial<AgentChatStateFields> = {}) {
    this.isInitializing = fields.isInitializing ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.isSending = fields.isSending ?? false;
    this.isInitialized = fields.isInitialized ?? false;
    this.isHistoryConversationSelected = fields.isHistoryConversationSelected ?? false;
    this.conversation = fields.conversation ?? null;
    // A frozen list cannot change under the state, so it is kept as it is rather than copied.
    const messages = fields.messages ?? [];
    this.messages = Object.isFrozen(messages) ? messages : Object.freeze([...messages]);
    this.pageNum = fields.pageNum ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.initialError = fields.initialError ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a left-out or null one stays unless a flag clears it. */
  copyWith(changes: AgentChatStateChanges): AgentChatState {
    return new AgentChatState({
      isInitializing: changes.isInitializing ?? this.isInitializing,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isSending: changes.isSending ?? this.isSending,
      isInitialized: changes.isInitialized ?? this.isInitialized,
      isHistoryConversationSelected:
        changes.isHistoryConversationSelected ?? this.isHistoryConversationSelected,
      conversation: changes.clearConversation ? null : (changes.conversation ?? this.conversation),
      messages: changes.messages ?? this.messages,
      pageNum: changes.pageNum ?? this.pageNum,
      hasMore: changes.hasMore ?? this.hasMore,
      initialError: changes.clearInitialError ? null : (changes.initialError ?? this.initialError),
    });
  }

  get hasMessages(): boolean {
    return this.messages.length > 0;
  }

  /** The index of the last answer, -1 when there is none. */
  get lastAssistantMessageIndex(): number {
    for (let index = this.messages.length - 1; index >= 0; index -= 1) {
      if (this.messages[index]!.isAssistant) return index;
    }
    return -1;
  }
}
