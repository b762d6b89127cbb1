// The market channel's watchlist: one group (or all of them) page by page, in the server's quote
// sort when one is chosen, otherwise by each entry's position.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import {
  type HomeMarketOptionalProduct,
  optionalProductKey,
  sortOptionalProducts,
} from "../data/models/home_market_models.ts";
import {
  HOME_MARKET_PAGE_SIZE,
  type HomeMarketRepository,
} from "../data/repositories/home_market_repository.ts";
import {
  type HomeMarketPredictionPatch,
  patchPrediction,
} from "./home_market_optional_products_notifier.ts";
import {
  type HomeMarketPagedFooter,
  HomeMarketPagedNotifier,
} from "./home_market_paged_notifier.ts";

/** The key of one paged watchlist: a group (none: "All") in one sort (none: by position). */
export class HomeMarketOptionalProductsQuery {
  /** Exact digits; none for "All". */
  readonly groupId: string | null;
  readonly sortBy: string | null;
  readonly sortOrder: string | null;

  constructor(fields: {
    groupId?: string | null;
    sortBy?: string | null;
    sortOrder?: string | null;
  }) {
    this.groupId = fields.groupId ?? null;
    this.sortBy = fields.sortBy ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    Object.freeze(this);
  }

  /** Both the field and the order given: the entries keep the server's order. */
  get usesServerSort(): boolean {
    return (this.sortBy?.trim() ?? "") !== "" && (this.sortOrder?.trim() ?? "") !== "";
  }

  equals(other: HomeMarketOptionalProductsQuery): boolean {
    return (
      this.groupId === other.groupId &&
      this.sortBy === other.sortBy &&
      this.sortOrder === other.sortOrder
    );
  }
}

/** The loaded part of a paged watchlist. */
export interface HomeMarketOptionalProductsPageState extends HomeMarketPagedFooter {
  /** In display order; entries without a code are never shown. */
  readonly products: readonly HomeMarketOptionalProduct[];
  readonly pageNum: number;
  readonly pageSize: number;
  /** The last page's total; 0 when it gave none. */
  readonly total: number;
  /** The last page was full, and the total is unknown or not reached. */
  readonly hasMore: boolean;
}

export class HomeMarketOptionalPagedProductsNotifier extends HomeMarketPagedNotifier<
  HomeMarketOptionalProduct,
  HomeMarketOptionalProductsPageState
> {
  /** A guest has no server-kept watchlist: an empty list, without asking. */
  constructor(
    store: AppStore,
    repository: HomeMarketRepository,
    private readonly query: HomeMarketOptionalProductsQuery,
    signedIn: boolean,
  ) {
    super(store, {
      fetchPage: async (page, signal) => {
        if (!signedIn) return { items: [], hasMore: false };
        const result = await repository.fetchOptionalProductPage(query.groupId, page, {
          sortBy: query.sortBy,
          sortOrder: query.sortOrder,
          signal,
        });
        return { items: result.list, total: result.total >= 1 ? result.total : undefined };
      },
      keyOf: optionalProductKey,
      pageSize: HOME_MARKET_PAGE_SIZE,
      replaceRepeated: true,
    });
  }

  /** Applies a product's latest AI prediction to its loaded entries. */
  updatePredictionState(patch: HomeMarketPredictionPatch): void {
    if (this.disposed) return;
    this.controller.updateItems((items) => patchPrediction(items, patch) ?? items);
  }

  protected stateOf(
    snapshot: PagedListSnapshot<HomeMarketOptionalProduct>,
    footer: HomeMarketPagedFooter,
  ): HomeMarketOptionalProductsPageState {
    const shown = snapshot.items.filter((entry) => entry.systemCode !== "");
    return {
      products: this.query.usesServerSort ? shown : sortOptionalProducts(shown),
      pageNum: snapshot.page ?? 1,
      pageSize: HOME_MARKET_PAGE_SIZE,
      total: snapshot.total ?? 0,
      hasMore: snapshot.hasMore,
      ...footer,
    };
  }
}
