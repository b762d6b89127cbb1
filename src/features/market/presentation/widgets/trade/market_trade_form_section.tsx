/*
 * Lays out the order form as one card of labelled rows and reports what the trader does through
 * callbacks. It holds no state: direction, order type, lots and voucher texts arrive as props, a
 * tap or an edit calls back, and the rows show the new value once the page passes it down. The
 * pending price works differently, as its field keeps its own text once mounted and takes the
 * page's text as a starting value. That row is mounted for pending orders only, the others for
 * both order types.
 */
import type { CSSProperties } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../../data/models/market_trade_direction.ts";
import {
  marketTradeDirectionColor,
  marketTradeDirectionLabel,
  marketTradeOrderTypeShortLabel,
} from "../../utils/market_trade_direction_display.ts";
import styles from "./market_trade.module.css";
import { LotRow, PendingPriceRow, TradeRow } from "./market_trade_form_fields.tsx";

const CHEVRON_RIGHT = 59058;

export interface MarketTradeFormSectionProps {
  readonly direction: MarketTradeDirection;
  readonly orderType: MarketTradeOrderType;
  readonly lots: number;
  /** The user's open and pending lots of the instrument, which count against the limit. */
  readonly heldLots?: number;
  /**
   * Read when the price field mounts. Changing it afterwards does not rewrite what the field
   * shows.
   */
  readonly pendingPriceText: string;
  readonly priceDecimals: number;
  /** How many digits the pending price may have before the point. */
  readonly priceIntegerDigits: number;
  readonly couponText: string;
  /**
   * Does two jobs: a non-empty text marks the voucher text as chosen, and one with more than
   * spaces is also shown as the second line. Null does neither.
   */
  readonly couponSubText: string | null;
  /**
   * Also called when the side already chosen is tapped, so the handler must cope with an unchanged
   * value. The same holds for onOrderTypeChanged.
   */
  readonly onDirectionChanged: (direction: MarketTradeDirection) => void;
  readonly onOrderTypeChanged: (type: MarketTradeOrderType) => void;
  readonly onLotsChanged: (lots: number) => void;
  /**
   * The page has to store this text. Switching to a market order unmounts the field, and switching
   * back mounts a new one that starts from pendingPriceText, so an edit not stored would be lost.
   */
  readonly onPendingPriceChanged: (text: string) => void;
  readonly onCouponTap: () => void;
}

/** Direction, order type, pending price, lots and voucher; the page holds every value. */
export function MarketTradeFormSection(props: MarketTradeFormSectionProps) {
  const l10n = useL10n();
  const { direction, orderType } = props;
  // The pressed state of the chips comes from comparing with the props, so a tap the page ignores
  // leaves the old chip pressed.
  return (
    <section className={styles.card} data-testid="trade-form">
      <TradeRow label={l10n.label_market_trade_form}>
        {[MarketTradeDirection.buyUp, MarketTradeDirection.buyDown].map((side) => (
          <button
            key={side}
            type="button"
            className={styles.chip}
            aria-pressed={side === direction}
            style={{ "--chip-color": marketTradeDirectionColor(side) } as CSSProperties}
            onClick={() => props.onDirectionChanged(side)}
            data-testid={`trade-direction-${side}`}
          >
            {marketTradeDirectionLabel(side, l10n)}
          </button>
        ))}
      </TradeRow>
      <TradeRow label={l10n.label_order_market_trade_form}>
        {[MarketTradeOrderType.market, MarketTradeOrderType.pending].map((type) => (
          <button
            key={type}
            type="button"
            className={styles.miniChip}
            aria-pressed={type === orderType}
            onClick={() => props.onOrderTypeChanged(type)}
            data-testid={`trade-order-type-${type}`}
          >
            {marketTradeOrderTypeShortLabel(type, l10n)}
          </button>
        ))}
      </TradeRow>
      {orderType === MarketTradeOrderType.pending ? (
        <PendingPriceRow
          // A new count of decimals starts the field again from the page's text.
          key={props.priceDecimals}
          l10n={l10n}
          initialText={props.pendingPriceText}
          decimals={props.priceDecimals}
          integerDigits={props.priceIntegerDigits}
          onChanged={props.onPendingPriceChanged}
        />
      ) : null}
      <LotRow
        l10n={l10n}
        lots={props.lots}
        heldLots={props.heldLots ?? 0}
        onChanged={props.onLotsChanged}
      />
      <TradeRow label={l10n.label_trial_coupon}>
        <button
          type="button"
          className={styles.coupon}
          onClick={props.onCouponTap}
          data-testid="trade-coupon-row"
        >
          <span className={styles.couponTexts}>
            <span
              className={styles.couponText}
              data-chosen={props.couponSubText ? "" : undefined}
              data-testid="trade-coupon-text"
            >
              {props.couponText}
            </span>
            {props.couponSubText?.trim() ? (
              <span className={styles.couponSub}>{props.couponSubText}</span>
            ) : null}
          </span>
          <AppIcon codePoint={CHEVRON_RIGHT} size="16px" color="var(--color-text-muted)" />
        </button>
      </TradeRow>
    </section>
  );
}
