// The bill page's Credits tab: power records 10 a page for the chosen type and time window, newest
// first. Records merge by their id (the newer in place); records without an id each keep their
// own row; paging stops at a page that adds nothing, a short page or the server's total. The
// controller lives while the page is shown and is made anew when the signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { BillRepo } from "../data/repositories/bill_repo.ts";
import {
  billTimeZone,
  billTypePointType,
  ProfileBillRecordData,
  ProfileBillTimeFilter,
  ProfileBillTypeFilter,
} from "../presentation/models/profile_bill_page_models.ts";
import { recordKeyOf, sortByTimeNewestFirst } from "../presentation/utils/record_texts.ts";
import { billRepoProvider } from "./bill_providers.ts";
import { PagedRecordController } from "./paged_record_controller.ts";

export const BILL_PAGE_SIZE = 10;

export interface ProfileBillState extends PagedListSnapshot<ProfileBillRecordData> {
  readonly typeFilter: ProfileBillTypeFilter;
  readonly timeFilter: ProfileBillTimeFilter;
}

export function billRecordKey(record: ProfileBillRecordData): string {
  return recordKeyOf(record, record.id);
}

interface BillFilters {
  type: ProfileBillTypeFilter;
  time: ProfileBillTimeFilter;
}

export class ProfileBillController extends PagedRecordController<
  ProfileBillRecordData,
  ProfileBillState
> {
  private readonly filters: BillFilters;

  constructor(store: AppStore, repo: BillRepo) {
    const filters: BillFilters = {
      type: ProfileBillTypeFilter.all,
      time: ProfileBillTimeFilter.all,
    };
    super(
      store,
      new PagedListController<ProfileBillRecordData>({
        fetchPage: async (page) => {
          const reply = await repo.fetchRecords(
            page,
            BILL_PAGE_SIZE,
            billTypePointType(filters.type),
            {
              timeZone: billTimeZone(filters.time),
            },
          );
          return {
            items: reply.list.map((record) => ProfileBillRecordData.fromRecord(record)),
            total: reply.total,
          };
        },
        keyOf: billRecordKey,
        pageSize: BILL_PAGE_SIZE,
        replaceRepeated: true,
      }),
      (snapshot) => ({
        ...snapshot,
        items: sortByTimeNewestFirst(snapshot.items),
        typeFilter: filters.type,
        timeFilter: filters.time,
      }),
    );
    this.filters = filters;
  }

  /** Another type: the list empties and its page 1 loads; the type shown loads nothing again. */
  changeType(type: ProfileBillTypeFilter): Promise<void> {
    return this.change({ ...this.filters, type });
  }

  /** Another time window, likewise. */
  changeTimeFilter(time: ProfileBillTimeFilter): Promise<void> {
    return this.change({ ...this.filters, time });
  }

  private change(next: BillFilters): Promise<void> {
    const same = next.type === this.filters.type && next.time === this.filters.time;
    return this.changeFilters(same, () => Object.assign(this.filters, next));
  }
}

export const profileBillControllerProvider = notifierProvider<
  ProfileBillController,
  ProfileBillState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfileBillController(ref.store, ref.watch(billRepoProvider));
  },
  { autoDispose: true, label: "profileBillControllerProvider" },
);
