import type { CSSProperties } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { TradingPositionCardData } from "../../models/trading_position_view_models.ts";
import {
  type TradingTagData,
  tradingPositionDirectionColor,
} from "../../models/trading_tag_data.ts";
import { showTradingClosePositionSheet } from "./trading_close_position_sheet.tsx";
import styles from "./trading_position.module.css";

export const TRADING_POSITION_DETAIL_PATH = "/trading/position-detail";

/** One open position; a tap opens its page, "Close" asks and then reports the order number. */
export function TradingPositionCard({
  data,
  onClosePosition,
}: {
  readonly data: TradingPositionCardData;
  readonly onClosePosition: (orderNum: string) => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const tagged = data.badges.length > 0 || data.followTag !== null;
  return (
    // The close button sits inside; its own handler stops the tap from reaching the card.
    // biome-ignore lint/a11y/useSemanticElements: a card with a button inside cannot be a button
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-tagged={tagged ? "" : undefined}
      data-testid="trading-position-card"
      onClick={() => void navigator.push(TRADING_POSITION_DETAIL_PATH, data.detailArgs)}
      onKeyDown={(event) => {
        if (event.key === "Enter")
          void navigator.push(TRADING_POSITION_DETAIL_PATH, data.detailArgs);
      }}
    >
      <TagRow badges={data.badges} />
      {data.followTag ? (
        <span
          className={styles.followTag}
          style={{
            color: data.followTag.textColor,
            background: data.followTag.backgroundColor,
            minWidth: `calc(${data.followTag.width} * var(--w))`,
          }}
        >
          {data.followTag.label}
        </span>
      ) : null}
      <div className={styles.row}>
        <span className={styles.name}>{data.displayName}</span>
        <span className={styles.prices}>{`${data.openPriceText} → ${data.currentPriceText}`}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.direction}>
          <DirectionTag
            text={data.directionText}
            color={tradingPositionDirectionColor(data.direction)}
          />
        </span>
        <span
          className={styles.profit}
          style={{ color: data.profitColor }}
          data-testid="trading-position-profit"
        >
          {data.profitText}
        </span>
        <button
          type="button"
          className={styles.pill}
          data-testid="trading-position-close"
          onClick={(event) => {
            event.stopPropagation();
            void showTradingClosePositionSheet(data.closeSheetData, () =>
              onClosePosition(data.closeSheetData.orderNum),
            );
          }}
        >
          {l10n.label_close_position}
        </button>
      </div>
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

export function DirectionTag({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span className={styles.directionTag} style={{ "--tag-color": color } as CSSProperties}>
      {text}
    </span>
  );
}
