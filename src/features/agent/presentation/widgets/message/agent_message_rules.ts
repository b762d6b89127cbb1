// What a message bubble shows besides its text: the answering role, whether a guest sees the
// answer behind the login mask, which follow-up goes under the latest answer, and the time of a
// question.
import { formatDate } from "@/core/utils/date_format.ts";
import { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import type { AgentMessageGuide } from "../../../data/models/agent_message_commands.ts";
import type { AgentMessageInteraction } from "../../../data/models/agent_message_interaction.ts";
import {
  type AgentUiMessage,
  AgentUiMessageStatus,
} from "../../../data/models/agent_ui_message.ts";

/** Whether an action guide may show (the trading gate among others); none show without one. */
export type AgentGuidePolicy = (guide: AgentMessageGuide) => boolean;

export const noAgentGuides: AgentGuidePolicy = () => false;

/**
 * The role in an answer's header: the listed role of the message's role id (under the message's
 * own name when that differs), a role of the message's name alone, or none.
 */
export function resolveMessageRole(
  roles: readonly AgentChatRole[],
  message: AgentUiMessage,
): AgentChatRole | null {
  const name = message.roleName.trim();
  const listed =
    message.roleId === null ? undefined : roles.find((role) => role.id === message.roleId);
  if (listed) return name === "" || name === listed.name ? listed : listed.copyWith({ name });
  if (name === "") return null;
  return AgentChatRole.of({
    id: message.roleId ?? 0,
    code: "",
    name,
    description: "",
    avatar: "",
    categoryCodes: [],
    sort: 0,
  });
}

const isAssistantRole = (message: AgentUiMessage) =>
  message.role.trim().toLowerCase() === "assistant";

/** A guest sees a settled, non-blank answer the server marked hidden behind the login mask. */
export function isAgentContentMasked(message: AgentUiMessage): boolean {
  return (
    isAssistantRole(message) &&
    message.status === AgentUiMessageStatus.sent &&
    message.content.trim() !== "" &&
    message.isContentGated
  );
}

export interface AgentFollowUps {
  readonly beforeCard: AgentMessageInteraction | null;
  readonly afterCard: AgentMessageInteraction | null;
  readonly guide: AgentMessageGuide | null;
  readonly suggestedQuestions: readonly string[];
}

const NONE: AgentFollowUps = Object.freeze({
  beforeCard: null,
  afterCard: null,
  guide: null,
  suggestedQuestions: Object.freeze([]) as readonly string[],
});

/**
 * At most one follow-up: the latest settled answer's open interaction card, else a guide card
 * (which older answers keep too), else the latest answer's suggested questions.
 */
export function agentFollowUpsOf(
  message: AgentUiMessage,
  isLatestAssistant: boolean,
  guideShows: AgentGuidePolicy,
): AgentFollowUps {
  if (!isAssistantRole(message) || message.status !== AgentUiMessageStatus.sent) return NONE;
  const { commands } = message;
  const actionAllowed = isLatestAssistant;
  const card = commands.interaction;
  const open = actionAllowed && !message.isInteractionSubmitted && card !== null;
  const beforeCard = open && card.isBeforePhase ? card : null;
  const afterCard = open && beforeCard === null && card.isAfterPhase ? card : null;
  if (beforeCard || afterCard) return { ...NONE, beforeCard, afterCard };
  const guide = commands.agentGuide && guideShows(commands.agentGuide) ? commands.agentGuide : null;
  if (guide) return { ...NONE, guide };
  if (actionAllowed && commands.hasSuggestedQuestions) {
    return { ...NONE, suggestedQuestions: commands.suggestedQuestions };
  }
  return NONE;
}

/**
 * The question the latest answer offers to send again when it was cut off or stopped: the
 * question it answers, which a send puts directly before it with the same time (an interaction
 * card's continuation has none).
 */
export function agentRetryQuestionOf(
  messages: readonly AgentUiMessage[],
  index: number,
  isLatestAssistant: boolean,
): string | null {
  const answer = messages[index];
  const question = messages[index - 1];
  const unfinished = answer?.isInterrupted === true || answer?.isStopped === true;
  if (!isLatestAssistant || !unfinished || !question?.isUser) return null;
  return question.createdAt.getTime() === answer.createdAt.getTime() ? question.content : null;
}

/**
 * A question's time in the device's zone: "09:05" today, "03-07 09:05" on an earlier day of the
 * year, "2025-03-07 09:05" in another year (a reopened conversation reads when it was asked).
 */
export function agentMessageTimeText(createdAt: Date, now: Date): string {
  if (createdAt.getFullYear() !== now.getFullYear()) {
    return formatDate(createdAt, "yyyy-MM-dd HH:mm");
  }
  const sameDay = createdAt.getMonth() === now.getMonth() && createdAt.getDate() === now.getDate();
  return formatDate(createdAt, sameDay ? "HH:mm" : "MM-dd HH:mm");
}
