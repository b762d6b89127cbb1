// The quote row of both market channel lists: the category form (5 : 3 : 3) and the watchlist
// form (4 : 6 : 5 : 5, with the trend line or the AI-prediction chip). Each row reads its own
// live quote, so a push re-renders that row alone.
import { memo, type ReactNode, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { liveQuoteMark, useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import type { TradingProductPredictionPatch } from "@/features/trading/index.ts";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import type {
  HomeMarketCurrencyPriceText,
  HomeMarketCurrencyRule,
} from "../../data/models/home_market_currency.ts";
import type {
  HomeMarketKlinePoint,
  HomeMarketOptionalProduct,
  HomeMarketProduct,
  HomeMarketTrend,
} from "../../data/models/home_market_models.ts";
import type {
  HomeMarketOptionalPredictionTagData,
  HomeMarketOptionalQuoteData,
} from "../models/home_market_optional_quote_data.ts";
import {
  buildHomeMarketOptionalRowData,
  buildHomeMarketQuoteData,
} from "./home_market_quote_data.ts";
import {
  homeMarketKlineClosePrices,
  resolveHomeMarketKlinePriceScale,
  scaleHomeMarketKlinePrices,
} from "./home_market_quote_format.ts";
import styles from "./home_market_quote_row.module.css";

interface QuoteRowLayoutProps {
  readonly code: string;
  readonly name: string;
  readonly price: HomeMarketCurrencyPriceText;
  readonly changeRateText: string;
  readonly trend: HomeMarketTrend;
  readonly showDivider: boolean;
  readonly onTap: () => void;
  readonly predictionCell?: ReactNode;
  readonly watchlist: boolean;
}

function QuoteRowLayout(props: QuoteRowLayoutProps) {
  const { trend, price, watchlist } = props;
  return (
    <button
      type="button"
      className={`${styles.row} ${watchlist ? styles.watchlist : styles.market} ${props.showDivider ? styles.divider : ""}`}
      onClick={props.onTap}
      data-testid="home-quote-row"
      data-code={props.code}
    >
      <span className={styles.identity} data-testid="home-quote-identity">
        <span className={styles.code}>{props.code}</span>
        <span className={styles.name}>{props.name}</span>
      </span>
      {props.predictionCell === undefined ? null : (
        <span className={styles.prediction}>{props.predictionCell}</span>
      )}
      <span
        className={styles.price}
        style={{ color: trend.priceColor }}
        data-testid="home-quote-price"
        {...liveQuoteMark}
      >
        {price.symbol === "" ? null : <span className={styles.symbol}>{price.symbol}</span>}
        {price.value}
      </span>
      <span className={styles.change} {...liveQuoteMark}>
        <span
          className={`${styles.badge} ${watchlist ? styles.fixedBadge : ""}`}
          style={{ background: trend.badgeColor }}
          data-testid="home-quote-rate"
        >
          <span
            className={styles.badgeText}
            style={{ ["--chars" as string]: props.changeRateText.length }}
          >
            {props.changeRateText}
          </span>
        </span>
      </span>
    </button>
  );
}

export interface HomeMarketCategoryQuoteRowProps {
  readonly product: HomeMarketProduct;
  readonly languageTag: string;
  readonly currencyRules: readonly HomeMarketCurrencyRule[];
  readonly showDivider: boolean;
  readonly onOpen: (productId: number, systemCode: string, name: string) => void;
}

/** A category row, memoised on its props: only its own quote re-renders it. */
export const HomeMarketCategoryQuoteRow = memo(function HomeMarketCategoryQuoteRow({
  product,
  languageTag,
  currencyRules,
  showDivider,
  onOpen,
}: HomeMarketCategoryQuoteRowProps) {
  const quote = useRealtimeQuote(product.systemCode);
  const name = useMemo(() => product.localizedName(languageTag), [product, languageTag]);
  const data = buildHomeMarketQuoteData(product, name, quote, currencyRules);
  return (
    <QuoteRowLayout
      code={data.systemCode}
      name={data.name}
      price={data.price}
      changeRateText={data.changeRateText}
      trend={data.trend}
      showDivider={showDivider}
      onTap={() => onOpen(data.productId, data.systemCode, data.name)}
      watchlist={false}
    />
  );
});

export interface HomeMarketOptionalQuoteRowProps {
  readonly entry: HomeMarketOptionalProduct;
  readonly patch: TradingProductPredictionPatch | undefined;
  readonly aiPredictionEnabled: boolean;
  /** The cached trend line, none with the AI switch on. */
  readonly points: readonly HomeMarketKlinePoint[] | undefined;
  readonly tradeMultiple: number | null;
  readonly currencyRules: readonly HomeMarketCurrencyRule[];
  readonly showDivider: boolean;
  readonly onOpen: (row: HomeMarketOptionalQuoteData) => void;
  readonly onPredictionTap?: (row: HomeMarketOptionalQuoteData) => void;
}

/** A watchlist row, memoised on its props: only its own quote re-renders it. */
export const HomeMarketOptionalQuoteRow = memo(function HomeMarketOptionalQuoteRow(
  props: HomeMarketOptionalQuoteRowProps,
) {
  const quote = useRealtimeQuote(props.entry.systemCode);
  const { points, tradeMultiple } = props;
  const prices = useMemo(() => homeMarketKlineClosePrices(points), [points]);
  const scale =
    prices.length > 0 ? resolveHomeMarketKlinePriceScale(quote, prices, tradeMultiple) : 1;
  // The line is redrawn when its points or its unit change, not on every price.
  const trendPrices = useMemo(() => scaleHomeMarketKlinePrices(prices, scale), [prices, scale]);
  const data = buildHomeMarketOptionalRowData(
    props.entry,
    quote,
    props.patch,
    props.aiPredictionEnabled,
    trendPrices,
    props.currencyRules,
  );
  const onPredictionTap = props.onPredictionTap;
  return (
    <QuoteRowLayout
      code={data.systemCode}
      name={data.displayName}
      price={data.priceText}
      changeRateText={data.changeRateText}
      trend={data.trend}
      showDivider={props.showDivider}
      onTap={() => props.onOpen(data)}
      watchlist
      predictionCell={
        data.predictionTag === null ? (
          <span className={styles.trendLine} data-testid="home-quote-trend">
            <MarketMiniTrendChart
              points={data.trendPrices}
              lineColor={data.trend.priceColor}
              fillColor={data.trend.chartFillColor}
            />
          </span>
        ) : (
          <PredictionChip
            tag={data.predictionTag}
            showNewBadge={data.predictionExpired === true}
            onTap={onPredictionTap ? () => onPredictionTap(data) : undefined}
          />
        )
      }
    />
  );
});

function PredictionChip({
  tag,
  showNewBadge,
  onTap,
}: {
  readonly tag: HomeMarketOptionalPredictionTagData;
  readonly showNewBadge: boolean;
  readonly onTap: (() => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    // The whole 44-high column takes the tap, so it never reaches the row.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chip is a pointer target inside the row's button
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <span
      className={styles.chipArea}
      data-testid="home-quote-prediction"
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <span className={styles.chip} style={{ color: tag.textColor, borderColor: tag.borderColor }}>
        {tag.label}
        {showNewBadge ? (
          <span className={styles.newBadge} data-testid="home-quote-new-badge">
            {l10n.label_optional_quote_row}
          </span>
        ) : null}
      </span>
    </span>
  );
}
