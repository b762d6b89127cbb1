// The welcome cards on offer. The page mounts this only while the agent tab is the active main
// tab and the conversation is empty and settled, so the cards are fetched only then; trading
// guides are left out while the trading features are hidden. The carousel, with its gesture code,
// is a chunk of its own: the first frame shows no cards (they are fetched once the conversation
// has settled), and the page loads it after that frame.
import { Suspense, useMemo } from "react";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { agentProactiveCardsProvider } from "../../providers/agent_guide_provider.ts";
import { agentGuidePasses } from "../guide/agent_guide_navigation.ts";
import { AgentWelcomeCardData } from "../widgets/welcome/agent_welcome_card_data.ts";

const carousel = lazyComponent(
  async () =>
    (await import("../widgets/welcome/agent_welcome_card_carousel.tsx")).AgentWelcomeCardCarousel,
);

export const preloadAgentWelcomeCards = carousel.preload;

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
  if (offered.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <carousel.Component
        cards={offered}
        onAction={props.onAction}
        actionEnabled={props.actionEnabled}
      />
    </Suspense>
  );
}
