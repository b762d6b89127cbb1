// The bill page's Trade tab: the closed deals 10 a page for the chosen time range, direction and
// product, in the server's order, merged by order number (the newer in place; a deal without one
// keeps its own row). Made anew when the signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  type TradingRepo,
  type TradingTransactionRecord,
  TradingTransactionRecordQuery,
  tradingRepoProvider,
} from "@/features/trading/index.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import { ProfileBillTimeFilter } from "../presentation/models/profile_bill_page_models.ts";
import {
  billDealKey,
  billTradingDirectionWire,
  billTradingTimeZone,
  normalizeBillProductCode,
  ProfileBillTradingDirectionFilter,
} from "../presentation/models/profile_bill_trading_models.ts";
import { PagedRecordController } from "./paged_record_controller.ts";
import { BILL_PAGE_SIZE } from "./profile_bill_providers.ts";

export interface ProfileBillTradingState extends PagedListSnapshot<TradingTransactionRecord> {
  readonly timeFilter: ProfileBillTimeFilter;
  readonly directionFilter: ProfileBillTradingDirectionFilter;
  /** Upper case; none: all products. */
  readonly productCode: string | null;
}

interface TradingFilters {
  time: ProfileBillTimeFilter;
  direction: ProfileBillTradingDirectionFilter;
  productCode: string | null;
}

export class ProfileBillTradingController extends PagedRecordController<
  TradingTransactionRecord,
  ProfileBillTradingState
> {
  private readonly filters: TradingFilters;

  constructor(store: AppStore, repo: TradingRepo) {
    const filters: TradingFilters = {
      time: ProfileBillTimeFilter.all,
      direction: ProfileBillTradingDirectionFilter.all,
      productCode: null,
    };
    super(
      store,
      new PagedListController<TradingTransactionRecord>({
        fetchPage: async (page, signal) => {
          const reply = await repo.fetchTransactionRecords(
            new TradingTransactionRecordQuery({
              pageNum: page,
              pageSize: BILL_PAGE_SIZE,
              buyDirection: billTradingDirectionWire(filters.direction),
              productCode: filters.productCode,
              timeZone: billTradingTimeZone(filters.time),
            }),
            { signal },
          );
          return { items: reply.list, total: reply.total };
        },
        keyOf: billDealKey,
        pageSize: BILL_PAGE_SIZE,
        replaceRepeated: true,
      }),
      (snapshot) => ({
        ...snapshot,
        timeFilter: filters.time,
        directionFilter: filters.direction,
        productCode: filters.productCode,
      }),
    );
    this.filters = filters;
  }

  changeTimeFilter(time: ProfileBillTimeFilter): Promise<void> {
    return this.change({ ...this.filters, time });
  }

  changeDirectionFilter(direction: ProfileBillTradingDirectionFilter): Promise<void> {
    return this.change({ ...this.filters, direction });
  }

  /** None or blank: all products; a code is kept trimmed and upper case. */
  changeProductFilter(code: string | null): Promise<void> {
    return this.change({ ...this.filters, productCode: normalizeBillProductCode(code) });
  }

  /** Another filter empties the list and loads its page 1; the filter shown loads nothing again. */
  private change(next: TradingFilters): Promise<void> {
    const same =
      next.time === this.filters.time &&
      next.direction === this.filters.direction &&
      next.productCode === this.filters.productCode;
    return this.changeFilters(same, () => Object.assign(this.filters, next));
  }
}

export const profileBillTradingControllerProvider = notifierProvider<
  ProfileBillTradingController,
  ProfileBillTradingState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfileBillTradingController(ref.store, ref.watch(tradingRepoProvider));
  },
  { autoDispose: true, label: "profileBillTradingControllerProvider" },
);
