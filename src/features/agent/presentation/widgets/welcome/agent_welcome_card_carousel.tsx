// The welcome deck: the top card, the neighbours peeking out tilted behind it, swiped or flung
// sideways (or stepped with the arrow keys) to the next or the previous card.
import { useDrag } from "@use-gesture/react";
import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from "react";
import { WelcomeCard } from "./agent_welcome_card.tsx";
import styles from "./agent_welcome_card_carousel.module.css";
import type { AgentWelcomeCardData } from "./agent_welcome_card_data.ts";
import {
  dragDirection,
  dragValue,
  MIN_SWIPE_CARDS,
  releaseOf,
  wrapIndex,
} from "./agent_welcome_deck.ts";
import { useWelcomeDeckMotion } from "./use_welcome_deck_motion.ts";

/** The carousel's width in design points: a pixel count of it gives the size of a point. */
const DECK_WIDTH = 286;
/** Pixels kept between a card's button brought into view and the conversation's lower edge. */
const BUTTON_MARGIN = 8;

function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let at = element?.parentElement ?? null; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/**
 * A long greeting or guide tip in some languages leaves the top card's button below the
 * conversation's lower edge, its top peeking out above the chips: when the deck arrives (and once
 * more when the fonts are in), the view scrolls the least that shows the button whole, never so
 * far that the card's top leaves the view.
 */
function useButtonInView(card: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const scroller = scrollingAncestor(card.current);
    const reveal = () => {
      const button = card.current?.querySelector("button");
      if (!scroller || !card.current || !button) return;
      const view = scroller.getBoundingClientRect();
      const below = button.getBoundingClientRect().bottom + BUTTON_MARGIN - view.bottom;
      const above = card.current.getBoundingClientRect().top - view.top;
      if (below > 0 && above > 0) scroller.scrollTop += Math.min(below, above);
    };
    reveal();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) reveal();
    });
    return () => {
      live = false;
    };
  }, [card]);
}

export interface AgentWelcomeCardCarouselProps {
  readonly cards: readonly AgentWelcomeCardData[];
  readonly onAction: (card: AgentWelcomeCardData) => Promise<void> | void;
  readonly actionEnabled: boolean;
}

export function AgentWelcomeCardCarousel(props: AgentWelcomeCardCarouselProps) {
  const { cards } = props;
  if (cards.length === 0) return null;
  return <Deck {...props} />;
}

function Deck({ cards, onAction, actionEnabled }: AgentWelcomeCardCarouselProps) {
  const count = cards.length;
  const motion = useWelcomeDeckMotion(count, cards.map((card) => card.id).join("\u0000"));
  const root = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const swipeable = count >= MIN_SWIPE_CARDS;
  const { index, direction } = motion;
  const at = (step: number) => cards[wrapIndex(index, step, count)]!;
  useButtonInView(motion.layerRefs.topCard);

  const bind = useDrag(
    ({ first, last, canceled, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (!swipeable || motion.isAnimating()) return;
      // Only a drag that began here moves the deck (the library may report a past drag again).
      if (first) {
        dragging.current = true;
        motion.dragStart();
      } else if (!dragging.current) return;
      if (last || canceled) dragging.current = false;
      if (canceled) {
        motion.settle();
        return;
      }
      const unit = (root.current?.clientWidth ?? DECK_WIDTH) / DECK_WIDTH;
      if (!last) {
        motion.dragTo(mx, dragValue(mx, unit), dragDirection(mx));
        return;
      }
      // The gesture library gives the speed in pixels per millisecond, its sign apart.
      const release = releaseOf(motion.value(), vx * 1000 * (dx === 0 ? Math.sign(mx) : dx));
      if (release.kind === "settle") motion.settle();
      else motion.complete(release.direction ?? undefined);
    },
    { axis: "x", filterTaps: true, keys: false, pointer: { touch: true } },
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (!swipeable || motion.isAnimating()) return;
    const step =
      event.key === "ArrowRight" || event.key === "ArrowUp"
        ? 1
        : event.key === "ArrowLeft" || event.key === "ArrowDown"
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    motion.dragStart();
    motion.complete(step);
  };

  const top = at(0);
  const incoming = at(direction);
  const opposite = at(-direction);
  const position = `${index + 1}/${count}`;
  const layer = (name: keyof typeof motion.layerRefs, testId: string) => ({
    ref: motion.layerRefs[name],
    className: styles.layer,
    "data-testid": testId,
  });
  return (
    <div
      ref={root}
      className={styles.carousel}
      data-testid={`agent-welcome-card-page-${index}`}
      data-reduce-motion={motion.reduceMotion ? "" : undefined}
    >
      <div
        className={styles.deck}
        role="slider"
        tabIndex={0}
        aria-label={top.card.description}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        aria-valuetext={position}
        aria-live="polite"
        data-testid="agent-welcome-card-deck"
        {...(swipeable ? bind() : {})}
        // After the gesture's handlers: the arrow keys step whole cards.
        onKeyDown={onKeyDown}
      >
        <div
          {...layer(
            "farSide",
            `agent-welcome-card-opposite-${wrapIndex(index, -direction, count)}`,
          )}
          data-surface="far"
        />
        <div
          {...layer("outgoingShell", `agent-welcome-card-outgoing-shell-${index}`)}
          data-surface="outgoing"
        />
        <div
          {...layer(
            "incomingShell",
            `agent-welcome-card-incoming-shell-${wrapIndex(index, direction, count)}`,
          )}
          data-surface="incoming"
        />
        <div {...layer("topCard", `agent-welcome-card-${index}`)}>
          <WelcomeCard card={top} enabled={actionEnabled} onAction={onAction} />
        </div>
        <div
          {...layer(
            "incomingCard",
            `agent-welcome-card-incoming-${wrapIndex(index, direction, count)}`,
          )}
        >
          <WelcomeCard card={incoming} enabled={actionEnabled} onAction={onAction} />
        </div>
        {/* Keeps the deck as tall as a card with its content. */}
        <div className={`${styles.layer} ${styles.sizer}`} aria-hidden="true">
          <WelcomeCard card={opposite} enabled={false} onAction={onAction} />
        </div>
      </div>
      <div className={styles.indicator} aria-hidden="true">
        {cards.map((card, dot) => (
          <span
            key={card.id}
            className={styles.dot}
            data-current={dot === index ? "" : undefined}
            data-testid={`agent-welcome-indicator-${dot}`}
          />
        ))}
      </div>
    </div>
  );
}
