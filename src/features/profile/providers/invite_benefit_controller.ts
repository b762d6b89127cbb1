// The rewards page's record list: one paged list per tab on the shared controller (a tab change
// starts a new one, so the other tab's late pages are dropped), rows merged by id with the newer in
// place and shown newest first.
import { errorText } from "@/core/network/error_text.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import {
  type InviteBenefitRecord,
  InviteBenefitTab,
} from "../data/models/invite_benefit_models.ts";
import {
  INVITE_BENEFIT_PAGE_SIZE,
  type InviteBenefitRepo,
} from "../data/repositories/invite_benefit_repo.ts";

export interface InviteBenefitState {
  /** Newest first. */
  readonly records: readonly InviteBenefitRecord[];
  readonly activeTab: InviteBenefitTab;
  /** Why the last first-page load failed; null when it did not. */
  readonly initialErrorMessage: string | null;
  /** A first-page load with nothing to show runs. */
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A first-page load of the current list has finished, with records or an error. */
  readonly hasResolvedList: boolean;
  readonly hasMore: boolean;
  /** The last next page failed; only the user's next scroll or a pull asks for it again. */
  readonly nextPageFailed: boolean;
}

/** A failure as the page words it; a leading "Exception: " some servers write is left out. */
function failureText(error: unknown): string {
  const text = errorText(error).trim().replace("Exception: ", "").trim();
  return text === "" ? errorText(null) : text;
}

const newestFirst = (records: readonly InviteBenefitRecord[]) =>
  [...records].sort((a, b) => b.sortTimestamp - a.sortTimestamp);

function stateOf(
  tab: InviteBenefitTab,
  list: PagedListSnapshot<InviteBenefitRecord>,
  sorted: readonly InviteBenefitRecord[],
): InviteBenefitState {
  const { status, page } = list;
  return {
    records: sorted,
    activeTab: tab,
    initialErrorMessage:
      status === "firstPageError" || status === "refreshError" ? failureText(list.error) : null,
    isInitialLoading: status === "loadingFirst",
    isLoadingMore: status === "loadingMore",
    hasResolvedList: page !== null || status === "firstPageError" || status === "refreshError",
    hasMore: page !== null && list.hasMore,
    nextPageFailed: status === "nextPageError",
  };
}

export class InviteBenefitController extends Notifier<InviteBenefitState> {
  private tab: InviteBenefitTab = InviteBenefitTab.invite;
  private list: PagedListController<InviteBenefitRecord>;
  private unsubscribe: () => void = () => {};
  private sortedFor: readonly InviteBenefitRecord[] | null = null;
  private sorted: readonly InviteBenefitRecord[] = [];

  constructor(
    store: AppStore,
    private readonly repo: InviteBenefitRepo,
  ) {
    super(store, {
      records: [],
      activeTab: InviteBenefitTab.invite,
      initialErrorMessage: null,
      isInitialLoading: false,
      isLoadingMore: false,
      hasResolvedList: false,
      hasMore: false,
      nextPageFailed: false,
    });
    this.list = this.listOf(this.tab);
  }

  /** The first load and its retry: page 1 of `tab` unless one runs or the list is resolved. */
  async sync(tab: InviteBenefitTab): Promise<void> {
    const { isInitialLoading, hasResolvedList, initialErrorMessage } = this.state;
    if (isInitialLoading) return;
    if (tab === this.tab && hasResolvedList && initialErrorMessage === null) return;
    await this.loadFirstPage(tab);
  }

  async changeTab(tab: InviteBenefitTab): Promise<void> {
    if (tab === this.tab && (this.state.isInitialLoading || this.state.hasResolvedList)) return;
    await this.loadFirstPage(tab);
  }

  /** Pull to refresh; with `preserveVisibleData` the rows stay until page 1 replaces them. */
  async refresh(preserveVisibleData: boolean): Promise<void> {
    if (!preserveVisibleData) this.list.reset();
    await this.list.refresh();
  }

  async loadNextPage(): Promise<void> {
    const { isInitialLoading, isLoadingMore, hasMore } = this.state;
    if (isInitialLoading || isLoadingMore || !hasMore) return;
    await this.list.loadMore();
  }

  override dispose(): void {
    this.unsubscribe();
    this.list.dispose();
  }

  private async loadFirstPage(tab: InviteBenefitTab): Promise<void> {
    if (tab !== this.tab) {
      this.list.dispose();
      this.tab = tab;
      this.list = this.listOf(tab);
    } else {
      this.list.reset();
    }
    await this.list.refresh();
  }

  private listOf(tab: InviteBenefitTab): PagedListController<InviteBenefitRecord> {
    const list = new PagedListController<InviteBenefitRecord>({
      fetchPage: async (pageNum) => {
        const page = await this.repo.fetchTabRecords(tab, pageNum);
        // A server that says "more" with as many records as its total keeps one page open; a
        // page that adds nothing still ends the list.
        return page.hasMore
          ? { items: page.records }
          : { items: page.records, total: page.total, hasMore: false };
      },
      keyOf: (record) => record.id,
      pageSize: INVITE_BENEFIT_PAGE_SIZE,
      replaceRepeated: true,
    });
    this.unsubscribe();
    this.unsubscribe = list.subscribe(() => this.publish(list));
    this.publish(list);
    return list;
  }

  private publish(list: PagedListController<InviteBenefitRecord>): void {
    if (list !== this.list && this.sortedFor !== null) return;
    const snapshot = list.getSnapshot();
    if (snapshot.items !== this.sortedFor) {
      this.sortedFor = snapshot.items;
      this.sorted = newestFirst(snapshot.items);
    }
    this.state = stateOf(this.tab, snapshot, this.sorted);
  }
}
