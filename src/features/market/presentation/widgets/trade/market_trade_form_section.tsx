import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../../data/models/market_trade_direction.ts";
import {
  commitLotText,
  isAcceptedLotText,
  isAcceptedPriceText,
  MAX_LOTS,
  MIN_LOTS,
  normalizeTypedPrice,
} from "../../trade/market_trade_rules.ts";
import {
  marketTradeDirectionColor,
  marketTradeDirectionLabel,
  marketTradeOrderTypeShortLabel,
} from "../../utils/market_trade_direction_display.ts";
import styles from "./market_trade.module.css";

const INFO_GLYPH = 58961;
const CHEVRON_RIGHT = 59058;
/** What the price field may hold at most: digits, a point and up to 8 decimals. */
const PRICE_MAX_LENGTH = 24;

export interface MarketTradeFormSectionProps {
  readonly direction: MarketTradeDirection;
  readonly orderType: MarketTradeOrderType;
  readonly lots: number;
  readonly pendingPriceText: string;
  readonly priceDecimals: number;
  readonly couponText: string;
  readonly couponSubText: string | null;
  readonly onDirectionChanged: (direction: MarketTradeDirection) => void;
  readonly onOrderTypeChanged: (type: MarketTradeOrderType) => void;
  readonly onLotsChanged: (lots: number) => void;
  readonly onPendingPriceChanged: (text: string) => void;
  readonly onCouponTap: () => void;
}

/** Direction, order type, pending price, lots and voucher; the page holds every value. */
export function MarketTradeFormSection(props: MarketTradeFormSectionProps) {
  const l10n = useL10n();
  const { direction, orderType } = props;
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
        <TradeRow label={l10n.label_limit_order}>
          <PendingPriceField
            // A new count of decimals starts the field again from the page's text.
            key={props.priceDecimals}
            initialText={props.pendingPriceText}
            decimals={props.priceDecimals}
            placeholder={l10n.hint_input(l10n.label_valid, l10n.label_price)}
            onChanged={props.onPendingPriceChanged}
          />
        </TradeRow>
      ) : null}
      <TradeRow
        label={l10n.label_trade_market_trade_form}
        onInfo={() => void showAppToast(l10n.label_follow_order_lot_limit_notice)}
      >
        <LotStepper
          lots={props.lots}
          label={l10n.label_trade_market_trade_form}
          onChanged={props.onLotsChanged}
        />
      </TradeRow>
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

function TradeRow({
  label,
  onInfo,
  children,
}: {
  readonly label: string;
  readonly onInfo?: () => void;
  readonly children: ReactNode;
}) {
  const labelContent = (
    <>
      {label}
      {onInfo ? <AppIcon codePoint={INFO_GLYPH} size="14px" /> : null}
    </>
  );
  return (
    <div className={styles.row}>
      {onInfo ? (
        <button type="button" className={styles.rowLabel} onClick={onInfo}>
          {labelContent}
        </button>
      ) : (
        <span className={styles.rowLabel}>{labelContent}</span>
      )}
      <div className={styles.rowControl}>{children}</div>
    </div>
  );
}

/**
 * The pending price as typed. An edit the rule refuses leaves text and caret as they were;
 * while an input method composes, nothing is judged until the composition ends.
 */
function PendingPriceField({
  initialText,
  decimals,
  placeholder,
  onChanged,
}: {
  readonly initialText: string;
  readonly decimals: number;
  readonly placeholder: string;
  readonly onChanged: (text: string) => void;
}) {
  const accepted = useRef(initialText);
  const composing = useRef(false);
  const judge = (input: HTMLInputElement) => {
    const raw = input.value;
    const next = normalizeTypedPrice(raw).slice(0, PRICE_MAX_LENGTH);
    if (isAcceptedPriceText(next, decimals)) {
      if (next !== raw) input.value = next;
      if (next !== accepted.current) {
        accepted.current = next;
        onChanged(next);
      }
      return;
    }
    const previous = accepted.current;
    const caret = Math.max(
      0,
      (input.selectionStart ?? raw.length) - (raw.length - previous.length),
    );
    input.value = previous;
    input.setSelectionRange(caret, caret);
  };
  return (
    <input
      className={styles.priceInput}
      defaultValue={initialText}
      inputMode="decimal"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={placeholder}
      data-testid="trade-pending-price"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        judge(event.currentTarget);
      }}
      onChange={(event) => {
        if (!composing.current) judge(event.currentTarget);
      }}
      onKeyDown={(event) => {
        // Enter never submits the order.
        if (event.key === "Enter") event.preventDefault();
      }}
    />
  );
}

function LotStepper({
  lots,
  label,
  onChanged,
}: {
  readonly lots: number;
  readonly label: string;
  readonly onChanged: (lots: number) => void;
}) {
  return (
    <div className={styles.stepper}>
      <LotCountField lots={lots} label={label} onChanged={onChanged} />
      <button
        type="button"
        className={styles.stepButton}
        disabled={lots <= MIN_LOTS}
        onClick={() => onChanged(lots - 1)}
        aria-label="-"
        data-testid="trade-lots-minus"
      >
        −
      </button>
      <button
        type="button"
        className={styles.stepButton}
        disabled={lots >= MAX_LOTS}
        onClick={() => onChanged(lots + 1)}
        aria-label="+"
        data-testid="trade-lots-plus"
      >
        +
      </button>
    </div>
  );
}

/** Keeps what is typed until it loses focus or Enter is pressed, then reports it. */
function LotCountField({
  lots,
  label,
  onChanged,
}: {
  readonly lots: number;
  readonly label: string;
  readonly onChanged: (lots: number) => void;
}) {
  const [text, setText] = useState(String(lots));
  const focused = useRef(false);
  useEffect(() => {
    if (!focused.current) setText(String(lots));
  }, [lots]);
  const commit = (value: string) => {
    const result = commitLotText(value, lots);
    setText(result.text);
    if (result.lots !== null) onChanged(result.lots);
  };
  return (
    <input
      className={styles.lotInput}
      value={text}
      inputMode="numeric"
      maxLength={2}
      aria-label={label}
      data-testid="trade-lots"
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={(event) => {
        focused.current = false;
        commit(event.currentTarget.value);
      }}
      onChange={(event) => {
        const next = event.currentTarget.value.replace(/\D/g, "");
        if (isAcceptedLotText(next)) setText(next);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        commit(event.currentTarget.value);
      }}
    />
  );
}
