// The share list's header with its two sort switches, and a share's live row: code over name,
// the price in the trend colour, the rate on a badge. The row reads only its own quote, at the
// live lists' pace: a new price and rate are written into their nodes without a render, and the
// row renders again only when its trend changes.
import { memo, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { type LiveQuoteRowParts, useLiveQuoteRow } from "@/core/providers/use_live_quote_row.ts";
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketProduct, HomeMarketQuoteSort } from "@/features/market_data/index.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import {
  type StockTrend,
  stockQuotePrice,
  stockQuoteRate,
  stockTrendOf,
} from "../models/stock_market_format.ts";
import { useStockCurrencyRules } from "../models/stock_product_links.ts";
import { useLanguageTag } from "../models/use_language_tag.ts";
import styles from "./stock_widgets.module.css";

/**
 * Keeps no sort of its own. It draws the one it is given and reports taps, so the next order is
 * decided by the caller.
 */
export function StockQuoteHeader({
  sort,
  onSort,
}: {
  /**
   * Null means no sort is in force, and both switches show the idle icon.
   */
  readonly sort: HomeMarketQuoteSort | null;
  /**
   * Receives just the column's field name, without a direction.
   */
  readonly onSort: (field: string) => void;
}) {
  const l10n = useL10n();
  // The first item of each pair is compared with `sort.field` and sent to `onSort`, so it must
  // match the field names the sort uses.
  const columns: ReadonlyArray<readonly [string, string]> = [
    ["price", l10n.label_optional_quote_header],
    ["changeRate", l10n.label_optional_quote_header_secondary],
  ];
  return (
    <div className={styles.header} data-testid="stock-quote-header">
      <span className={styles.headerName}>{l10n.stock_name_code}</span>
      {columns.map(([field, label]) => {
        const active = sort !== null && sort.field === field;
        // With a sort of "price" and "asc", the price column gets the up arrow and the rate column
        // the idle icon. On the active column any order other than "asc" shows the down arrow.
        const icon = !active ? "unfoldMore" : sort.order === "asc" ? "arrowUp" : "arrowDown";
        return (
          <button
            key={field}
            type="button"
            className={styles.sortSwitch}
            onClick={() => onSort(field)}
            data-testid={`stock-sort-${field}`}
            data-sort={active ? sort.order : "none"}
          >
            <span>{label}</span>
            <span className={active ? styles.sortActive : styles.sortIdle}>
              <StandardIcon name={icon} size={sp(14)} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface StockQuoteRowProps {
  readonly product: HomeMarketProduct;
  /** While the list is being replaced its rows ignore taps. */
  readonly disabled: boolean;
  /**
   * Gets the localized name along with the product, so the caller need not work it out again.
   */
  readonly onOpen: (product: HomeMarketProduct, name: string) => void;
}

/**
 * All that a quote decides about a row. The look function picks the part that needs a render, the
 * texts function the part written straight into the nodes.
 */
interface StockRowView {
  /** "none" before the first quote. */
  readonly rowTrend: StockTrend | "none";
  /**
   * Also set without a quote, as the trend of a zero change, so before the first quote it differs
   * from `rowTrend`.
   */
  readonly trend: StockTrend;
  readonly price: string;
  readonly rate: string;
}

/**
 * The string whose change calls for a new render. Price and rate are left out on purpose: adding
 * them would render the row on each new price.
 */
const rowLook = (view: StockRowView) => `${view.rowTrend}|${view.trend}`;
/**
 * The order is a contract with the row's refs: index 0 is the price, bound by `row.text(0)`, and
 * index 1 the rate, bound by `row.text(1)`.
 */
const rowTexts = (view: StockRowView) => [view.price, view.rate];

/**
 * The memo helps only while the props keep their identity; a caller that passes a new `onOpen`
 * function on each render makes every row render with it.
 */
export const StockQuoteRow = memo(function StockQuoteRow({
  product,
  disabled,
  onOpen,
}: StockQuoteRowProps) {
  const languageTag = useLanguageTag();
  const currencyRules = useStockCurrencyRules();
  const name = useMemo(() => product.localizedName(languageTag), [product, languageTag]);
  // Built on each render because `view` closes over the product and the currency rules. It accepts
  // a missing quote, so the row has a view from the start.
  const parts: LiveQuoteRowParts<StockRowView> = {
    view: (quote) => {
      const trend = stockTrendOf(quote?.changeValue ?? 0);
      const price = stockQuotePrice(quote, product.systemCode, currencyRules);
      return {
        rowTrend: quote ? trend : "none",
        trend,
        price: `${price.symbol}${price.value}`,
        rate: stockQuoteRate(quote),
      };
    },
    look: rowLook,
    texts: rowTexts,
  };
  const row = useLiveQuoteRow(product.systemCode, parts);
  const { trend, rowTrend } = row.view;
  // The price and rate spans have no children here because their text is written through the refs.
  // Giving them JSX text as well would let React and the hook write to the same nodes.
  return (
    <button
      type="button"
      className={styles.row}
      data-trend={rowTrend}
      data-testid="stock-quote-row"
      data-code={product.systemCode}
      disabled={disabled}
      onClick={() => onOpen(product, name)}
    >
      <span className={styles.rowIdentity}>
        <span className={styles.rowCode}>{product.systemCode}</span>
        <span className={styles.rowName}>{name}</span>
      </span>
      <span
        ref={row.text(0)}
        className={`${styles.rowPrice} ${styles.text}`}
        data-trend={trend}
        {...liveQuoteMark}
      />
      <span className={styles.rowChange}>
        <span
          ref={row.text(1)}
          className={styles.badge}
          data-trend={trend}
          data-testid="stock-quote-rate"
          {...liveQuoteMark}
        />
      </span>
    </button>
  );
});
