// What the watchlist's groups and whole lists share: loaded when made, loaded again on request
// with the old value on screen until the new one arrives, an answer dropped once a newer load
// started or the notifier was disposed.
import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";

export abstract class HomeMarketLoadedNotifier<T> extends Notifier<AsyncValue<T>> {
  #disposed = false;
  #generation = 0;

  constructor(store: AppStore) {
    super(store, AsyncValue.loading());
    // After the provider has been built: a load changes state, which a build may not.
    queueMicrotask(() => {
      if (!this.#disposed) void this.load();
    });
  }

  /** The value a load shows. */
  protected abstract loadValue(): Promise<T>;

  /** Fetches the value; a failure becomes the error state. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const value = await this.loadValue();
      if (this.#isCurrent(generation)) this.state = AsyncValue.data(value);
    } catch (error) {
      if (this.#isCurrent(generation)) this.state = AsyncValue.error(error);
    }
  }

  protected get disposed(): boolean {
    return this.#disposed;
  }

  override dispose(): void {
    this.#disposed = true;
  }

  #isCurrent(generation: number): boolean {
    return !this.#disposed && generation === this.#generation;
  }
}
