// The power detail page's list: 20 a page for the chosen kind, all time, newest first. Records
// merge by their id (the newer in place); records without an id each keep their own row; paging
// stops at a page that adds nothing, a short page or the server's total. The controller lives
// while the page is shown and is made anew when the signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { BillRepo } from "../data/repositories/bill_repo.ts";
import {
  ProfilePowerDetailFilter,
  ProfilePowerDetailRecordData,
  powerDetailPointType,
} from "../presentation/models/profile_power_detail_data.ts";
import { recordKeyOf, sortByTimeNewestFirst } from "../presentation/utils/record_texts.ts";
import { billRepoProvider } from "./bill_providers.ts";
import { PagedRecordController } from "./paged_record_controller.ts";

export const POWER_DETAIL_PAGE_SIZE = 20;

export interface ProfilePowerDetailState extends PagedListSnapshot<ProfilePowerDetailRecordData> {
  readonly filter: ProfilePowerDetailFilter;
}

export function powerRecordKey(record: ProfilePowerDetailRecordData): string {
  return recordKeyOf(record, record.id);
}

export class ProfilePowerDetailController extends PagedRecordController<
  ProfilePowerDetailRecordData,
  ProfilePowerDetailState
> {
  constructor(store: AppStore, repo: BillRepo) {
    const kind = { current: ProfilePowerDetailFilter.all };
    super(
      store,
      new PagedListController<ProfilePowerDetailRecordData>({
        fetchPage: async (page) => {
          const reply = await repo.fetchRecords(
            page,
            POWER_DETAIL_PAGE_SIZE,
            powerDetailPointType(kind.current),
          );
          return {
            items: reply.list.map((record) => ProfilePowerDetailRecordData.fromRecord(record)),
            total: reply.total,
          };
        },
        keyOf: powerRecordKey,
        pageSize: POWER_DETAIL_PAGE_SIZE,
        replaceRepeated: true,
      }),
      (snapshot) => ({
        ...snapshot,
        items: sortByTimeNewestFirst(snapshot.items),
        filter: kind.current,
      }),
    );
    this.kind = kind;
  }

  private readonly kind: { current: ProfilePowerDetailFilter };

  /** Another kind: the list empties and its page 1 loads; the kind shown loads nothing again. */
  changeFilter(filter: ProfilePowerDetailFilter): Promise<void> {
    if (filter === this.kind.current && this.list.getSnapshot().page !== null) {
      return Promise.resolve();
    }
    this.kind.current = filter;
    this.list.reset();
    return this.list.refresh();
  }
}

export const profilePowerDetailControllerProvider = notifierProvider<
  ProfilePowerDetailController,
  ProfilePowerDetailState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfilePowerDetailController(ref.store, ref.watch(billRepoProvider));
  },
  { autoDispose: true, label: "profilePowerDetailControllerProvider" },
);
