import { type CSSProperties, memo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import {
  type TradingPositionCardData,
  tradingPositionDetailLocation,
} from "../../models/trading_position_view_models.ts";
import {
  type TradingPositionDirection,
  type TradingPositionFollowTagData,
  type TradingTagData,
  tradingPositionDirectionColor,
} from "../../models/trading_tag_data.ts";
import { type ClosePositionState, closeButtonText } from "../../utils/use_close_positions.ts";
import { showTradingClosePositionSheet } from "./trading_close_position_sheet.tsx";
import styles from "./trading_position.module.css";

/**
 * Whether two cards look the same. The view maps every card again for each frame of quotes; a
 * card whose texts stayed is not drawn again (its sheet and page data change with the texts).
 */
export function sameTradingPositionCard(
  a: TradingPositionCardData,
  b: TradingPositionCardData,
): boolean {
  return (
    a.displayName === b.displayName &&
    a.openPriceText === b.openPriceText &&
    a.currentPriceText === b.currentPriceText &&
    a.directionText === b.directionText &&
    a.profitText === b.profitText &&
    a.profitColor === b.profitColor &&
    a.direction === b.direction &&
    a.closeSheetData.orderNum === b.closeSheetData.orderNum &&
    a.followTag?.label === b.followTag?.label &&
    a.badges.length === b.badges.length &&
    a.badges.every(
      (badge, index) =>
        badge.label === b.badges[index]?.label &&
        badge.isCornerTag === b.badges[index]?.isCornerTag,
    )
  );
}

/** One open position; a tap opens its page, "Close" asks and then reports the order number. */
export const TradingPositionCard = memo(
  TradingPositionCardView,
  (previous, next) =>
    previous.onClosePosition === next.onClosePosition &&
    previous.closeState.held === next.closeState.held &&
    previous.closeState.progress === next.closeState.progress &&
    sameTradingPositionCard(previous.data, next.data),
);

function TradingPositionCardView({
  data,
  closeState,
  onClosePosition,
}: {
  readonly data: TradingPositionCardData;
  /** Its close in flight disables Close, which then says how the close is going. */
  readonly closeState: ClosePositionState;
  readonly onClosePosition: (orderNum: string) => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const tagged = data.badges.length > 0 || data.followTag !== null;
  // The address carries the order number, so a reload opens the same position.
  const open = () =>
    void navigator.push(tradingPositionDetailLocation(data.detailArgs.orderNum), data.detailArgs);
  return (
    // The close button sits inside; its own handler stops the tap from reaching the card.
    // biome-ignore lint/a11y/useSemanticElements: a card with a button inside cannot be a button
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-tagged={tagged ? "" : undefined}
      data-testid="trading-position-card"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === "Enter") open();
      }}
    >
      <TagRow badges={data.badges} />
      <FollowTag tag={data.followTag} />
      <div className={styles.row}>
        <span className={styles.name}>{data.displayName}</span>
        <span className={styles.prices}>{`${data.openPriceText} → ${data.currentPriceText}`}</span>
      </div>
      <div className={styles.row}>
        <DirectionCell text={data.directionText} direction={data.direction} />
        <span
          className={styles.profit}
          style={{ color: data.profitColor }}
          data-testid="trading-position-profit"
        >
          {data.profitText}
        </span>
        <button
          type="button"
          className={`${pill.outline} ${styles.pill}`}
          data-testid="trading-position-close"
          disabled={closeState.held}
          onClick={(event) => {
            event.stopPropagation();
            void showTradingClosePositionSheet(data.closeSheetData, () =>
              onClosePosition(data.closeSheetData.orderNum),
            );
          }}
        >
          {closeButtonText(closeState, l10n)}
        </button>
      </div>
      {/* The pill has no room for it: the close's state gets a line of its own. */}
      <SubmissionUnconfirmedLine
        progress={closeState.progress}
        placement="inline"
        testId="trading-position-close-status"
      />
    </div>
  );
}

/** The badges over the card's top-left corner, a corner-shaped one first. */
export function TagRow({ badges }: { readonly badges: readonly TradingTagData[] }) {
  if (badges.length === 0) return null;
  return (
    <span className={styles.tags}>
      {badges.map((badge, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: badges are positions
          key={index}
          className={index === 0 && badge.isCornerTag ? styles.cornerTag : styles.regularTag}
        >
          {badge.label}
        </span>
      ))}
    </span>
  );
}

/** The AI or manual follow tag over the card's top-right corner. */
export function FollowTag({ tag }: { readonly tag: TradingPositionFollowTagData | null }) {
  if (!tag) return null;
  return (
    <span
      className={styles.followTag}
      style={{
        color: tag.textColor,
        background: tag.backgroundColor,
        minWidth: `calc(${tag.width} * var(--w))`,
      }}
    >
      {tag.label}
    </span>
  );
}

/** The direction and lots in the direction's colour, in the card's fixed left column. */
export function DirectionCell({
  text,
  direction,
}: {
  readonly text: string;
  readonly direction: TradingPositionDirection;
}) {
  return (
    <span className={styles.direction}>
      <DirectionTag text={text} color={tradingPositionDirectionColor(direction)} />
    </span>
  );
}

export function DirectionTag({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span className={styles.directionTag} style={{ "--tag-color": color } as CSSProperties}>
      {text}
    </span>
  );
}
