// A highlight card above a category's list: name, live price with its currency symbol, change
// and rate, and the one-minute trend line, coloured by the change. 109 design units wide.
import { memo, useMemo } from "react";
import { liveQuoteMark, useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import type {
  HomeMarketCurrencyRule,
  HomeMarketKlinePoint,
  HomeMarketProduct,
} from "@/features/market_data/index.ts";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import styles from "./home_market_overview_card.module.css";
import {
  buildHomeMarketHighlightData,
  type HomeMarketHighlightData,
} from "./home_market_quote_data.ts";
import {
  homeMarketKlineClosePrices,
  resolveHomeMarketKlinePriceScale,
  scaleHomeMarketKlinePrices,
} from "./home_market_quote_format.ts";

export function HomeMarketOverviewCard({ data }: { readonly data: HomeMarketHighlightData }) {
  const { trend, price } = data;
  return (
    <div className={styles.card} data-testid="home-highlight-card">
      {/* A long name shrinks a little before the ellipsis cuts it; the card keeps its width. */}
      <AppFitText className={styles.title}>{data.title}</AppFitText>
      <span className={styles.price} style={{ color: trend.priceColor }} {...liveQuoteMark}>
        {price.symbol === "" ? null : <span className={styles.symbol}>{price.symbol}</span>}
        {price.value}
      </span>
      <span className={styles.changes} style={{ color: trend.changeTextColor }} {...liveQuoteMark}>
        <span className={styles.changeText}>{data.changeText}</span>
        <span className={styles.changeText}>{data.changeRateText}</span>
      </span>
      <span className={styles.chart}>
        <MarketMiniTrendChart
          points={data.trendPrices}
          lineColor={trend.priceColor}
          fillColor={trend.chartFillColor}
        />
      </span>
    </div>
  );
}

export interface HomeMarketHighlightCardProps {
  readonly product: HomeMarketProduct;
  readonly languageTag: string;
  readonly currencyRules: readonly HomeMarketCurrencyRule[];
  readonly points: readonly HomeMarketKlinePoint[] | undefined;
  readonly tradeMultiple: number | null;
}

/** The card of one highlight product, reading its own live quote. */
export const HomeMarketHighlightCard = memo(function HomeMarketHighlightCard({
  product,
  languageTag,
  currencyRules,
  points,
  tradeMultiple,
}: HomeMarketHighlightCardProps) {
  const quote = useRealtimeQuote(product.systemCode);
  const prices = useMemo(() => homeMarketKlineClosePrices(points), [points]);
  const scale =
    prices.length > 0 ? resolveHomeMarketKlinePriceScale(quote, prices, tradeMultiple) : 1;
  const trendPrices = useMemo(() => scaleHomeMarketKlinePrices(prices, scale), [prices, scale]);
  return (
    <HomeMarketOverviewCard
      data={buildHomeMarketHighlightData(product, languageTag, quote, currencyRules, trendPrices)}
    />
  );
});
