// The deposit history's paged list, 20 a page. Records merge by their real id (the newer in
// place); records without an id are each their own row; paging stops at a page that adds nothing,
// a short page or the server's total. The controller lives while the page is shown and is made
// anew when the signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import {
  RECHARGE_RECORD_PAGE_SIZE,
  type RechargeRecordRepo,
} from "../data/repositories/recharge_record_repo.ts";
import {
  ProfileRechargeRecordData,
  sortRechargeRecords,
} from "../presentation/models/profile_recharge_record_data.ts";
import { recordKeyOf } from "../presentation/utils/record_texts.ts";
import { PagedRecordController } from "./paged_record_controller.ts";
import { rechargeRecordRepoProvider } from "./profile_recharge_providers.ts";

export type ProfileRechargeRecordState = PagedListSnapshot<ProfileRechargeRecordData>;

/** The record's id; a record without one gets a key of its own, so none replaces another. */
export function rechargeRecordKey(record: ProfileRechargeRecordData): string {
  return recordKeyOf(record, record.id);
}

export class ProfileRechargeRecordController extends PagedRecordController<ProfileRechargeRecordData> {
  constructor(store: AppStore, repo: RechargeRecordRepo) {
    super(
      store,
      new PagedListController<ProfileRechargeRecordData>({
        fetchPage: async (page) => {
          const reply = await repo.fetchRecords(page);
          return {
            items: reply.records.map((record) => ProfileRechargeRecordData.fromRecord(record)),
            total: reply.total,
          };
        },
        keyOf: rechargeRecordKey,
        pageSize: RECHARGE_RECORD_PAGE_SIZE,
        replaceRepeated: true,
      }),
      (snapshot) => ({ ...snapshot, items: sortRechargeRecords(snapshot.items) }),
    );
  }
}

export const profileRechargeRecordControllerProvider = notifierProvider<
  ProfileRechargeRecordController,
  ProfileRechargeRecordState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new ProfileRechargeRecordController(ref.store, ref.watch(rechargeRecordRepoProvider));
  },
  { autoDispose: true, label: "profileRechargeRecordControllerProvider" },
);

/** After a deposit whose answer was lost: the profile and a history left open are read again. */
export function refreshDeposits(): void {
  invalidate(currentLoginUserProvider);
  invalidate(profileRechargeRecordControllerProvider);
}
