// The user's watchlist groups, "All" first. Creating, renaming and deleting show only after the
// server accepted them; counts change locally when entries were added or removed elsewhere.
import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { clock } from "@/core/utils/clock.ts";
import { HomeMarketOptionalGroup } from "../data/models/home_market_models.ts";
import type { HomeMarketRepository } from "../data/repositories/home_market_repository.ts";
import { HomeMarketLoadedNotifier } from "./home_market_loaded_notifier.ts";

/** A name the user gave, shown in every language (the map's Chinese and English entries). */
function userGivenName(name: string): ReadonlyMap<string, string> {
  return new Map([
    ["zh", name],
    ["en", name],
  ]);
}

export class HomeMarketOptionalGroupsNotifier extends HomeMarketLoadedNotifier<
  readonly HomeMarketOptionalGroup[]
> {
  /** A guest has no server-kept watchlist: "All" alone, without asking. */
  constructor(
    store: AppStore,
    private readonly repository: HomeMarketRepository,
    private readonly signedIn: boolean,
  ) {
    super(store);
  }

  protected async loadValue(): Promise<readonly HomeMarketOptionalGroup[]> {
    return this.signedIn ? this.repository.fetchOptionalGroups() : [HomeMarketOptionalGroup.all()];
  }

  /** Creates a group and appends it (after "All" alone while the groups are not loaded). */
  async createGroup(name: string): Promise<HomeMarketOptionalGroup> {
    const trimmed = name.trim();
    const id = await this.repository.createOptionalGroup(trimmed);
    const base = this.#loaded() ?? [HomeMarketOptionalGroup.all()];
    const group = HomeMarketOptionalGroup.of({
      id,
      custom: 0,
      nameJson: userGivenName(trimmed),
      productCategoryCode: "",
      sort: Math.max(0, ...base.map((item) => item.sort)) + 1,
      createTime: new Date(clock.now()),
      count: 0,
    });
    if (!this.disposed) this.state = AsyncValue.data([...base, group]);
    return group;
  }

  /** Renames a group; the new name replaces the whole name map, so every language shows it. */
  async resetGroupName(id: string, name: string): Promise<void> {
    const trimmed = name.trim();
    await this.repository.resetOptionalGroupName(id, trimmed);
    this.#update((groups) =>
      groups.map((group) =>
        group.id === id ? group.copyWith({ nameJson: userGivenName(trimmed) }) : group,
      ),
    );
  }

  /** Deletes a group; its entries leave "All" with it. */
  async deleteGroup(id: string): Promise<void> {
    await this.repository.deleteOptionalGroup(id);
    this.#update((groups) => {
      const removed = groups
        .filter((group) => group.id === id)
        .reduce((sum, group) => sum + group.count, 0);
      const kept = groups.filter((group) => group.id !== id);
      return removed > 0 ? withCountChange(kept, -removed, null) : kept;
    });
  }

  /** Adjusts counts after entries were added or removed elsewhere; no request is made. */
  changeProductCount(delta: number, groupId: string | null): void {
    if (delta === 0) return;
    this.#update((groups) => withCountChange(groups, delta, groupId));
  }

  #loaded(): readonly HomeMarketOptionalGroup[] | null {
    const state = this.state;
    return state.status === "data" && state.value.length > 0 ? state.value : null;
  }

  #update(
    change: (groups: readonly HomeMarketOptionalGroup[]) => readonly HomeMarketOptionalGroup[],
  ): void {
    const groups = this.#loaded();
    if (this.disposed || !groups) return;
    this.state = AsyncValue.data(change(groups));
  }
}

/** "All" and the group with the id (when one is given) change by delta, never below 0. */
function withCountChange(
  groups: readonly HomeMarketOptionalGroup[],
  delta: number,
  groupId: string | null,
): HomeMarketOptionalGroup[] {
  return groups.map((group) =>
    group.id === null || (groupId !== null && group.id === groupId)
      ? group.copyWith({ count: Math.max(0, group.count + delta) })
      : group,
  );
}
