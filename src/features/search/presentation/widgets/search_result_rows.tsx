// The rows of the results: a product (code, name, watchlist button) and an article (title, time,
// cover). Memoised, so a change of one row's state renders that row alone.
import { memo, Suspense } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketProduct } from "@/features/market_data/index.ts";
import { formatNewsPublishTime, NewsCardCover } from "@/features/news/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { SearchNewsArticle } from "../../data/models/search_news_article.ts";
import styles from "./search_result_body.module.css";

const IN_WATCHLIST_GLYPH = 58940;
const ADD_GLYPH = 58947;

export interface SearchProductResultRowProps {
  readonly product: HomeMarketProduct;
  readonly languageTag: string;
  /**
   * Disables the watchlist button alone, which stops a second toggle while the first is under way;
   * the product can still be opened.
   */
  readonly submitting: boolean;
  /**
   * The row passes its own product back, so one function can serve all rows. A closure made for
   * each row would be new in each render and defeat the memo.
   */
  readonly onOpen: (product: HomeMarketProduct) => void;
  readonly onToggle: (product: HomeMarketProduct) => void;
}

/**
 * memo compares each prop by identity, so a changed watchlist flag has to arrive in a new product
 * object; a change made in place would not by itself render the row. The PURE mark lets a bundler
 * drop the call when the component is not used.
 */
export const SearchProductResultRow = /* @__PURE__ */ memo(function SearchProductResultRow({
  product,
  languageTag,
  submitting,
  onOpen,
  onToggle,
}: SearchProductResultRowProps) {
  const l10n = useL10n();
  // The label names what a tap will do, not how things stand: a product already in the watchlist
  // gets the cancel text. The present state is told by aria-pressed.
  const label = product.optional ? l10n.label_optional_cancel : l10n.button_optional_add;
  return (
    <div className={styles.productRow} data-testid="search-product-row">
      <button type="button" className={styles.productOpen} onClick={() => onOpen(product)}>
        <span className={styles.productCode}>{product.systemCode}</span>
        <span className={styles.productName}>{product.localizedName(languageTag)}</span>
      </button>
      <button
        type="button"
        className={styles.watchlistButton}
        title={label}
        aria-label={label}
        aria-pressed={product.optional}
        disabled={submitting}
        onClick={() => onToggle(product)}
      >
        <AppIcon
          codePoint={product.optional ? IN_WATCHLIST_GLYPH : ADD_GLYPH}
          size={sp(22)}
          color={product.optional ? "var(--color-accent)" : "var(--color-text-faint)"}
        />
      </button>
    </div>
  );
});

export interface SearchNewsResultRowProps {
  readonly article: SearchNewsArticle;
  /**
   * Gets the whole article for the same reason as the product row: the parent can pass one stable
   * function.
   */
  readonly onOpen: (article: SearchNewsArticle) => void;
}

/**
 * The whole row is one button, so a tap on the cover opens the article too. The cover has its own
 * Suspense boundary, so while it is loading a placeholder stands in for it alone and the title and
 * time stay readable.
 */
export const SearchNewsResultRow = /* @__PURE__ */ memo(function SearchNewsResultRow({
  article,
  onOpen,
}: SearchNewsResultRowProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.newsRow}
      onClick={() => onOpen(article)}
      data-testid="search-news-row"
    >
      <span className={styles.newsText}>
        <span className={styles.newsTitle}>{article.title}</span>
        <span className={styles.newsTime}>{formatNewsPublishTime(l10n, article.publishTime)}</span>
      </span>
      <Suspense fallback={<span className={styles.coverPlaceholder} />}>
        <NewsCardCover coverImage={article.coverImage} />
      </Suspense>
    </button>
  );
});
