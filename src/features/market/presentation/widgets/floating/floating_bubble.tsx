/*
 * Draws one floating bubble from its stored item, the live quote it reads by symbol and the
 * position its parent passes in. It keeps no drag state: pointer events go straight up, and the
 * parent answers with a new `left`, `top` and `dragged`.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import type { MarketFloatingWindowItem } from "../../models/market_floating_window_models.ts";
import { bubbleTitle, bubbleTone, resolveBubblePriceText } from "./floating_bubble_view_data.ts";
import { useFloatingBubbleQuote } from "./floating_window_realtime.ts";
import styles from "./market_global_floating_window.module.css";

export interface FloatingBubbleProps {
  readonly item: MarketFloatingWindowItem;
  readonly size: number;
  /**
   * Pixels, applied with `top` as a translate, so moving the bubble does not lay out the page
   * again.
   */
  readonly left: number;
  readonly top: number;
  readonly dragged: boolean;
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  /**
   * Called without the event, so the parent must remember the last position from the down and move
   * events.
   */
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
}

/** One pinned instrument: its name and live price on a disc coloured by the change. */
export function FloatingBubble(props: FloatingBubbleProps) {
  const { item, size, left, top, dragged } = props;
  const quote = useFloatingBubbleQuote(item.symbol);
  // Also used as a class name, so the stylesheet needs a class for each of flat, up and down.
  const tone = bubbleTone(quote);
  const title = bubbleTitle(item);
  // Stays on the item's stored text while there is no quote or its price is not a finite number.
  const price = resolveBubblePriceText(item, quote);
  return (
    <div
      role="img"
      aria-label={`${title} ${price}`}
      className={`${styles.bubble} ${dragged ? styles.dragged : ""}`}
      style={{ width: size, height: size, transform: `translate(${left}px, ${top}px)` }}
      data-testid="floating-bubble"
      data-symbol={item.symbol}
      data-tone={tone}
      onPointerDown={props.onPointerDown}
      onPointerMove={props.onPointerMove}
      onPointerUp={props.onPointerUp}
      onPointerCancel={props.onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className={`${styles.disc} ${styles[tone]}`}>
        <span className={styles.name}>{title}</span>
        <span className={styles.price} {...liveQuoteMark}>
          {price}
        </span>
      </div>
    </div>
  );
}
