// The whole watchlist of one group, as the manage page edits it. Re-ordering and move-to-top show
// the new order at once and are rolled back when the server refuses; deletes and moves show only
// after the server accepted them.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import {
  type HomeMarketOptionalProduct,
  readTrimmedUpperCase,
} from "../data/models/home_market_models.ts";
import { quoteServiceRejection } from "../data/repositories/home_market_failures.ts";
import type { HomeMarketRepository } from "../data/repositories/home_market_repository.ts";
import { HomeMarketLoadedNotifier } from "./home_market_loaded_notifier.ts";
import type { HomeMarketOptionalGroupsNotifier } from "./home_market_optional_groups_notifier.ts";

type Entries = readonly HomeMarketOptionalProduct[];

/** A product's latest AI prediction, for the entries of its code. */
export interface HomeMarketPredictionPatch {
  readonly direction: string;
  readonly needUpdate: boolean;
  readonly systemCode: string;
}

/** The entries with the patch applied to those of its code; null when none changed. */
export function patchPrediction(
  entries: Entries,
  patch: HomeMarketPredictionPatch,
): Entries | null {
  const code = readTrimmedUpperCase(patch.systemCode);
  const direction = readTrimmedUpperCase(patch.direction);
  if (code === "" || direction === "") return null;
  let changed = false;
  const patched = entries.map((entry) => {
    if (entry.systemCode !== code) return entry;
    if (entry.direction === direction && entry.needUpdate === patch.needUpdate) return entry;
    changed = true;
    return entry.copyWith({ direction, needUpdate: patch.needUpdate });
  });
  return changed ? patched : null;
}

export class HomeMarketOptionalProductsNotifier extends HomeMarketLoadedNotifier<Entries> {
  /** A guest has no server-kept watchlist: an empty list, without asking. */
  constructor(
    store: AppStore,
    private readonly repository: HomeMarketRepository,
    /** The group shown (exact digits); null for "All". */
    private readonly groupId: string | null,
    private readonly signedIn: boolean,
    private readonly groups: () => HomeMarketOptionalGroupsNotifier,
  ) {
    super(store);
  }

  protected async loadValue(): Promise<Entries> {
    return this.signedIn ? this.repository.fetchOptionalProducts(this.groupId) : [];
  }

  /** Deletes entries; each removed one lowers its group's count and the count of "All". */
  async batchDelete(ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids.filter(isPositiveIdText));
    const current = this.#entries();
    const removed = current.filter((entry) => wanted.has(entry.id));
    await this.repository.batchDeleteOptionalProducts(ids);
    if (this.disposed) return;
    this.state = AsyncValue.data(current.filter((entry) => !removed.includes(entry)));
    const groups = this.groups();
    for (const entry of removed) groups.changeProductCount(-1, entry.groupId);
  }

  /** Moves entries to another group, then loads this list and the groups again. */
  async batchMoveToGroup(ids: readonly string[], groupId: string): Promise<void> {
    await this.repository.batchMoveOptionalProductsToGroup(groupId, ids);
    if (this.disposed) return;
    await this.load();
    await this.groups().load();
  }

  /** Shows and stores a new order, given as the whole list; the old order returns on failure. */
  async batchSort(entries: Entries): Promise<void> {
    if (this.disposed) return;
    const kept = this.state;
    const ordered = entries.map((entry, index) => entry.copyWith({ sort: index + 1 }));
    this.state = AsyncValue.data(ordered);
    try {
      await this.repository.batchSortOptionalProducts(ordered);
    } catch (error) {
      if (!this.disposed) this.state = kept;
      throw error;
    }
  }

  /** Shows an entry first (the list renumbered) and stores it; the old order returns on failure. */
  async moveToTop(entry: HomeMarketOptionalProduct): Promise<void> {
    if (this.disposed) return;
    if (!isPositiveIdText(entry.id)) {
      throw quoteServiceRejection(appL10n().label_empty_optional_id);
    }
    const kept = this.state;
    const list = [...this.#entries()];
    const place = list.findIndex((item) => item.id === entry.id);
    if (place > 0) list.unshift(...list.splice(place, 1));
    this.state = AsyncValue.data(list.map((item, index) => item.copyWith({ sort: index + 1 })));
    try {
      await this.repository.moveOptionalProductToTopOrBottom(this.groupId, entry.id);
    } catch (error) {
      if (!this.disposed) this.state = kept;
      throw error;
    }
  }

  /** Applies a product's latest AI prediction to its loaded entries. */
  updatePredictionState(patch: HomeMarketPredictionPatch): void {
    if (this.disposed) return;
    const patched = patchPrediction(this.#entries(), patch);
    if (patched) this.state = AsyncValue.data(patched);
  }

  #entries(): Entries {
    return this.state.hasValue ? (this.state.value ?? []) : [];
  }
}
