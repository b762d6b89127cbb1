// The quote row of both market channel lists: the category form (5 : 3 : 3) and the watchlist
// form (4 : 6 : 5 : 5, with the trend line or the AI-prediction chip). Each row reads its own
// live quote at the live lists' pace; a new price and rate are written into their two nodes
// without a render, and the row renders again only when its trend (colours) or units change.
import { memo, type ReactNode, type RefCallback, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { type LiveQuoteRowParts, useLiveQuoteRow } from "@/core/providers/use_live_quote_row.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import type {
  HomeMarketCurrencyRule,
  HomeMarketKlinePoint,
  HomeMarketOptionalProduct,
  HomeMarketProduct,
  HomeMarketTrend,
  TradingProductPredictionPatch,
} from "@/features/market_data/index.ts";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import quoteRow from "@/shared/widgets/quote_row/app_quote_row.module.css";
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

/** What a row's quote decides besides its two texts: a change of any renders the row again. */
interface QuoteLook {
  readonly symbol: string;
  readonly trend: HomeMarketTrend;
  readonly price: string;
  readonly rate: string;
}

/** The look as one text; the rate's length sizes the badge's type. */
const lookKey = (look: QuoteLook, extra = "") =>
  `${look.trend.name}|${look.symbol}|${look.rate.length}|${extra}`;
const lookTexts = (look: QuoteLook) => [look.price, look.rate];

interface QuoteRowLayoutProps {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly trend: HomeMarketTrend;
  /** The nodes of the price value and of the rate, whose texts the row's hook writes. */
  readonly priceText: RefCallback<HTMLElement>;
  readonly rateText: RefCallback<HTMLElement>;
  readonly rateLength: number;
  readonly showDivider: boolean;
  readonly onTap: () => void;
  readonly predictionCell?: ReactNode;
  readonly watchlist: boolean;
}

function QuoteRowLayout(props: QuoteRowLayoutProps) {
  const { trend, watchlist } = props;
  return (
    <button
      type="button"
      className={`${quoteRow.row} ${styles.row} ${watchlist ? styles.watchlist : styles.market} ${props.showDivider ? styles.divider : ""}`}
      onClick={props.onTap}
      data-testid="home-quote-row"
      data-code={props.code}
    >
      <span className={`${quoteRow.identity} ${styles.identity}`} data-testid="home-quote-identity">
        <span className={quoteRow.code}>{props.code}</span>
        <span className={quoteRow.name}>{props.name}</span>
      </span>
      {props.predictionCell === undefined ? null : (
        <span className={styles.prediction}>{props.predictionCell}</span>
      )}
      {/* The currency symbol stands before the value in its own size (see the style sheet). */}
      <span
        ref={props.priceText}
        className={`${quoteRow.price} ${styles.price}`}
        style={{ color: trend.priceColor }}
        data-symbol={props.symbol}
        data-testid="home-quote-price"
        {...liveQuoteMark}
      />
      <span className={styles.change} {...liveQuoteMark}>
        <span
          ref={props.rateText}
          className={`${styles.badge} ${watchlist ? styles.fixedBadge : ""}`}
          style={{ background: trend.badgeColor, ["--chars" as string]: props.rateLength }}
          data-testid="home-quote-rate"
        />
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

/** A category row, memoised on its props: only its own quote changes it. */
export const HomeMarketCategoryQuoteRow = memo(function HomeMarketCategoryQuoteRow({
  product,
  languageTag,
  currencyRules,
  showDivider,
  onOpen,
}: HomeMarketCategoryQuoteRowProps) {
  const name = useMemo(() => product.localizedName(languageTag), [product, languageTag]);
  const parts: LiveQuoteRowParts<QuoteLook> = {
    view: (quote) => {
      const data = buildHomeMarketQuoteData(product, name, quote, currencyRules);
      return {
        symbol: data.price.symbol,
        trend: data.trend,
        price: data.price.value,
        rate: data.changeRateText,
      };
    },
    look: (look) => lookKey(look),
    texts: lookTexts,
  };
  const row = useLiveQuoteRow(product.systemCode, parts);
  const { view } = row;
  return (
    <QuoteRowLayout
      code={product.systemCode}
      name={name}
      symbol={view.symbol}
      trend={view.trend}
      priceText={row.text(0)}
      rateText={row.text(1)}
      rateLength={view.rate.length}
      showDivider={showDivider}
      onTap={() => onOpen(product.id, product.systemCode, name)}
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

interface OptionalRowView extends QuoteLook {
  readonly data: HomeMarketOptionalQuoteData;
  /** The trend line's unit, which the quote's multiple decides. */
  readonly scale: number;
}

const NO_PRICES: readonly number[] = [];

/** A watchlist row, memoised on its props: only its own quote changes it. */
export const HomeMarketOptionalQuoteRow = memo(function HomeMarketOptionalQuoteRow(
  props: HomeMarketOptionalQuoteRowProps,
) {
  const { points, tradeMultiple } = props;
  const prices = useMemo(() => homeMarketKlineClosePrices(points), [points]);
  const parts: LiveQuoteRowParts<OptionalRowView> = {
    view: (quote) => {
      const scale =
        prices.length > 0 ? resolveHomeMarketKlinePriceScale(quote, prices, tradeMultiple) : 1;
      const data = buildHomeMarketOptionalRowData(
        props.entry,
        quote,
        props.patch,
        props.aiPredictionEnabled,
        NO_PRICES,
        props.currencyRules,
      );
      return {
        data,
        scale,
        symbol: data.priceText.symbol,
        trend: data.trend,
        price: data.priceText.value,
        rate: data.changeRateText,
      };
    },
    look: (view) => lookKey(view, String(view.scale)),
    texts: lookTexts,
  };
  const row = useLiveQuoteRow(props.entry.systemCode, parts);
  const { data, scale } = row.view;
  // The line is redrawn when its points or its unit change, not on every price.
  const trendPrices = useMemo(() => scaleHomeMarketKlinePrices(prices, scale), [prices, scale]);
  const onPredictionTap = props.onPredictionTap;
  const shown: HomeMarketOptionalQuoteData = { ...data, trendPrices };
  return (
    <QuoteRowLayout
      code={data.systemCode}
      name={data.displayName}
      symbol={row.view.symbol}
      trend={data.trend}
      priceText={row.text(0)}
      rateText={row.text(1)}
      rateLength={row.view.rate.length}
      showDivider={props.showDivider}
      onTap={() => props.onOpen(shown)}
      watchlist
      predictionCell={
        data.predictionTag === null ? (
          <span className={styles.trendLine} data-testid="home-quote-trend">
            <MarketMiniTrendChart
              points={trendPrices}
              lineColor={data.trend.priceColor}
              fillColor={data.trend.chartFillColor}
            />
          </span>
        ) : (
          <PredictionChip
            tag={data.predictionTag}
            showNewBadge={data.predictionExpired === true}
            onTap={onPredictionTap ? () => onPredictionTap(shown) : undefined}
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
          <span
            className={`${quoteRow.newBadge} ${styles.newBadge}`}
            data-testid="home-quote-new-badge"
          >
            {l10n.label_optional_quote_row}
          </span>
        ) : null}
      </span>
    </span>
  );
}
