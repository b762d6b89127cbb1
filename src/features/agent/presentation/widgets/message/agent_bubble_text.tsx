/*
 * Draws the words of one chat message: a waiting line while a streaming message is still blank, a
 * plain paragraph for a question, Markdown mixed with candlestick cards for an answer. The
 * answer's content is split into parts, each holding text or a card placeholder, and a masked
 * answer goes into the guest mask as a whole. The cards compare plain values, so a growing answer
 * does not redraw those whose placeholder stays the same.
 */
import { memo, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown_variant.ts";
import type { AgentKlinePlaceholder } from "../../../data/models/agent_kline.ts";
import {
  type AgentUiMessage,
  AgentUiMessageStatus,
} from "../../../data/models/agent_ui_message.ts";
import { parseAgentKlineContent } from "../../utils/agent_kline_content.ts";
import { AgentKlineCard } from "../kline/agent_kline_card.tsx";
import styles from "./agent_bubble_text.module.css";
import { AgentGuestLoginMask } from "./agent_guest_login_mask.tsx";
import { AgentMarkdown } from "./agent_markdown.tsx";

export interface AgentBubbleTextProps {
  readonly message: AgentUiMessage;
  readonly isMasked: boolean;
  readonly onLoginTap: () => void;
}

/** The text of a question or an answer; an answer's placeholders become candlestick cards. */
export function AgentBubbleText({ message, isMasked, onLoginTap }: AgentBubbleTextProps) {
  const l10n = useL10n();
  const streaming = message.status === AgentUiMessageStatus.streaming;
  // Trimming makes content of only spaces or line breaks count as nothing yet. Once the status is
  // no longer streaming, blank content falls through to the branches below.
  if (streaming && message.content.trim() === "") {
    return (
      <p className={styles.waiting} data-testid="agent-generating-reply">
        {l10n.label_generating_reply}
      </p>
    );
  }
  if (message.isUser) return <p className={styles.question}>{message.content}</p>;
  const answer = (
    <AgentAnswerBody content={message.content} streaming={streaming} time={message.createdAt} />
  );
  return isMasked ? (
    <AgentGuestLoginMask onLoginTap={onLoginTap}>{answer}</AgentGuestLoginMask>
  ) : (
    answer
  );
}

function AgentAnswerBody(props: { content: string; streaming: boolean; time: Date }) {
  const { content, streaming, time } = props;
  const parts = useMemo(() => parseAgentKlineContent(content), [content]);
  const markdown = (text: string) => (
    <AgentMarkdown
      data={text}
      variant={AppMarkdownVariant.chat}
      selectable
      fitContent
      completeIncompleteTable={streaming}
      writtenByModel
    />
  );
  const [first] = parts;
  // A lone text part is drawn straight from the content, without the wrapper. A lone placeholder
  // such as {{kline:XAUUSD:1H}} has null text and goes on to the list.
  if (parts.length === 1 && first?.text !== null) return markdown(content);
  return (
    <div className={styles.parts}>
      {parts.map((part, index) => {
        if (part.kline) {
          return (
            <KlineCard
              // Parts keep their order while an answer grows, so the place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              placeholder={part.kline}
              time={time.getTime()}
            />
          );
        }
        // Blank text between two cards draws nothing but still takes up an index, so the parts
        // after it keep their keys.
        const text = part.text ?? "";
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        return text.trim() === "" ? null : <div key={index}>{markdown(text)}</div>;
      })}
    </div>
  );
}

/** A card is drawn again only when its instrument, period or time changes. */
const KlineCard = memo(
  function KlineCard(props: { placeholder: AgentKlinePlaceholder; time: number }) {
    // The time travels as milliseconds because two Date objects of the same instant are never
    // equal under ===, which would defeat the comparison below.
    return <AgentKlineCard placeholder={props.placeholder} messageTime={new Date(props.time)} />;
  },
  (a, b) =>
    a.time === b.time &&
    a.placeholder.systemCode === b.placeholder.systemCode &&
    a.placeholder.klineType === b.placeholder.klineType,
);
