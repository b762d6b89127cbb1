// One search page's results: products and news asked together, applied only when both answered
// and the search is still the newest (a counter raised by every call, an empty one included);
// and the watchlist toggle of a product hit, one change per code at a time.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import {
  invalidate,
  invalidateFamily,
  Notifier,
  readProvider,
} from "@/core/providers/provider_kit.ts";
import {
  type HomeMarketProduct,
  type HomeMarketRepository,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductOptionalStatusProvider,
} from "@/features/market_data/index.ts";
import type { SearchRepository } from "../data/repositories/search_repository.ts";
import { SearchResultState } from "./search_result_state.ts";

export interface SearchResultSources {
  /** Read at each use, so a rebuilt client (a new environment) is the one asked. */
  readonly marketRepository: () => HomeMarketRepository;
  readonly searchRepository: () => SearchRepository;
}

/** Codes are compared trimmed and in upper case everywhere. */
export function searchProductCode(product: HomeMarketProduct): string {
  return product.systemCode.trim().toUpperCase();
}

export class SearchResultNotifier extends Notifier<SearchResultState> {
  #requestCounter = 0;
  #running: AbortController | null = null;

  constructor(
    store: AppStore,
    private readonly sources: SearchResultSources,
  ) {
    super(store, SearchResultState.initial);
  }

  /** Never throws: a failure becomes the state's message. An empty keyword resets everything. */
  async search(keyword: string, options: { readonly language?: string } = {}): Promise<void> {
    const sent = keyword.trim();
    const number = ++this.#requestCounter;
    // The answers of a search that is no longer the newest are dropped anyway.
    this.#running?.abort();
    this.#running = null;
    if (sent === "") {
      this.state = SearchResultState.initial;
      return;
    }
    this.state = this.state.copyWith({ keyword: sent, isLoading: true, clearErrorMessage: true });
    const running = new AbortController();
    this.#running = running;
    const { signal } = running;
    // In the order they arrive: the first one is the message.
    const failures: unknown[] = [];
    const noteFailure = (error: unknown): never => {
      failures.push(error);
      throw error;
    };
    const [products, news] = await Promise.allSettled([
      this.sources
        .marketRepository()
        .fetchOptionalCandidateProducts(sent, 1, { signal })
        .catch(noteFailure),
      this.sources
        .searchRepository()
        .fetchNewsArticles(sent, options.language ?? "", { signal })
        .catch(noteFailure),
    ]);
    if (number !== this.#requestCounter) return;
    this.#running = null;
    if (products.status === "fulfilled" && news.status === "fulfilled") {
      this.state = this.state.copyWith({
        keyword: sent,
        products: products.value.list,
        newsArticles: news.value,
        isLoading: false,
        clearErrorMessage: true,
      });
      return;
    }
    // The lists of the previous keyword go too: kept under the new keyword they would pass for
    // its hits and hide the failure.
    this.state = this.state.copyWith({
      products: [],
      newsArticles: [],
      isLoading: false,
      errorMessage: errorText(failures[0], appL10n()),
    });
  }

  /**
   * Adds the product to the watchlist, or removes it when it is in; every view of the watchlist
   * reloads after a change. Rethrows a refused change; the flags stay as they were then.
   */
  async toggleOptional(product: HomeMarketProduct): Promise<void> {
    const code = searchProductCode(product);
    if (code === "" || this.state.submittingCodes.has(code)) return;
    this.#setSubmitting(code, true);
    try {
      const repository = this.sources.marketRepository();
      if (product.optional) await repository.cancelOptionalProduct(code);
      else await repository.createOptionalProduct(code);
      const optional = !product.optional;
      this.state = this.state.copyWith({
        products: this.state.products.map((item) =>
          searchProductCode(item) === code ? item.copyWith({ optional }) : item,
        ),
      });
      this.#refreshWatchlist(code, product.systemCode);
    } finally {
      this.#setSubmitting(code, false);
    }
  }

  #refreshWatchlist(code: string, received: string): void {
    const { store } = this;
    invalidate(homeMarketProductOptionalStatusProvider(code), store);
    if (received !== code) invalidate(homeMarketProductOptionalStatusProvider(received), store);
    invalidateFamily(homeMarketOptionalProductsProvider, store);
    invalidateFamily(homeMarketOptionalPagedProductsProvider, store);
    // A change without a group does not say which group gained or lost the entry: the counts
    // ("All(n)" and the group sheet) come from the server again.
    void readProvider(homeMarketOptionalGroupsProvider.notifier, store).load();
  }

  #setSubmitting(code: string, on: boolean): void {
    const next = new Set(this.state.submittingCodes);
    if (on) next.add(code);
    else next.delete(code);
    this.state = this.state.copyWith({ submittingCodes: next });
  }

  override dispose(): void {
    this.#requestCounter += 1;
    this.#running?.abort();
    this.#running = null;
  }
}
