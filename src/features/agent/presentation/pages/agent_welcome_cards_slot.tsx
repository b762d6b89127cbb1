// The welcome cards on offer. The page mounts this only while the agent tab is the active main
// tab and the conversation is empty and settled, so the cards are fetched only then; trading
// guides are left out while the trading features are hidden.
import { useMemo } from "react";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { agentProactiveCardsProvider } from "../../providers/agent_guide_provider.ts";
import { agentGuidePasses } from "../guide/agent_guide_navigation.ts";
import { AgentWelcomeCardCarousel } from "../widgets/welcome/agent_welcome_card_carousel.tsx";
import { AgentWelcomeCardData } from "../widgets/welcome/agent_welcome_card_data.ts";

export function AgentWelcomeCardsSlot(props: {
  tradingVisible: boolean;
  actionEnabled: boolean;
  onAction: (card: AgentWelcomeCardData) => Promise<void>;
}) {
  const cards = loadedListOf(useWatch(agentProactiveCardsProvider));
  const { tradingVisible } = props;
  const offered = useMemo(
    () =>
      cards
        .filter((card) => agentGuidePasses(card.messageGuide, tradingVisible))
        .map((card) => new AgentWelcomeCardData(card)),
    [cards, tradingVisible],
  );
  return (
    <AgentWelcomeCardCarousel
      cards={offered}
      onAction={props.onAction}
      actionEnabled={props.actionEnabled}
    />
  );
}
