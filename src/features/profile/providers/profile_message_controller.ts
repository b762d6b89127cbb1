// The message centre's state: the category tabs with their unread counts, the selected category,
// its messages page by page (on the shared paged-list controller) and the read marks, kept
// consistent after reading one message or all of them without a reload.
import { errorText } from "@/core/network/error_text.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import {
  PROFILE_MESSAGE_PAGE_SIZE,
  type UserMessageUnreadCategoryCount,
} from "../data/models/profile_message_models.ts";
import type { ProfileMessageRepo } from "../data/repositories/profile_message_repo.ts";
import {
  ProfileMessageItemData,
  ProfileMessageTabData,
} from "../presentation/models/profile_message_item_data.ts";

export const ALL_MESSAGE_CATEGORY = "ALL";

export interface ProfileMessageState {
  readonly messages: readonly ProfileMessageItemData[];
  readonly tabs: readonly ProfileMessageTabData[];
  readonly selectedCategoryCode: string;
  /** Why the last first-page load, or the last read-all, failed. */
  readonly initialErrorMessage: string | null;
  /** Why the last next-page load failed. */
  readonly loadMoreErrorMessage: string | null;
  /** The last page loaded; 0 while no message is listed. */
  readonly currentPageNum: number;
  /** A first-page load that replaced the list is running. */
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isMarkingAllRead: boolean;
  /** A first-page load of the current list has finished, with or without success. */
  readonly hasResolvedList: boolean;
  readonly hasMore: boolean;
}

export function normalizeMessageCategory(code: string): string {
  const trimmed = code.trim();
  return trimmed === "" ? ALL_MESSAGE_CATEGORY : trimmed;
}

export function sameMessageCategory(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/**
 * The tabs after one message was read: "ALL", the message's category and the selected one each
 * count one less (never below 0), each at most once.
 */
export function decreaseUnreadTabs(
  tabs: readonly ProfileMessageTabData[],
  item: ProfileMessageItemData,
  selectedCategoryCode: string,
): ProfileMessageTabData[] {
  const affected = new Set([ALL_MESSAGE_CATEGORY]);
  for (const code of [normalizeMessageCategory(item.categoryCode), selectedCategoryCode]) {
    const upper = code.trim().toUpperCase();
    if (upper !== ALL_MESSAGE_CATEGORY) affected.add(upper);
  }
  return tabs.map((tab) =>
    affected.has(tab.code.trim().toUpperCase())
      ? tab.copyWith(Math.max(0, tab.unreadCount - 1))
      : tab,
  );
}

/** A failure as the page words it; a leading "Exception: " some servers write is left out. */
function failureText(error: unknown): string {
  const text = errorText(error).replace("Exception: ", "").trim();
  return text === "" ? errorText(null) : text;
}

interface OwnState {
  readonly tabs: readonly ProfileMessageTabData[];
  readonly selectedCategoryCode: string;
  readonly isMarkingAllRead: boolean;
  readonly readAllError: string | null;
  /** A reload of an empty resolved list runs without the loading view. */
  readonly quietReload: boolean;
}

function stateOf(
  own: OwnState,
  list: PagedListSnapshot<ProfileMessageItemData>,
): ProfileMessageState {
  const { status, items, page } = list;
  const listError =
    status === "firstPageError" || status === "refreshError" ? failureText(list.error) : null;
  return {
    messages: items,
    tabs: own.tabs,
    selectedCategoryCode: own.selectedCategoryCode,
    initialErrorMessage: listError ?? own.readAllError,
    loadMoreErrorMessage: status === "nextPageError" ? failureText(list.error) : null,
    currentPageNum: items.length === 0 ? 0 : (page ?? 0),
    isInitialLoading: status === "loadingFirst" && !own.quietReload,
    isLoadingMore: status === "loadingMore",
    isMarkingAllRead: own.isMarkingAllRead,
    hasResolvedList: own.quietReload || page !== null || listError !== null,
    hasMore: page !== null && list.hasMore,
  };
}

export class ProfileMessageController extends Notifier<ProfileMessageState> {
  private own: OwnState = {
    tabs: [],
    selectedCategoryCode: ALL_MESSAGE_CATEGORY,
    isMarkingAllRead: false,
    readAllError: null,
    quietReload: false,
  };
  private list: PagedListController<ProfileMessageItemData>;
  private unsubscribe: () => void = () => {};
  private syncing = false;
  private mounted = true;
  private readonly reading = new Set<string>();

  constructor(
    store: AppStore,
    private readonly repo: ProfileMessageRepo,
  ) {
    super(store, {
      messages: [],
      tabs: [],
      selectedCategoryCode: ALL_MESSAGE_CATEGORY,
      initialErrorMessage: null,
      loadMoreErrorMessage: null,
      currentPageNum: 0,
      isInitialLoading: false,
      isLoadingMore: false,
      isMarkingAllRead: false,
      hasResolvedList: false,
      hasMore: false,
    });
    this.list = this.listOf(ALL_MESSAGE_CATEGORY);
  }

  /**
   * The category the first load shows (the one the page's address keeps); a code the tabs do not
   * hold gives way to the first tab when they come. Once a load has started it changes nothing.
   */
  preferCategory(code: string): void {
    const { isInitialLoading, hasResolvedList } = this.state;
    if (this.syncing || isInitialLoading || hasResolvedList) return;
    this.setOwn({ selectedCategoryCode: normalizeMessageCategory(code) });
  }

  /** The first load and its retry: the tabs, then page 1 of the selected category. */
  async sync(): Promise<void> {
    const { isInitialLoading, hasResolvedList, initialErrorMessage } = this.state;
    if (this.syncing || isInitialLoading || (hasResolvedList && initialErrorMessage === null)) {
      return;
    }
    this.syncing = true;
    try {
      await this.refreshTabs();
      await this.loadFirstPage(this.own.selectedCategoryCode, false);
    } finally {
      this.syncing = false;
    }
  }

  /** Pull to refresh; the page keeps the visible list while the first page reloads. */
  async refresh(preserveVisibleData: boolean): Promise<void> {
    await this.refreshTabs();
    await this.loadFirstPage(this.own.selectedCategoryCode, preserveVisibleData);
  }

  async changeCategory(code: string): Promise<void> {
    const next = normalizeMessageCategory(code);
    const { selectedCategoryCode, isInitialLoading, hasResolvedList } = this.state;
    if (sameMessageCategory(next, selectedCategoryCode) && (isInitialLoading || hasResolvedList)) {
      return;
    }
    await this.loadFirstPage(next, false);
  }

  async loadNextPage(): Promise<void> {
    const { isInitialLoading, isLoadingMore, hasMore } = this.state;
    if (isInitialLoading || isLoadingMore || !hasMore) return;
    await this.list.loadMore();
  }

  /** Marks an unread message read; one request per message at a time, failures stay silent. */
  async markMessageRead(item: ProfileMessageItemData): Promise<void> {
    const id = item.id.trim();
    if (!item.isUnread || id === "" || this.reading.has(id)) return;
    this.reading.add(id);
    try {
      await this.repo.markMessageRead(id);
      if (!this.mounted) return;
      const current = this.state.messages.find((message) => message.id === item.id);
      if (!current?.isUnread) return;
      this.own = {
        ...this.own,
        tabs: decreaseUnreadTabs(this.own.tabs, item, this.own.selectedCategoryCode),
      };
      this.list.updateItems((items) =>
        items.map((message) => (message.id === item.id ? message.copyWith() : message)),
      );
    } catch {
      // The message stays unread; opening it again tries again.
    } finally {
      this.reading.delete(id);
    }
  }

  /**
   * Marks every message read; the server's message, "" when it has none or when a read-all is
   * already running. A failure is kept as the list's error and thrown on to the caller.
   */
  async markAllRead(): Promise<string> {
    if (this.own.isMarkingAllRead) return "";
    this.setOwn({ isMarkingAllRead: true });
    try {
      const text = await this.repo.markAllRead();
      if (!this.mounted) return text;
      this.own = {
        ...this.own,
        isMarkingAllRead: false,
        tabs: this.own.tabs.map((tab) => tab.copyWith(0)),
      };
      this.list.updateItems((items) => items.map((message) => message.copyWith()));
      return text;
    } catch (error) {
      if (!this.mounted) return "";
      this.setOwn({ isMarkingAllRead: false, readAllError: failureText(error) });
      throw error;
    }
  }

  override dispose(): void {
    this.mounted = false;
    this.unsubscribe();
    this.list.dispose();
  }

  private listOf(category: string): PagedListController<ProfileMessageItemData> {
    const list = new PagedListController<ProfileMessageItemData>({
      fetchPage: async (pageNum) => {
        const page = await this.repo.fetchMessages(category, pageNum);
        return {
          items: page.records.map((record) => ProfileMessageItemData.fromRecord(record)),
          // With a total the count of listed messages decides, else the page's own word.
          ...(page.total === null ? { hasMore: page.hasMore } : { total: page.total }),
        };
      },
      keyOf: (item) => item.id,
      pageSize: PROFILE_MESSAGE_PAGE_SIZE,
      replaceRepeated: true,
      endAtTotalOnly: true,
    });
    this.unsubscribe();
    this.unsubscribe = list.subscribe(() => this.publish());
    return list;
  }

  private async refreshTabs(): Promise<void> {
    let counts: readonly UserMessageUnreadCategoryCount[];
    try {
      counts = await this.repo.fetchUnreadCountByCategory();
    } catch {
      // The tabs keep what they showed.
      return;
    }
    if (!this.mounted) return;
    const tabs = counts
      .map((count) => ProfileMessageTabData.fromUnreadCount(count))
      .filter((tab) => tab.code !== "");
    if (tabs.length === 0) return;
    const selected = this.own.selectedCategoryCode;
    const kept = tabs.find((tab) => sameMessageCategory(tab.code, selected));
    this.setOwn({ tabs, selectedCategoryCode: kept ? selected : tabs[0]!.code });
  }

  private async loadFirstPage(category: string, preserveVisibleData: boolean): Promise<void> {
    const code = normalizeMessageCategory(category);
    const preserve =
      preserveVisibleData && sameMessageCategory(this.own.selectedCategoryCode, code);
    if (!preserve || this.list.getSnapshot().page === null) {
      const previous = this.list;
      this.list = this.listOf(code);
      previous.dispose();
    }
    this.own = {
      ...this.own,
      selectedCategoryCode: code,
      readAllError: null,
      quietReload: preserve && this.list.getSnapshot().items.length === 0,
    };
    const list = this.list;
    await list.refresh();
    if (this.mounted && list === this.list && this.own.quietReload)
      this.setOwn({ quietReload: false });
  }

  private setOwn(change: Partial<OwnState>): void {
    this.own = { ...this.own, ...change };
    this.publish();
  }

  private publish(): void {
    if (this.mounted) this.state = stateOf(this.own, this.list.getSnapshot());
  }
}
