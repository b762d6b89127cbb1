/*
 * Lays out the messages in the order given, one bubble each, and works out what a bubble cannot
 * know alone: its role, whether it is the latest answer, the question it may send again and
 * whether it is masked. The shared callbacks are passed through untouched, so the memoized bubbles
 * skip a redraw as long as the parent keeps them stable.
 */
import { useRef } from "react";
import type { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import type { AgentMessageGuide } from "../../../data/models/agent_message_commands.ts";
import type { AgentInteractionReply } from "../../../data/models/agent_message_interaction.ts";
import type { AgentUiMessage } from "../../../data/models/agent_ui_message.ts";
import { type AgentGuideCardSlot, AgentMessageBubble } from "./agent_message_bubble.tsx";
import {
  agentRetryQuestionOf,
  isAgentContentMasked,
  resolveMessageRole,
} from "./agent_message_rules.ts";

export interface AgentMessageListProps {
  readonly messages: readonly AgentUiMessage[];
  /**
   * An index into messages; a value that matches no position leaves no answer marked as the
   * latest.
   */
  readonly lastAssistantIndex: number;
  readonly roles: readonly AgentChatRole[];
  readonly guideCards: AgentGuideCardSlot | null;
  readonly enabled: boolean;
  readonly onRetry: (content: string) => void;
  readonly onSuggestedQuestionTap: (question: string) => void;
  readonly onInteractionSubmit: (message: AgentUiMessage, reply: AgentInteractionReply) => void;
  readonly onAgentGuideTap: (guide: AgentMessageGuide) => void;
  readonly onLoginTap: () => void;
}

/**
 * Keyed weakly by the message object, so an entry can be collected with its message. The role list
 * is stored beside the role to tell when the entry is out of date.
 */
type RoleCache = WeakMap<
  AgentUiMessage,
  { roles: readonly AgentChatRole[]; role: AgentChatRole | null }
>;

/**
 * The conversation, oldest first. A message's role is resolved once per message object and role
 * list, so a settled bubble keeps the same inputs while another answer streams.
 */
export function AgentMessageList(props: AgentMessageListProps) {
  const cache = useRef<RoleCache>(new WeakMap());
  const roleOf = (message: AgentUiMessage) => {
    const cached = cache.current.get(message);
    // The list is compared by identity, so a new array resolves each role again. Testing the entry
    // and not the role lets a cached null count as a hit.
    if (cached && cached.roles === props.roles) return cached.role;
    const role = resolveMessageRole(props.roles, message);
    cache.current.set(message, { roles: props.roles, role });
    return role;
  };
  return (
    <div data-testid="agent-message-list">
      {props.messages.map((message, index) => (
        <AgentMessageBubble
          key={message.id}
          message={message}
          expertRole={message.isUser ? null : roleOf(message)}
          isLatestAssistant={index === props.lastAssistantIndex}
          retryQuestion={agentRetryQuestionOf(
            props.messages,
            index,
            index === props.lastAssistantIndex,
          )}
          guideCards={props.guideCards}
          enabled={props.enabled}
          isContentMasked={isAgentContentMasked(message)}
          onRetry={props.onRetry}
          onSuggestedQuestionTap={props.onSuggestedQuestionTap}
          onInteractionSubmit={props.onInteractionSubmit}
          onAgentGuideTap={props.onAgentGuideTap}
          onLoginTap={props.onLoginTap}
        />
      ))}
    </div>
  );
}
