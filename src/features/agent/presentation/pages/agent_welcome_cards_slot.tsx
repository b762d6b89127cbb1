// The welcome cards on offer. The page mounts this only while the agent tab is the active main
// tab and the conversation is empty and settled, so the cards are fetched only then (a launch on
// the tab starts them with its other data); trading guides are left out while the trading
// features are hidden. The carousel, with its gesture code, is a chunk of its own that the page
// loads after its first frame. Until the cards and that code are there, a card-shaped skeleton
// holds their place below the greeting, so the screen shows what is coming and the cards take
// the space it held.
import { Suspense, useMemo } from "react";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { SkeletonBlock } from "@/shared/widgets/skeleton/app_skeleton.tsx";
import { agentProactiveCardsProvider } from "../../providers/agent_guide_provider.ts";
import { agentGuidePasses } from "../guide/agent_guide_navigation.ts";
import { AgentWelcomeCardData } from "../widgets/welcome/agent_welcome_card_data.ts";
import styles from "./agent_page.module.css";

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
  const value = useWatch(agentProactiveCardsProvider);
  const cards = loadedListOf(value);
  const { tradingVisible } = props;
  const offered = useMemo(
    () =>
      cards
        .filter((card) => agentGuidePasses(card.messageGuide, tradingVisible))
        .map((card) => new AgentWelcomeCardData(card)),
    [cards, tradingVisible],
  );
  if (value.status === "loading" && !value.hasValue) return <WelcomeCardSkeleton />;
  if (offered.length === 0) return null;
  return (
    <Suspense fallback={<WelcomeCardSkeleton />}>
      <carousel.Component
        cards={offered}
        onAction={props.onAction}
        actionEnabled={props.actionEnabled}
      />
    </Suspense>
  );
}

const LINE_HEIGHT = "calc(16 * var(--h))";
const LINE_RADIUS = "calc(4 * var(--r))";

/** The shape of a welcome card, without its content. */
function WelcomeCardSkeleton() {
  return (
    <div className={styles.welcomeSkeleton} data-testid="agent-welcome-card-skeleton" aria-hidden>
      <div className={styles.welcomeSkeletonCard}>
        <SkeletonBlock height={LINE_HEIGHT} radius={LINE_RADIUS} />
        <SkeletonBlock height={LINE_HEIGHT} radius={LINE_RADIUS} />
        <SkeletonBlock width="60%" height={LINE_HEIGHT} radius={LINE_RADIUS} />
      </div>
    </div>
  );
}
