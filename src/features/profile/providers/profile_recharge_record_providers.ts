// The deposit history's paged list, 20 a page. Records merge by their real id (the newer in
// place); records without an id are each their own row; paging stops at a page that adds nothing,
// a short page or the server's total. The controller lives while the page is shown and is made
// anew when the signed-in flag changes.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/features/auth/session.ts";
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
import { rechargeRecordRepoProvider } from "./profile_recharge_providers.ts";

export type ProfileRechargeRecordState = PagedListSnapshot<ProfileRechargeRecordData>;

const anonymousKeys = new WeakMap<ProfileRechargeRecordData, string>();
let anonymousCount = 0;

/** The record's id; a record without one gets a key of its own, so none replaces another. */
export function rechargeRecordKey(record: ProfileRechargeRecordData): string {
  if (record.id !== "") return record.id;
  let key = anonymousKeys.get(record);
  if (key === undefined) {
    anonymousCount += 1;
    key = `~${anonymousCount}`;
    anonymousKeys.set(record, key);
  }
  return key;
}

export class ProfileRechargeRecordController extends Notifier<ProfileRechargeRecordState> {
  private readonly list: PagedListController<ProfileRechargeRecordData>;
  private readonly unsubscribe: () => void;

  constructor(store: AppStore, repo: RechargeRecordRepo) {
    const list = new PagedListController<ProfileRechargeRecordData>({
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
    });
    super(store, list.getSnapshot());
    this.list = list;
    this.unsubscribe = list.subscribe(() => {
      const snapshot = list.getSnapshot();
      this.state = { ...snapshot, items: sortRechargeRecords(snapshot.items) };
    });
  }

  /** Page 1, once: only while nothing has loaded yet. */
  sync(): Promise<void> {
    const { status, page } = this.list.getSnapshot();
    return status === "idle" && page === null ? this.list.refresh() : Promise.resolve();
  }

  /** Page 1 again; the listed records stay until it arrives, a load in flight is dropped. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while the list has more and nothing loads; after a failed page, that page. */
  loadNextPage(): Promise<void> {
    const { status, page, hasMore } = this.list.getSnapshot();
    if (page === null || !hasMore || (status !== "idle" && status !== "nextPageError")) {
      return Promise.resolve();
    }
    return this.list.loadMore();
  }

  override dispose(): void {
    this.unsubscribe();
    this.list.dispose();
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
