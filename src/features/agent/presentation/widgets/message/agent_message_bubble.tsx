/*
 * Draws one message of the conversation as a question or an answer. A question shows its time, its
 * text and, when sending failed, a resend button. An answer stacks its role, reasoning, text and
 * interaction card in one block, with the note on an unfinished reply, the guide and the suggested
 * questions under it. What may follow an answer is decided by the message rules; the bubbles keep
 * no state and pass taps on through the callbacks.
 */
import { memo, type ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { clock } from "@/core/utils/clock.ts";
import type { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import type { AgentMessageGuide } from "../../../data/models/agent_message_commands.ts";
import type {
  AgentInteractionReply,
  AgentMessageInteraction,
} from "../../../data/models/agent_message_interaction.ts";
import {
  type AgentUiMessage,
  AgentUiMessageStatus,
} from "../../../data/models/agent_ui_message.ts";
import { AgentInteractionCard } from "../interaction/agent_interaction_card.tsx";
import { AgentBubbleText } from "./agent_bubble_text.tsx";
import styles from "./agent_message_bubble.module.css";
import { AgentMessageRoleHeader } from "./agent_message_role_header.tsx";
import { agentFollowUpsOf, agentMessageTimeText, noAgentGuides } from "./agent_message_rules.ts";
import { AgentThinkingPanel } from "./agent_thinking_panel.tsx";

/** How action guides show under answers: which may, and the card of one. */
export interface AgentGuideCardSlot {
  /**
   * Asked while the follow-ups are chosen, before anything is drawn, so a refused guide can make
   * room for the suggested questions.
   */
  readonly shows: (guide: AgentMessageGuide) => boolean;
  readonly render: (guide: AgentMessageGuide, onTap: () => void) => ReactNode;
}

/**
 * The memo around the bubble compares these one by one by identity. A callback or guide slot
 * created anew on each render of the parent would therefore redraw every bubble.
 */
export interface AgentMessageBubbleProps {
  readonly message: AgentUiMessage;
  /** The role in the header of an answer (an ARIA "role" it is not). */
  readonly expertRole: AgentChatRole | null;
  /**
   * Interaction cards react only under the latest answer, and the rules for follow-ups take this
   * flag too.
   */
  readonly isLatestAssistant: boolean;
  /** Guide cards under answers; none show without it. */
  readonly guideCards: AgentGuideCardSlot | null;
  readonly onRetry: (content: string) => void;
  /** The question a cut-off or stopped answer offers to send again; null where it offers none. */
  readonly retryQuestion: string | null;
  readonly onSuggestedQuestionTap: (question: string) => void;
  readonly onInteractionSubmit: (message: AgentUiMessage, reply: AgentInteractionReply) => void;
  readonly onAgentGuideTap: (guide: AgentMessageGuide) => void;
  /**
   * False makes resend buttons, interaction cards, guides and suggested questions inert, but
   * leaves them in view.
   */
  readonly enabled: boolean;
  /**
   * Read for answers only; a question is drawn unmasked whatever this says.
   */
  readonly isContentMasked: boolean;
  readonly onLoginTap: () => void;
}

/**
 * One message of the conversation. It only draws and forwards taps; settled messages are drawn
 * again only when their message object or an input changes.
 */
export const AgentMessageBubble = memo(function AgentMessageBubble(props: AgentMessageBubbleProps) {
  return props.message.isUser ? <QuestionBubble {...props} /> : <AnswerBubble {...props} />;
});

function QuestionBubble({ message, enabled, onRetry }: AgentMessageBubbleProps) {
  const l10n = useL10n();
  // Only a failed question gets the failure text and the resend button, which hands the content
  // back unchanged. The time is worded against the current clock: 09:05 for today, 03-06 23:59 for
  // another day of the same year.
  const failed = message.status === AgentUiMessageStatus.failed;
  return (
    <div
      className={`${styles.row} ${styles.question}`}
      data-testid="agent-message-user"
      data-message-id={message.id}
      data-status={message.status}
    >
      <div className={styles.meta}>
        <span className={styles.time} data-testid="agent-message-time">
          {agentMessageTimeText(message.createdAt, new Date(clock.now()))}
        </span>
        {failed ? <span className={styles.failed}>{l10n.error_send_failed}</span> : null}
      </div>
      <div className={styles.questionBubble}>
        <AgentBubbleText message={message} isMasked={false} onLoginTap={noop} />
      </div>
      {failed ? (
        <ResendButton
          testId="agent-resend-button"
          enabled={enabled}
          onTap={() => onRetry(message.content)}
        />
      ) : null}
    </div>
  );
}

function ResendButton(props: { testId: string; enabled: boolean; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.resend}
      data-testid={props.testId}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      {l10n.label_send}
    </button>
  );
}

/**
 * Fills the required login callback of a question's text, which is never masked and so never calls
 * it.
 */
function noop() {}

function AnswerBubble(props: AgentMessageBubbleProps) {
  const { message, expertRole, isLatestAssistant, guideCards, enabled } = props;
  const l10n = useL10n();
  // Without a guide slot every guide is refused here, before the choice is made. Leaving it to the
  // drawing below would let a guide win over the suggested questions and then show nothing.
  const followUps = agentFollowUpsOf(
    message,
    isLatestAssistant,
    guideCards?.shows ?? noAgentGuides,
  );
  // These two flags pick what the card holds. Reasoning alone shows just the panel, content alone
  // just the text, and both show both with a gap. With neither, the text is still drawn, since it
  // supplies the waiting line of a streaming answer.
  const hasThinking = message.thinking.trim() !== "";
  const hasContent = message.content.trim() !== "";
  // Draws the interaction card for either position; both come after the text. The reply is handed
  // on together with the message it belongs to.
  const card = (interaction: AgentMessageInteraction) => (
    <div className={styles.cardGap}>
      <AgentInteractionCard
        interaction={interaction}
        enabled={isLatestAssistant && enabled}
        onSubmit={(reply) => props.onInteractionSubmit(message, reply)}
      />
    </div>
  );
  // An answer flagged both interrupted and stopped reads as interrupted. The "|| undefined" leaves
  // a data attribute off altogether instead of writing "false". The guide is drawn by the slot,
  // which is not told about the enabled flag, so inert on its wrapper blocks clicks and focus; the
  // suggested questions are plain buttons and use disabled. Each question is its own key, so the
  // keys are unique only if the questions differ.
  return (
    <div
      className={`${styles.row} ${styles.answer}`}
      data-testid="agent-message-assistant"
      data-message-id={message.id}
      data-status={message.status}
      data-interrupted={message.isInterrupted || undefined}
      data-stopped={message.isStopped || undefined}
    >
      <div className={styles.answerCard}>
        {expertRole ? <AgentMessageRoleHeader role={expertRole} /> : null}
        {hasThinking ? (
          <div className={hasContent ? styles.thinkingWithAnswer : undefined}>
            <AgentThinkingPanel
              thinking={message.thinking}
              isStreaming={message.status === AgentUiMessageStatus.streaming}
              hasAnswer={hasContent}
            />
          </div>
        ) : null}
        {hasContent || !hasThinking ? (
          <AgentBubbleText
            message={message}
            isMasked={props.isContentMasked}
            onLoginTap={props.onLoginTap}
          />
        ) : null}
        {followUps.beforeCard ? card(followUps.beforeCard) : null}
        {followUps.afterCard ? card(followUps.afterCard) : null}
      </div>
      {message.isInterrupted || message.isStopped ? (
        <div
          className={styles.interrupted}
          data-unfinished={message.isInterrupted ? "cut" : "stopped"}
          data-testid={message.isInterrupted ? "agent-answer-interrupted" : "agent-answer-stopped"}
        >
          <span>
            {message.isInterrupted
              ? l10n.label_agent_reply_interrupted
              : l10n.label_agent_reply_stopped}
          </span>
          {props.retryQuestion !== null ? (
            <ResendButton
              testId="agent-answer-resend-button"
              enabled={enabled}
              onTap={() => props.onRetry(props.retryQuestion!)}
            />
          ) : null}
        </div>
      ) : null}
      {followUps.guide && guideCards ? (
        <div className={`${styles.followUp} ${enabled ? "" : styles.dimmed}`} inert={!enabled}>
          {guideCards.render(followUps.guide, () => props.onAgentGuideTap(followUps.guide!))}
        </div>
      ) : null}
      {followUps.suggestedQuestions.length > 0 ? (
        <div className={`${styles.followUp} ${styles.questions} ${enabled ? "" : styles.dimmed}`}>
          {followUps.suggestedQuestions.map((question) => (
            <button
              key={question}
              type="button"
              className={styles.suggested}
              data-testid="agent-suggested-question"
              disabled={!enabled}
              onClick={() => props.onSuggestedQuestionTap(question)}
            >
              {question}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
