// What one search shows: the keyword searched, its product and news hits, whether it runs, the
// message of a failed one and the products whose watchlist change is on its way.
import type { HomeMarketProduct } from "@/features/market_data/index.ts";
import type { SearchNewsArticle } from "../data/models/search_news_article.ts";

export interface SearchResultChange {
  readonly keyword?: string;
  readonly products?: readonly HomeMarketProduct[];
  readonly newsArticles?: readonly SearchNewsArticle[];
  readonly isLoading?: boolean;
  readonly errorMessage?: string | null;
  /** Drops the message (it wins over `errorMessage`). */
  readonly clearErrorMessage?: boolean;
  readonly submittingCodes?: ReadonlySet<string>;
}

export class SearchResultState {
  static readonly initial = new SearchResultState("", [], [], false, null, new Set());

  private constructor(
    /** The trimmed keyword of the search shown; "" when none. */
    readonly keyword: string,
    readonly products: readonly HomeMarketProduct[],
    readonly newsArticles: readonly SearchNewsArticle[],
    readonly isLoading: boolean,
    readonly errorMessage: string | null,
    /** Trimmed upper-case codes. */
    readonly submittingCodes: ReadonlySet<string>,
  ) {
    Object.freeze(this);
  }

  get hasResults(): boolean {
    return this.products.length > 0 || this.newsArticles.length > 0;
  }

  copyWith(change: SearchResultChange): SearchResultState {
    return new SearchResultState(
      change.keyword ?? this.keyword,
      change.products ?? this.products,
      change.newsArticles ?? this.newsArticles,
      change.isLoading ?? this.isLoading,
      change.clearErrorMessage
        ? null
        : change.errorMessage !== undefined
          ? change.errorMessage
          : this.errorMessage,
      change.submittingCodes ?? this.submittingCodes,
    );
  }
}
