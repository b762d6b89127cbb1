// What the conversation's bottom looks like, as a text: when it changes the list follows.
import type { AgentChatState } from "../../data/models/agent_chat_state.ts";
import { type AgentUiMessage, AgentUiMessageStatus } from "../../data/models/agent_ui_message.ts";
import type { AgentGuidePolicy } from "../widgets/message/agent_message_rules.ts";

/** The follow-ups under a settled latest answer as a key; "" while there are none. */
export function buildAnswerActionKey(
  message: AgentUiMessage | undefined,
  guideShows: AgentGuidePolicy,
): string {
  if (!message || message.status !== AgentUiMessageStatus.sent) return "";
  const { commands } = message;
  const openCard = !message.isInteractionSubmitted ? commands.interaction : null;
  const guide = commands.agentGuide && guideShows(commands.agentGuide) ? commands.agentGuide : null;
  if (!openCard && !commands.hasSuggestedQuestions && !guide) return "";
  const parts: (string | number)[] = [message.id];
  if (openCard) parts.push(openCard.id);
  parts.push(commands.suggestedQuestions.length);
  if (guide) parts.push(guide.guideInstanceId ?? guide.guideCode);
  return parts.join("_");
}

/** The last message's identity, text lengths and status, the count and the follow-up key. */
export function buildFollowSignature(state: AgentChatState, guideShows: AgentGuidePolicy): string {
  const last = state.messages[state.messages.length - 1];
  const latestAnswer = state.messages[state.lastAssistantMessageIndex];
  return [
    last?.id ?? "",
    last?.content.length ?? 0,
    last?.thinking.length ?? 0,
    last?.status ?? "",
    state.messages.length,
    buildAnswerActionKey(latestAnswer, guideShows),
  ].join("_");
}
