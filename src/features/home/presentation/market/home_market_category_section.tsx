// A category of the market channel: its highlight cards with their trend lines, the sortable
// header, the product rows with live quotes, the empty state and the next-page footer.
import { type RefObject, useEffect, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { HomeMarketCurrencyRule, HomeMarketQuoteSort } from "@/features/market_data/index.ts";
import {
  type HomeMarketCategory,
  type HomeMarketProduct,
  HomeMarketProductsQuery,
  homeMarketBatchKlineProvider,
  homeMarketProductsProvider,
  homeMarketTopBarProductsProvider,
  marketTradeProductMapByTypeProvider,
  readTrimmedUpperCase,
} from "@/features/market_data/index.ts";
import type { MarketQuoteWindow } from "@/shared/utils/use_market_quote_window.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { homeMarketQuoteSortProvider } from "../../providers/home_market_quote_sort_provider.ts";
import type { HomeMarketChannelPaging } from "./home_market_channel_paging.ts";
import styles from "./home_market_lists.module.css";
import { HomeMarketHighlightCard } from "./home_market_overview_card.tsx";
import { HomeMarketQuoteHeader } from "./home_market_quote_header.tsx";
import { HomeMarketCategoryQuoteRow } from "./home_market_quote_row.tsx";
import { HomeMarketLoadMoreFooter, HomeMarketStatusView } from "./home_market_status.tsx";

/**
 * What the channel hands to a section. The components below spread these props on to one another,
 * so a new member reaches the content and the highlights without further wiring.
 */
export interface HomeMarketSectionProps {
  readonly languageTag: string;
  readonly currencyRules: readonly HomeMarketCurrencyRule[];
  readonly scroller: RefObject<HTMLElement | null>;
  /**
   * Told the codes of the shown highlights and rows after each render that has data.
   */
  readonly quoteWindow: MarketQuoteWindow;
  /**
   * Holds the selected list and the one loading flag, so the same object has to persist across
   * renders; a new one on each render would lose track of a running request.
   */
  readonly paging: HomeMarketChannelPaging;
  /** The height of the pinned bars above the section's own pinned header. */
  readonly pinnedTop: string;
  /**
   * The groupId is null when a product is opened from a category list, which belongs to no group.
   */
  readonly onOpenDetail: (
    productId: number,
    systemCode: string,
    name: string,
    groupId: string | null,
  ) => void;
}

/** The query of a category in a sort. */
export function homeMarketCategoryQuery(
  category: HomeMarketCategory,
  sort: HomeMarketQuoteSort | null,
): HomeMarketProductsQuery {
  // The sort is part of the query, and the query picks the products provider, so changing the sort
  // watches another provider instead of reordering the loaded rows. No sort leaves both sort
  // members null.
  return new HomeMarketProductsQuery({
    categoryId: category.id,
    categoryCode: category.code,
    sortBy: sort?.field ?? null,
    sortOrder: sort?.order ?? null,
  });
}

/**
 * Lives outside the components, so the header gets the same function on each render. The notifier
 * is looked up at the time of the tap, and the result of the toggle is not awaited.
 */
const toggleSort = (field: string) =>
  void readProvider(homeMarketQuoteSortProvider.notifier).toggle(field);

/**
 * Waits for the sort before it mounts the part that requests products; asking earlier would query
 * the unsorted list first and then the sorted one.
 */
export function HomeMarketCategorySection(
  props: HomeMarketSectionProps & { readonly category: HomeMarketCategory },
) {
  const l10n = useL10n();
  const sort = useWatch(homeMarketQuoteSortProvider);
  // Tests hasValue and not the value, because a loaded sort can itself be null, meaning that no
  // sort is chosen.
  if (!sort.hasValue) {
    return (
      <HomeMarketStatusView
        message={sort.status === "error" ? errorText(sort.error, l10n) : l10n.status_data_loading}
      />
    );
  }
  return (
    <CategoryProducts
      {...props}
      query={homeMarketCategoryQuery(props.category, sort.value ?? null)}
      sort={sort.value ?? null}
    />
  );
}

/**
 * Loads one category in one sort and connects it to the shared paging. It is a component of its
 * own because its hooks need the finished query, and hooks may not follow the early return in the
 * caller.
 */
function CategoryProducts(
  props: HomeMarketSectionProps & {
    readonly category: HomeMarketCategory;
    readonly query: HomeMarketProductsQuery;
    readonly sort: HomeMarketQuoteSort | null;
  },
) {
  const l10n = useL10n();
  const { query, paging, quoteWindow } = props;
  const products = useWatch(homeMarketProductsProvider(query));
  const highlights = useWatch(homeMarketTopBarProductsProvider(props.category.code));
  // Rebuilt only when the query changes. Paging recognises the list by its key, and the notifier
  // is read at the moment a page is requested, not when the object is made.
  const list = useMemo(
    () => ({
      key: query,
      loadNextPage: () => readProvider(homeMarketProductsProvider(query).notifier).loadNextPage(),
    }),
    [query],
  );
  const state = products.hasValue && products.status !== "error" ? (products.value ?? null) : null;
  const highlightList = highlights.hasValue ? (highlights.value ?? []) : [];
  // Products wait for the highlights' first result, but a failed highlights request counts as a
  // result, so it leaves an empty highlight list and does not hide the rows.
  const showsData = state !== null && (highlights.hasValue || highlights.status === "error");

  // Has no dependency list, so it runs after every render. Passing null while there is no state
  // keeps a scroll from requesting a page for a list that is not on screen.
  useEffect(() => {
    paging.select(state ? list : null);
  });
  // Also runs after every render, so the distance to the end is measured again once new rows
  // arrive. A first page that leaves 100 px to scroll is within the 240 px limit and asks for the
  // next page without a scroll.
  useEffect(() => {
    if (!showsData) return;
    quoteWindow.cacheCodes(categoryCodes(highlightList, state?.products ?? []));
    paging.scheduleAutoLoad(list);
  });

  if (products.status === "error" && !products.hasValue) {
    return <HomeMarketStatusView message={errorText(products.error, l10n)} />;
  }
  if (!showsData || state === null)
    return <HomeMarketStatusView message={l10n.status_data_loading} />;
  // A retry from the footer goes through paging and not straight to the notifier, so it shares the
  // rule of one request at a time with scrolling and automatic loading.
  return (
    <HomeMarketContentSliver
      {...props}
      products={state.products}
      highlights={highlightList}
      isLoadingMore={state.isLoadingMore}
      hasMore={state.hasMore}
      loadMoreError={state.loadMoreError}
      onLoadMore={() => void paging.loadNextPage(list)}
    />
  );
}

/** Highlights first, then rows; repeats and blank codes out. */
function categoryCodes(
  highlights: readonly HomeMarketProduct[],
  products: readonly HomeMarketProduct[],
): string[] {
  // A Set keeps the order of first insertion: highlights A, B and rows B, C give A, B, C. Codes
  // are compared as they stand; trimming serves only to spot blank ones.
  const seen = new Set<string>();
  for (const product of [...highlights, ...products]) {
    if (product.systemCode.trim() !== "") seen.add(product.systemCode);
  }
  return [...seen];
}

interface HomeMarketContentSliverProps extends HomeMarketSectionProps {
  readonly products: readonly HomeMarketProduct[];
  /**
   * Empty also when the highlights request failed without an earlier value.
   */
  readonly highlights: readonly HomeMarketProduct[];
  readonly sort: HomeMarketQuoteSort | null;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly loadMoreError: string | null;
  readonly onLoadMore: () => void;
}

/**
 * Lays out the loaded category from top to bottom. The footer stands outside the choice between
 * rows and empty state, so it is rendered for an empty list as well.
 */
function HomeMarketContentSliver(props: HomeMarketContentSliverProps) {
  const l10n = useL10n();
  const { products, languageTag, currencyRules, onOpenDetail } = props;
  const tradeProducts = useWatch(marketTradeProductMapByTypeProvider);
  // Adapts the rows' three-argument callback to onOpenDetail by adding a null group. The memo
  // keeps one function for as long as onOpenDetail stays the same, so rows do not get a new prop
  // on each render.
  const open = useMemo(
    () => (productId: number, systemCode: string, name: string) =>
      onOpenDetail(productId, systemCode, name, null),
    [onOpenDetail],
  );
  // The header sticks at pinnedTop, below the bars the channel already pins. Dividers go between
  // rows only: with three rows, indexes 0 and 1 get one and index 2 does not.
  return (
    <div data-testid="home-category-list">
      <HighlightList
        {...props}
        tradeMultipleOf={(code) => tradeProducts.get(code)?.multiple ?? null}
      />
      <div className={styles.pinned} style={{ top: props.pinnedTop }}>
        <HomeMarketQuoteHeader sort={props.sort} onSort={toggleSort} />
      </div>
      {products.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState message={l10n.empty_data} />
        </div>
      ) : (
        <AppVirtualRows
          items={products}
          scroller={props.scroller}
          keyOf={(product) => product.systemCode}
          estimatedRowHeight={60}
          renderRow={(product, index) => (
            <HomeMarketCategoryQuoteRow
              product={product}
              languageTag={languageTag}
              currencyRules={currencyRules}
              showDivider={index < products.length - 1}
              onOpen={open}
            />
          )}
        />
      )}
      <HomeMarketLoadMoreFooter
        isLoadingMore={props.isLoadingMore}
        hasMore={props.hasMore}
        loadMoreError={props.loadMoreError}
        onRetry={props.onLoadMore}
      />
    </div>
  );
}

/**
 * Draws the highlight cards and fetches their trend lines with a single batch request. Without
 * highlights only the gap remains.
 */
function HighlightList({
  highlights,
  languageTag,
  currencyRules,
  tradeMultipleOf,
}: HomeMarketContentSliverProps & { readonly tradeMultipleOf: (code: string) => number | null }) {
  // One comma-joined key covers all the cards, with blank codes left out: "A", " ", "B" gives
  // "A,B". A change in the codes or their order makes another key. The watch below is a hook, so
  // it has to run before the return for an empty list.
  const key = highlights
    .map((product) => product.systemCode)
    .filter((code) => code.trim() !== "")
    .join(",");
  const lines = useWatch(homeMarketBatchKlineProvider(key));
  if (highlights.length === 0) return <div className={styles.highlightGap} />;
  // While the lines load or after they fail, the cards still appear and simply receive undefined
  // points.
  const map = lines.status === "data" ? lines.value : null;
  return (
    <>
      <div className={styles.highlights} data-testid="home-highlights">
        {highlights.map((product) => {
          // The trade multiple is looked up by this upper-case code, while the trend line lookup
          // also trims it.
          const code = product.systemCode.toUpperCase();
          return (
            <HomeMarketHighlightCard
              key={product.localizedName(languageTag)}
              product={product}
              languageTag={languageTag}
              currencyRules={currencyRules}
              points={map?.get(readTrimmedUpperCase(code))}
              tradeMultiple={tradeMultipleOf(code)}
            />
          );
        })}
      </div>
      <div className={styles.highlightGap} />
    </>
  );
}
