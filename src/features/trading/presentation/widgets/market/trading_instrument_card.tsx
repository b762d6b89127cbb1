// One market row: code and name, the AI prediction pill (with the profit line) or the sparkline,
// the price in the trend colour and the change pill, in columns of 4 : 7 : 5 : 4. The row reads
// its own live quote, so a push re-renders that row alone.
import { memo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import type { TradingProductType } from "../../../data/models/trading_product_type.ts";
import { buildTradingInstrumentData } from "../../mappers/trading_market_mapper.ts";
import type {
  TradingAiPredictionTagData,
  TradingInstrumentData,
} from "../../models/trading_instrument_data.ts";
import styles from "./trading_market.module.css";

const CHEVRON_GLYPH = 59058;

export interface TradingInstrumentCardProps {
  readonly data: TradingInstrumentData;
  readonly onTap: () => void;
  readonly onPredictionTap?: () => void;
  readonly onProfitRateTap?: () => void;
}

export function TradingInstrumentCard({
  data,
  onTap,
  onPredictionTap,
  onProfitRateTap,
}: TradingInstrumentCardProps) {
  const tall = data.profitRateLabel !== null && data.profitRateLabel !== "";
  return (
    <button
      type="button"
      className={`${styles.card} ${tall ? styles.cardTall : ""}`}
      onClick={onTap}
      data-testid="trading-instrument-card"
      data-code={data.code}
    >
      <span className={styles.identity}>
        <span className={styles.code}>{data.code}</span>
        <span className={styles.name}>{data.name}</span>
      </span>
      <span className={styles.tagColumn}>
        {data.predictionTag === null ? (
          <span className={styles.sparkline} data-testid="trading-instrument-sparkline">
            <MarketMiniTrendChart points={data.sparklinePrices} />
          </span>
        ) : (
          <span className={styles.tagStack}>
            <PredictionPill
              tag={data.predictionTag}
              expired={data.predictionExpired}
              compact={tall}
              onTap={onPredictionTap}
            />
            {tall ? (
              <ProfitRateButton label={data.profitRateLabel ?? ""} onTap={onProfitRateTap} />
            ) : null}
          </span>
        )}
      </span>
      <span
        className={styles.price}
        style={{ color: data.trendColor }}
        data-testid="trading-instrument-price"
      >
        {data.priceText}
      </span>
      <span className={styles.changeColumn}>
        <span
          className={styles.changePill}
          style={{ background: data.trendFillColor }}
          data-testid="trading-instrument-change"
        >
          {data.changeText}
        </span>
      </span>
    </button>
  );
}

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
          <span className={styles.newBadge} data-testid="trading-instrument-new-badge">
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

/** A row, memoised on its props: only its own quote re-renders it. */
export const TradingInstrumentRow = memo(function TradingInstrumentRow(
  props: TradingInstrumentRowProps,
) {
  const l10n = useL10n();
  const { product } = props;
  const quote = useRealtimeQuote(product.productType);
  const data = buildTradingInstrumentData(l10n, {
    product,
    quote,
    aiPredictionEnabled: props.aiPredictionEnabled,
    signedIn: props.signedIn,
    sparklinePrices: props.sparklinePrices,
    languageTag: props.languageTag,
  });
  return (
    <TradingInstrumentCard
      data={data}
      onTap={() => props.onOpen(product, data.name)}
      onPredictionTap={data.predictionTag ? () => props.onPredictionTap(product) : undefined}
      onProfitRateTap={data.profitRateLabel ? () => props.onProfitRateTap(product) : undefined}
    />
  );
});
