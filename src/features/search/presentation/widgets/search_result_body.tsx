// What a search shows, decided in order: loading without hits, a failure without hits (with
// Retry), no hits, else one virtual list of the product hits and then the news hits, a thin
// progress bar over it while a newer search runs.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import type { HomeMarketProduct } from "@/features/market_data/index.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import type { SearchNewsArticle } from "../../data/models/search_news_article.ts";
import { searchProductCode } from "../../providers/search_result_notifier.ts";
import type { SearchResultState } from "../../providers/search_result_state.ts";
import styles from "./search_result_body.module.css";
import { SearchNewsResultRow, SearchProductResultRow } from "./search_result_rows.tsx";
import { SearchStatusView } from "./search_status_view.tsx";

/**
 * Heights before scaling, used to estimate rows that have not been measured yet; a mounted row's
 * measured height then replaces its estimate.
 */
const PRODUCT_ROW_HEIGHT = 60;
const NEWS_ROW_HEIGHT = 88;
/**
 * Also the drawn height of the last row, where the --h variable does the scaling, so a change here
 * moves the estimate and the drawing together.
 */
const BOTTOM_GAP = 24;

export interface SearchResultBodyProps {
  readonly state: SearchResultState;
  readonly languageTag: string;
  /**
   * Reachable only from the failure view, so only while there are no hits.
   */
  readonly onRetry: () => void;
  readonly onOpenProduct: (product: HomeMarketProduct) => void;
  readonly onToggleProduct: (product: HomeMarketProduct) => void;
  readonly onOpenArticle: (article: SearchNewsArticle) => void;
}

export function SearchResultBody(props: SearchResultBodyProps) {
  const l10n = useL10n();
  const { state } = props;
  // Loading and failure both give way to hits, so a list already on screen is not replaced by a
  // spinner. With three products and isLoading true, all the early returns are passed and the list
  // appears under its progress bar.
  if (state.isLoading && !state.hasResults) {
    return <SearchStatusView message={l10n.status_data_loading} spinner />;
  }
  // Tested for truth, so an empty message counts as no failure and leads on to the empty view.
  if (state.errorMessage && !state.hasResults) {
    return <SearchStatusView message={state.errorMessage} onRetry={props.onRetry} />;
  }
  if (!state.hasResults) {
    return (
      <div className={styles.empty}>
        <AppEmptyState />
      </div>
    );
  }
  // The list is a component of its own because it calls hooks; placed below the early returns
  // here, they would run in some renders and not in others.
  return <SearchResultList {...props} />;
}

type ResultRow =
  | { readonly kind: "product"; readonly product: HomeMarketProduct }
  | { readonly kind: "news"; readonly article: SearchNewsArticle }
  | { readonly kind: "gap" };

/**
 * Puts everything into one index range for the virtualizer. Two products and three articles give
 * indexes 0 and 1 to the products, 2 to 4 to the news and 5 to the gap, which always comes last.
 */
function rowsOf(state: SearchResultState): ResultRow[] {
  return [
    ...state.products.map((product) => ({ kind: "product" as const, product })),
    ...state.newsArticles.map((article) => ({ kind: "news" as const, article })),
    { kind: "gap" },
  ];
}

/**
 * Builds the key under which the virtualizer keeps a row's measured height and React its element.
 * The index is part of it, so a row that moves to another place counts as a new one.
 */
function keyOf(row: ResultRow, index: number): string {
  // A code or an id may come twice; the place keeps keys apart.
  if (row.kind === "product") return `p${index}:${searchProductCode(row.product)}`;
  // The index counts the whole list and not the news alone: after one product, the article with id
  // 9 gets "n1:9".
  if (row.kind === "news") return `n${index}:${row.article.id}`;
  return "gap";
}

function SearchResultList({
  state,
  languageTag,
  onOpenProduct,
  onToggleProduct,
  onOpenArticle,
}: SearchResultBodyProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = rowsOf(state);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is set
    // only when the element is mounted.
    getScrollElement: () => scroller.current,
    // With a height scale of 1.5, a product row is estimated at 90, a news row at 132 and the gap
    // at 36.
    estimateSize: (index) => {
      // The assertion holds because count is rows.length, so the virtualizer asks only for indexes
      // inside the array.
      const row = rows[index]!;
      const height =
        row.kind === "product"
          ? PRODUCT_ROW_HEIGHT
          : row.kind === "news"
            ? NEWS_ROW_HEIGHT
            : BOTTOM_GAP;
      return height * heightScale();
    },
    getItemKey: (index) => keyOf(rows[index]!, index),
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div className={styles.results}>
      {state.isLoading ? (
        <div className={styles.progress} role="progressbar" data-testid="search-progress" />
      ) : null}
      <div ref={scroller} className={styles.scroll} data-testid="search-results">
        <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // Only the rows near the viewport are mounted. The track has the height of the whole
            // list, so the scrollbar stays right, and each slot is shifted to its own start.
            // measureElement reads data-index to know which row it has measured, so the attribute
            // must stay on the same element as the ref.
            const row = rows[item.index]!;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.slot}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.kind === "product" ? (
                  <SearchProductResultRow
                    product={row.product}
                    languageTag={languageTag}
                    submitting={state.submittingCodes.has(searchProductCode(row.product))}
                    onOpen={onOpenProduct}
                    onToggle={onToggleProduct}
                  />
                ) : row.kind === "news" ? (
                  <SearchNewsResultRow article={row.article} onOpen={onOpenArticle} />
                ) : (
                  <div style={{ height: `calc(${BOTTOM_GAP} * var(--h))` }} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
