// One category's product list in one quote sort, paged by the server.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { type HomeMarketProduct, readTrimmedUpperCase } from "../data/models/home_market_models.ts";
import {
  HOME_MARKET_PAGE_SIZE,
  type HomeMarketRepository,
} from "../data/repositories/home_market_repository.ts";
import {
  type HomeMarketPagedFooter,
  HomeMarketPagedNotifier,
} from "./home_market_paged_notifier.ts";

/** The key of one product list: a category in one sort (none: the server's own order). */
export class HomeMarketProductsQuery {
  readonly categoryId: number;
  /** Part of the key only; the request names the category by its id. */
  readonly categoryCode: string;
  readonly sortBy: string | null;
  readonly sortOrder: string | null;

  constructor(fields: {
    categoryId: number;
    categoryCode: string;
    sortBy?: string | null;
    sortOrder?: string | null;
  }) {
    this.categoryId = fields.categoryId;
    this.categoryCode = fields.categoryCode;
    this.sortBy = fields.sortBy ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    Object.freeze(this);
  }

  equals(other: HomeMarketProductsQuery): boolean {
    return (
      this.categoryId === other.categoryId &&
      this.categoryCode === other.categoryCode &&
      this.sortBy === other.sortBy &&
      this.sortOrder === other.sortOrder
    );
  }
}

/** One category's loaded rows. */
export interface HomeMarketProductsState extends HomeMarketPagedFooter {
  /** In the server's order; a product that came again on a later page shows its newer data in its first place. */
  readonly products: readonly HomeMarketProduct[];
  /** The last page loaded, from 1. */
  readonly pageNum: number;
  readonly pageSize: number;
  /** The server's total (at least the rows loaded after page 1); 0 when it gave none. */
  readonly total: number;
  /** Without a total, while the last page was full; with one, while fewer rows than the total. */
  readonly hasMore: boolean;
}

export class HomeMarketProductsNotifier extends HomeMarketPagedNotifier<
  HomeMarketProduct,
  HomeMarketProductsState
> {
  constructor(store: AppStore, repository: HomeMarketRepository, query: HomeMarketProductsQuery) {
    super(store, {
      fetchPage: async (page, signal) => {
        const result = await repository.fetchProducts(query.categoryId, page, {
          sortBy: query.sortBy,
          sortOrder: query.sortOrder,
          signal,
        });
        return { items: result.list, total: result.total >= 1 ? result.total : undefined };
      },
      keyOf: (product) => readTrimmedUpperCase(product.systemCode),
      pageSize: HOME_MARKET_PAGE_SIZE,
      replaceRepeated: true,
      endAtTotalOnly: true,
    });
  }

  protected stateOf(
    snapshot: PagedListSnapshot<HomeMarketProduct>,
    footer: HomeMarketPagedFooter,
  ): HomeMarketProductsState {
    const page = snapshot.page ?? 1;
    const rows = snapshot.items.length;
    const total = snapshot.total ?? 0;
    return {
      products: snapshot.items,
      pageNum: page,
      pageSize: HOME_MARKET_PAGE_SIZE,
      total: page > 1 && total >= 1 ? Math.max(total, rows) : total,
      hasMore: snapshot.hasMore,
      ...footer,
    };
  }
}
