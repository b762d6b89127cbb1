// The search history on screen: the stored list, read again after each write has completed.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import type { SearchHistoryService } from "./search_history_service.ts";

export class SearchHistoryNotifier extends Notifier<readonly string[]> {
  constructor(
    store: AppStore,
    private readonly service: SearchHistoryService,
  ) {
    super(store, Object.freeze(service.readHistory()));
  }

  /** Moves the keyword to the front; a refused write rejects and leaves the list. */
  async saveKeyword(keyword: string): Promise<void> {
    await this.service.saveKeyword(keyword);
    this.state = Object.freeze(this.service.readHistory());
  }

  async removeKeyword(keyword: string): Promise<void> {
    await this.service.removeKeyword(keyword);
    this.state = Object.freeze(this.service.readHistory());
  }
}
