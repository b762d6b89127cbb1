// The bill page's Funds tab: the fund ledger 10 a page for the chosen time range and order type,
// in the server's order, merged by the entry's key (the newer in place). The order types met on
// any page stay offered while the controller lives. Made anew when the signed-in flag changes.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { FundRecordRepo } from "../data/repositories/fund_record_repo.ts";
import {
  mergeFundTypeOptions,
  ProfileBillFundRowData,
  type ProfileBillFundTypeOption,
} from "../presentation/models/profile_bill_fund_models.ts";
import {
  billTimeZone,
  ProfileBillTimeFilter,
} from "../presentation/models/profile_bill_page_models.ts";
import { fundRecordRepoProvider } from "./bill_providers.ts";
import { PagedRecordController } from "./paged_record_controller.ts";
import { BILL_PAGE_SIZE } from "./profile_bill_providers.ts";

/**
 * The list's snapshot together with the filters it was loaded under, so the page reads rows and
 * chosen filters from one state.
 */
export interface ProfileBillFundState extends PagedListSnapshot<ProfileBillFundRowData> {
  readonly timeFilter: ProfileBillTimeFilter;
  /** None: all types. */
  readonly orderType: string | null;
  readonly orderTypeLabel: string;
  readonly typeOptions: readonly ProfileBillFundTypeOption[];
}

/**
 * One mutable object shared by the page request, the projection and the controller, so a change to
 * it reaches all three.
 */
interface FundFilters {
  time: ProfileBillTimeFilter;
  orderType: string | null;
  label: string;
}

export class ProfileBillFundController extends PagedRecordController<
  ProfileBillFundRowData,
  ProfileBillFundState
> {
  private readonly filters: FundFilters;

  constructor(store: AppStore, repo: FundRecordRepo) {
    // Local variables, because the closures handed to super need them before this can be used.
    const filters: FundFilters = {
      time: ProfileBillTimeFilter.all,
      orderType: null,
      label: appL10n().label_all,
    };
    let options: readonly ProfileBillFundTypeOption[] = [];
    super(
      store,
      new PagedListController<ProfileBillFundRowData>({
        // The filters are read when a page is asked for, not when the list is built, so a later
        // filter change needs no new list.
        fetchPage: async (page) => {
          const reply = await repo.fetchRecords({
            pageNum: page,
            pageSize: BILL_PAGE_SIZE,
            timeZone: billTimeZone(filters.time),
            orderType: filters.orderType,
          });
          // Merged before the page is returned, so the state published for that page already
          // offers its types. A filter change does not clear them.
          options = mergeFundTypeOptions(options, reply.list);
          return {
            items: reply.list.map((record) => ProfileBillFundRowData.fromRecord(record)),
            total: reply.total,
          };
        },
        keyOf: (row) => row.key,
        pageSize: BILL_PAGE_SIZE,
        replaceRepeated: true,
      }),
      (snapshot) => ({
        ...snapshot,
        timeFilter: filters.time,
        orderType: filters.orderType,
        orderTypeLabel: filters.label,
        typeOptions: options,
      }),
    );
    // Keeps the same object and not a copy; with a copy, changes made here would never reach the
    // requests.
    this.filters = filters;
  }

  changeTimeFilter(time: ProfileBillTimeFilter): Promise<void> {
    return this.change({ ...this.filters, time });
  }

  /** None: all types. */
  changeOrderType(option: ProfileBillFundTypeOption | null): Promise<void> {
    // A blank type counts as no filter: "  " trims to an empty string, which becomes null.
    const orderType = option?.orderType.trim() || null;
    return this.change({
      ...this.filters,
      orderType,
      label: orderType === null ? appL10n().label_all : (option?.label ?? ""),
    });
  }

  private change(next: FundFilters): Promise<void> {
    // The label is not compared: the same type under another label asks for nothing, and the label
    // shown stays.
    const same = next.time === this.filters.time && next.orderType === this.filters.orderType;
    // The new values are written in place, and only once changeFilters decides to load; it then
    // resets the list and asks for page 1 under them.
    return this.changeFilters(same, () => Object.assign(this.filters, next));
  }
}

export const profileBillFundControllerProvider = notifierProvider<
  ProfileBillFundController,
  ProfileBillFundState
>(
  (ref) => {
    // The value itself is not used; watching it is what rebuilds the controller, with its filters
    // and options back at their start.
    ref.watch(authStateRefreshProvider);
    return new ProfileBillFundController(ref.store, ref.watch(fundRecordRepoProvider));
  },
  { autoDispose: true, label: "profileBillFundControllerProvider" },
);
