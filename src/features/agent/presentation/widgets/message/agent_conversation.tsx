// The conversation as the agent page shows it: its messages, each answer with the guide card the
// page lets through. Its code (the bubbles, cards and their readers) is a chunk of its own: a
// launch opens on an empty conversation, and the page asks for it once its first frame is on screen.
import { useMemo } from "react";
import { AgentActionGuideCard } from "../guide/agent_action_guide_card.tsx";
import type { AgentGuideCardSlot } from "./agent_message_bubble.tsx";
import { AgentMessageList, type AgentMessageListProps } from "./agent_message_list.tsx";
import type { AgentGuidePolicy } from "./agent_message_rules.ts";

export interface AgentConversationProps extends Omit<AgentMessageListProps, "guideCards"> {
  /** Which answers' guides show (trading ones only while trading is offered). */
  readonly guideShows: AgentGuidePolicy;
}

export function AgentConversation({ guideShows, ...props }: AgentConversationProps) {
  const guideCards = useMemo<AgentGuideCardSlot>(
    () => ({
      shows: guideShows,
      render: (guide, onTap) => <AgentActionGuideCard guide={guide} onTap={onTap} />,
    }),
    [guideShows],
  );
  return <AgentMessageList {...props} guideCards={guideCards} />;
}
