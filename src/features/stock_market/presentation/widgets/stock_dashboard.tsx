// The head of a market's view: its index cards with live prices and trend lines, the first six
// sectors with "View all", and the pulse card (temperature, strength, breadth and turnover).
import { memo, type Ref, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { liveQuoteMark, useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { localizeDecimalText, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import {
  type HomeMarketKlinePoint,
  type HomeMarketProduct,
  homeMarketBatchKlineProvider,
  homeMarketTopBarProductsProvider,
} from "@/features/market_data/index.ts";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import type { StockMarketOverview, StockSector } from "../../data/models/stock_market_models.ts";
import { StockMarketPageArgs } from "../../data/models/stock_market_page_args.ts";
import {
  stockMarketOverviewProvider,
  stockSectorsProvider,
} from "../../providers/stock_market_providers.ts";
import {
  stockBreadthSegments,
  stockIndexChangeLine,
  stockIndexPriceSeries,
  stockQuotePrice,
  stockStrength,
  stockTemperature,
  stockTemperatureTrend,
  stockTrendOf,
} from "../models/stock_market_format.ts";
import { stockSectorLocation, stockSectorsLocation } from "../models/stock_market_locations.ts";
import { openStockProduct, useStockCurrencyRules } from "../models/stock_product_links.ts";
import { useLanguageTag } from "../models/use_language_tag.ts";
import styles from "./stock_dashboard.module.css";
import { StockRequestStatus } from "./stock_request_status.tsx";
import { StockSectorGrid } from "./stock_sector_grid.tsx";
import widgetStyles from "./stock_widgets.module.css";

/**
 * Upper limit on the sector tiles, not a fixed count: with 20 sectors the dashboard shows the
 * first 6 in the provider's order, with 4 it shows all 4.
 */
const DASHBOARD_SECTORS = 6;

export interface StockDashboardProps {
  /**
   * Selects the data: it is the argument of all three watched providers and part of both sector
   * locations. A retry passes the same code to `invalidate`, so it reloads this market's request.
   */
  readonly marketCode: string;
  /**
   * Used only as an argument for the pages opened from here. It plays no part in loading data.
   */
  readonly marketName: string;
  /** Measured by the view: the list starts below it. */
  readonly boxRef: Ref<HTMLDivElement>;
}

/** Rebuilt only when its market changes, not with the list below it. */
export const StockDashboard = memo(function StockDashboard({
  marketCode,
  marketName,
  boxRef,
}: StockDashboardProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The three requests are watched separately, so a slow or failed one leaves the other two
  // sections working. Each has its own status block and its own retry.
  const highlights = useWatch(homeMarketTopBarProductsProvider(marketCode));
  const sectors = useWatch(stockSectorsProvider(marketCode));
  const overview = useWatch(stockMarketOverviewProvider(marketCode));
  // Counts only a finished load. While the request is loading or has failed the list is empty, so
  // the cards give way to the status block below; the two are never shown together.
  const products = highlights.status === "data" ? highlights.value : [];
  // Goes by `hasValue` rather than by status, so sectors already held stay on screen during a
  // reload or beside an error. A null value is treated as an empty list.
  const shown = sectors.hasValue ? (sectors.value ?? []).slice(0, DASHBOARD_SECTORS) : [];
  // The location carries just the market code and the sector's id; the sector object and the
  // market's name travel in the page arguments. `void` marks the result of the push as
  // deliberately not awaited.
  const openSector = (sector: StockSector) =>
    void navigator.push(
      stockSectorLocation(marketCode, sector.id),
      new StockMarketPageArgs(marketName, sector),
    );
  // The sections treat missing data differently. Index cards are replaced by their status. The
  // sector grid stays while it has a value, and its loading state appears only when there is none.
  // The pulse card is drawn even without an overview, with placeholders, and gets a status block
  // under it only on an error.
  return (
    <div ref={boxRef} data-testid="stock-dashboard">
      {products.length > 0 ? <StockIndexCards products={products} /> : null}
      {highlights.status === "data" && products.length > 0 ? null : (
        <StockRequestStatus
          isLoading={highlights.status === "loading"}
          error={highlights.status === "error" ? highlights.error : null}
          isEmpty={highlights.status === "data" && products.length === 0}
          onRetry={() => invalidate(homeMarketTopBarProductsProvider(marketCode))}
          testId="stock-index-status"
        />
      )}
      <div className={styles.band} />
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>{l10n.stock_sectors}</span>
        <button
          type="button"
          className={styles.viewAll}
          onClick={() =>
            void navigator.push(
              stockSectorsLocation(marketCode),
              new StockMarketPageArgs(marketName),
            )
          }
          data-testid="stock-view-all"
        >
          {l10n.stock_view_all}
        </button>
      </div>
      {sectors.hasValue ? <StockSectorGrid sectors={shown} onTap={openSector} /> : null}
      <StockRequestStatus
        isLoading={sectors.status === "loading" && !sectors.hasValue}
        error={sectors.status === "error" ? sectors.error : null}
        isEmpty={sectors.status === "data" && (sectors.value ?? []).length === 0}
        onRetry={() => invalidate(stockSectorsProvider(marketCode))}
        testId="stock-sectors-status"
      />
      <div className={styles.band} />
      <StockTemperatureCard overview={overview.hasValue ? (overview.value ?? null) : null} />
      {overview.status === "error" ? (
        <StockRequestStatus
          isLoading={false}
          error={overview.error}
          isEmpty={false}
          onRetry={() => invalidate(stockMarketOverviewProvider(marketCode))}
          testId="stock-overview-status"
        />
      ) : null}
      <div className={styles.band} />
    </div>
  );
});

/**
 * Loads the trend lines of all cards in one batch request and hands each card its own points, so
 * the cards do not request history one by one.
 */
function StockIndexCards({ products }: { readonly products: readonly HomeMarketProduct[] }) {
  // The batch provider's argument: trimmed codes, blanks dropped, joined by commas. Codes " AAA ",
  // "" and "BBB" give "AAA,BBB". A new product array with the same codes in the same order yields
  // the same string, while another order yields a different one.
  const key = products
    .map((product) => product.systemCode.trim())
    .filter((code) => code !== "")
    .join(",");
  const lines = useWatch(homeMarketBatchKlineProvider(key));
  // Null while the batch is loading or has failed. The cards are still drawn then, with undefined
  // points, so names and live prices do not wait for the trend lines.
  const map = lines.status === "data" ? lines.value : null;
  // Lines are looked up by the trimmed, upper-case code: " abc " is sought as "ABC", and a map key
  // in any other form would not be found. The React key is the untrimmed `systemCode`, so those
  // must differ between the products.
  return (
    <div className={styles.indexCards} data-testid="stock-index-cards">
      {products.map((product) => (
        <StockIndexCard
          key={product.systemCode}
          product={product}
          points={map?.get(product.systemCode.trim().toUpperCase())}
        />
      ))}
    </div>
  );
}

/**
 * A component of its own so that each card can call the quote hook for its own product; hooks
 * cannot be called inside the parent's `map` over a list of changing length.
 */
function StockIndexCard({
  product,
  points,
}: {
  readonly product: HomeMarketProduct;
  /**
   * Undefined until the batch has arrived, and also when it holds no line for this code.
   */
  readonly points: readonly HomeMarketKlinePoint[] | undefined;
}) {
  const navigator = useNavigator();
  const languageTag = useLanguageTag();
  const quote = useRealtimeQuote(product.systemCode);
  const currencyRules = useStockCurrencyRules();
  const name = product.localizedName(languageTag);
  // Live quotes render the card again far more often than its points change. The memo keeps the
  // same series object across those renders and rebuilds it only when a different points array
  // comes in.
  const series = useMemo(() => stockIndexPriceSeries(points), [points]);
  // Before the first quote the change counts as 0, so the card has the trend of an unchanged
  // price. This one value colours the price, the change line and the chart.
  const trend = stockTrendOf(quote?.changeValue ?? 0);
  const price = stockQuotePrice(quote, product.systemCode, currencyRules);
  // The chart is drawn in `currentColor`, so it takes its colour from the span around it. The
  // `data-trend` on that span therefore has to stay for the line to follow the live trend. The
  // click passes on the localized name already shown on the card.
  return (
    <button
      type="button"
      className={styles.indexCard}
      data-testid="stock-index-card"
      onClick={() => openStockProduct(navigator, product, name)}
    >
      <span className={styles.indexName}>{name}</span>
      <span
        className={`${styles.indexPrice} ${widgetStyles.text}`}
        data-trend={trend}
        {...liveQuoteMark}
      >
        {`${price.symbol}${price.value}`}
      </span>
      <span
        className={`${styles.indexChange} ${widgetStyles.text}`}
        data-trend={trend}
        {...liveQuoteMark}
      >
        {stockIndexChangeLine(quote)}
      </span>
      <span className={styles.indexChart} data-trend={trend}>
        <MarketMiniTrendChart points={series} lineColor="currentColor" fillColor="currentColor" />
      </span>
    </button>
  );
}

/**
 * Takes null for an overview that is not there yet and still draws every row, so the card keeps
 * its place while the figures load.
 */
export function StockTemperatureCard({
  overview,
}: {
  readonly overview: StockMarketOverview | null;
}) {
  const l10n = useL10n();
  // Tells a missing count from a real zero: 0 is shown as "0", and only null or undefined becomes
  // the placeholder. A plain truthiness test would hide a market with no falling shares.
  const count = (value: number | null | undefined) =>
    value === null || value === undefined ? NO_NUMBER_TEXT : String(value);
  // Each entry is label, shown value and trend colour. Position matters: the entry at index 3 gets
  // the wide cell, and the index is part of the test id. The label is also the React key, so the
  // four labels must differ in every language.
  const metrics: ReadonlyArray<readonly [string, string, string]> = [
    [l10n.stock_up, count(overview?.upCount), "up"],
    [l10n.stock_down, count(overview?.downCount), "down"],
    [l10n.stock_flat, count(overview?.flatCount), "flat"],
    [
      l10n.stock_turnover,
      overview?.turnover ? localizeDecimalText(overview.turnover) : NO_NUMBER_TEXT,
      "flat",
    ],
  ];
  // The loose `== null` covers both a missing overview and a missing score, while a score of 0 is
  // not muted. An empty string makes the `data-muted` attribute present; undefined leaves it out.
  // In the breadth bar each weight becomes a `flexGrow`, so weights 3 and 1 share the free width
  // three to one.
  return (
    <div className={styles.pulse} data-testid="stock-temperature-card">
      <div className={styles.pulseTitle}>
        <span className={styles.sectionTitle}>{l10n.stock_temperature}</span>
        <span
          className={widgetStyles.text}
          data-trend={stockTemperatureTrend(overview)}
          data-muted={overview?.temperatureScore == null ? "" : undefined}
          data-testid="stock-temperature"
        >
          {`${stockStrength(l10n, overview?.strengthCode)}  ${stockTemperature(overview?.temperatureScore)}`}
        </span>
      </div>
      <div className={styles.metrics}>
        {metrics.map(([label, value, trend], index) => (
          <span
            key={label}
            className={index === 3 ? styles.metricWide : styles.metric}
            data-testid={`stock-metric-${index}`}
          >
            <span className={styles.metricLabel}>{`${label} `}</span>
            <span className={`${styles.metricValue} ${widgetStyles.text}`} data-trend={trend}>
              {value}
            </span>
          </span>
        ))}
      </div>
      <div className={styles.breadth} data-testid="stock-breadth">
        {stockBreadthSegments(overview).map((segment) => (
          <span
            key={segment.kind}
            className={styles.segment}
            data-kind={segment.kind}
            style={{ flexGrow: segment.weight }}
          />
        ))}
      </div>
    </div>
  );
}
