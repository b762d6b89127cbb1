// One market row: code and name, the AI prediction pill (with the profit line) or the sparkline,
// the price in the trend colour and the change pill, in columns of 4 : 7 : 5 : 4. The row reads
// its own live quote at the live lists' pace: a new price and change are written into their
// nodes without a render, and the row renders again only when its trend colours change.
import { memo, type RefCallback, useCallback, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { type LiveQuoteRowParts, useLiveQuoteRow } from "@/core/providers/use_live_quote_row.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import quoteRow from "@/shared/widgets/quote_row/app_quote_row.module.css";
import {
  applyTradingQuote,
  buildTradingInstrumentFixedData,
} from "../../mappers/trading_market_mapper.ts";
import type {
  TradingAiPredictionTagData,
  TradingInstrumentData,
} from "../../models/trading_instrument_data.ts";
import styles from "./trading_market.module.css";

const CHEVRON_GLYPH = 59058;

export interface TradingInstrumentCardProps {
  readonly data: TradingInstrumentData;
  readonly onTap: () => void;
  /**
   * Without this handler a tap on the pill does nothing at all: the pill still stops the click, so
   * the row does not open either.
   */
  readonly onPredictionTap?: () => void;
  readonly onProfitRateTap?: () => void;
  /** The nodes of the price and the change when their texts are written by the row's hook. */
  readonly liveTexts?: {
    /**
     * Given together with the change node. When liveTexts is set the card renders null inside both
     * spans, so React holds no text there that a later render could put back over a written one.
     * Without liveTexts the card prints priceText and changeText from its data.
     */
    readonly price: RefCallback<HTMLElement>;
    readonly change: RefCallback<HTMLElement>;
  };
}

/**
 * Draws one row from its data and holds no state or subscription, so it works both under a live
 * row and with fixed data. The whole row is one button, and the pill and profit line inside it are
 * spans that catch their own clicks.
 */
export function TradingInstrumentCard({
  data,
  onTap,
  onPredictionTap,
  onProfitRateTap,
  liveTexts,
}: TradingInstrumentCardProps) {
  // A null label and an empty one both mean no profit line. The same flag sets the taller class
  // and decides whether the label is handed on, so an empty label reaches InstrumentTag as null
  // and the pill is not drawn compact.
  const tall = data.profitRateLabel !== null && data.profitRateLabel !== "";
  // The tag is passed on as separate strings because memo compares props by identity: a rebuilt
  // tag object with equal contents would otherwise redraw the cell. A null label selects the
  // sparkline, and the fallback colours are then not used.
  const tag = data.predictionTag;
  // The cells are memoised on plain values, so a new quote redraws the price and change only.
  return (
    <button
      type="button"
      className={`${quoteRow.row} ${styles.card} ${tall ? styles.cardTall : ""}`}
      onClick={onTap}
      data-testid="trading-instrument-card"
      data-code={data.code}
    >
      <InstrumentIdentity code={data.code} name={data.name} />
      <InstrumentTag
        tagLabel={tag?.label ?? null}
        tagColor={tag?.textColor ?? ""}
        tagBorderColor={tag?.borderColor ?? ""}
        expired={data.predictionExpired}
        profitRateLabel={tall ? data.profitRateLabel : null}
        sparklinePrices={data.sparklinePrices}
        onPredictionTap={onPredictionTap}
        onProfitRateTap={onProfitRateTap}
      />
      <span
        ref={liveTexts?.price}
        className={`${quoteRow.price} ${styles.price}`}
        style={{ color: data.trendColor }}
        data-testid="trading-instrument-price"
        {...liveQuoteMark}
      >
        {liveTexts ? null : data.priceText}
      </span>
      <span className={styles.changeColumn} {...liveQuoteMark}>
        <span
          ref={liveTexts?.change}
          className={styles.changePill}
          style={{ background: data.trendFillColor }}
          data-testid="trading-instrument-change"
        >
          {liveTexts ? null : data.changeText}
        </span>
      </span>
    </button>
  );
}

const InstrumentIdentity = memo(function InstrumentIdentity({
  code,
  name,
}: {
  readonly code: string;
  readonly name: string;
}) {
  return (
    <span className={`${quoteRow.identity} ${styles.identity}`}>
      <span className={quoteRow.code}>{code}</span>
      <span className={quoteRow.name}>{name}</span>
    </span>
  );
});

/**
 * Strings and booleans compare by value in memo, but the price array and the two handlers compare
 * by reference. Callers must keep those three stable between renders, or the cell redraws each
 * time its parent does.
 */
interface InstrumentTagProps {
  readonly tagLabel: string | null;
  readonly tagColor: string;
  readonly tagBorderColor: string;
  readonly expired: boolean;
  readonly profitRateLabel: string | null;
  readonly sparklinePrices: readonly number[];
  readonly onPredictionTap: (() => void) | undefined;
  readonly onProfitRateTap: (() => void) | undefined;
}

/** The pill (with the profit line) or, without a pill, the sparkline. */
const InstrumentTag = memo(function InstrumentTag(props: InstrumentTagProps) {
  // The label alone picks the branch. The profit line sits inside the pill branch, so with a null
  // tagLabel the sparkline takes the column whatever profitRateLabel holds.
  const { tagLabel, profitRateLabel } = props;
  return (
    <span className={styles.tagColumn}>
      {tagLabel === null ? (
        <span className={styles.sparkline} data-testid="trading-instrument-sparkline">
          <MarketMiniTrendChart points={props.sparklinePrices} />
        </span>
      ) : (
        <span className={styles.tagStack}>
          <PredictionPill
            tag={{ label: tagLabel, textColor: props.tagColor, borderColor: props.tagBorderColor }}
            expired={props.expired}
            compact={profitRateLabel !== null}
            onTap={props.onPredictionTap}
          />
          {profitRateLabel !== null ? (
            <ProfitRateButton label={profitRateLabel} onTap={props.onProfitRateTap} />
          ) : null}
        </span>
      )}
    </span>
  );
});

/** Taps inside the row's button that must not open the instrument. */
function InnerTap({
  className,
  onTap,
  testId,
  children,
}: {
  readonly className: string | undefined;
  readonly onTap: (() => void) | undefined;
  readonly testId: string;
  readonly children: React.ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer target inside the row's button
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <span
      className={className}
      data-testid={testId}
      onClick={(event) => {
        // Stopped before the handler runs and even when there is none; otherwise the click would
        // bubble to the row's button and call its onTap as well.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </span>
  );
}

function PredictionPill({
  tag,
  expired,
  compact,
  onTap,
}: {
  readonly tag: TradingAiPredictionTagData;
  /**
   * Adds the badge after the label; the label, the colours and the tap stay the same.
   */
  readonly expired: boolean;
  readonly compact: boolean;
  readonly onTap: (() => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    <InnerTap className={styles.pillArea} onTap={onTap} testId="trading-instrument-pill">
      <span
        className={`${styles.pill} ${compact ? styles.pillCompact : ""}`}
        style={{ color: tag.textColor, borderColor: tag.borderColor }}
      >
        <span className={styles.pillLabel}>{tag.label}</span>
        {expired ? (
          <span
            className={`${quoteRow.newBadge} ${styles.newBadge}`}
            data-testid="trading-instrument-new-badge"
          >
            {l10n.label_optional_quote_row}
          </span>
        ) : null}
      </span>
    </InnerTap>
  );
}

function ProfitRateButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: (() => void) | undefined;
}) {
  return (
    <InnerTap className={styles.profitRate} onTap={onTap} testId="trading-instrument-profit">
      <span className={styles.profitRateText}>{label}</span>
      <AppIcon codePoint={CHEVRON_GLYPH} size={sp(10)} />
    </InnerTap>
  );
}

/**
 * The row is memoised with the default shallow comparison, so product, sparklinePrices and the
 * three callbacks must keep their references while nothing has changed. An inline arrow passed for
 * one of them would render every mounted row whenever the list renders.
 */
export interface TradingInstrumentRowProps {
  readonly product: TradingProductType;
  readonly sparklinePrices: readonly number[];
  readonly aiPredictionEnabled: boolean;
  readonly signedIn: boolean;
  readonly languageTag: string;
  readonly onOpen: (product: TradingProductType, name: string) => void;
  readonly onPredictionTap: (product: TradingProductType) => void;
  readonly onProfitRateTap: (product: TradingProductType) => void;
}

/**
 * The order is a contract with the row below: text(0) is attached to the price node and text(1) to
 * the change node. Swapping the entries here without swapping the indexes there would show each
 * text in the other's place.
 */
const viewTexts = (data: TradingInstrumentData) => [data.priceText, data.changeText];
/**
 * Joins the two colours the card sets as inline styles, so a change in either gives a different
 * string. A move from 1.23 to 1.24 that keeps both colours leaves it equal. Anything else the card
 * draws from a quote must be added here or to viewTexts, or it can go stale on screen.
 */
const viewLook = (data: TradingInstrumentData) => `${data.trendColor}|${data.trendFillColor}`;

/** A row, memoised on its props: only its own quote changes it. */
export const TradingInstrumentRow = memo(function TradingInstrumentRow(
  props: TradingInstrumentRowProps,
) {
  const l10n = useL10n();
  const { product } = props;
  const { aiPredictionEnabled, signedIn, languageTag } = props;
  // Names and pills are worked out once; a quote only brings the price and the change.
  const fixed = useMemo(
    () =>
      buildTradingInstrumentFixedData(l10n, {
        product,
        aiPredictionEnabled,
        signedIn,
        languageTag,
      }),
    [l10n, product, aiPredictionEnabled, signedIn, languageTag],
  );
  // Built anew on each render, so view closes over the current fixed data, product and sparkline.
  // The quote-independent part comes from the memo above and is not rebuilt per quote.
  const parts: LiveQuoteRowParts<TradingInstrumentData> = {
    view: (quote) => applyTradingQuote(fixed, product, quote, props.sparklinePrices),
    look: viewLook,
    texts: viewTexts,
  };
  const row = useLiveQuoteRow(product.productType, parts);
  const data = row.view;
  const { onOpen, onPredictionTap, onProfitRateTap } = props;
  // Taken out as a string so that open depends on its value: data may be a new object after a
  // quote while the name, and with it the callback, stays the same.
  const name = data.name;
  const hasTag = data.predictionTag !== null;
  const hasRate = data.profitRateLabel !== null;
  const open = useCallback(() => onOpen(product, name), [onOpen, product, name]);
  // This handler and tapRate go down to the memoised InstrumentTag, so they need stable
  // references; a new function per render would redraw the pill or the sparkline each time the
  // trend colour flips.
  const tapPill = useCallback(() => onPredictionTap(product), [onPredictionTap, product]);
  const tapRate = useCallback(() => onProfitRateTap(product), [onProfitRateTap, product]);
  return (
    <TradingInstrumentCard
      data={data}
      onTap={open}
      onPredictionTap={hasTag ? tapPill : undefined}
      onProfitRateTap={hasRate ? tapRate : undefined}
      liveTexts={{ price: row.text(0), change: row.text(1) }}
    />
  );
});
