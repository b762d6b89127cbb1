// Trend lines of watchlist rows, kept until the next refresh or change of user: the watchlist
// asks only for codes it has not seen, many in one request, and scrolling back asks for nothing.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import type { HomeMarketKlinePoint } from "../data/models/home_market_models.ts";
import {
  distinctSystemCodes,
  type HomeMarketKlineMap,
  type HomeMarketRepository,
} from "../data/repositories/home_market_repository.ts";

const NO_POINTS: readonly HomeMarketKlinePoint[] = Object.freeze([]);

export class HomeMarketBatchKlineCacheNotifier extends Notifier<HomeMarketKlineMap> {
  readonly #inFlight = new Set<string>();
  #disposed = false;

  constructor(
    store: AppStore,
    private readonly repository: HomeMarketRepository,
  ) {
    super(store, new Map());
  }

  /** Fetches the codes neither cached nor being fetched; never fails. */
  async loadMissingCodes(codes: readonly string[]): Promise<void> {
    const missing = distinctSystemCodes(codes).filter(
      (code) => !this.state.has(code) && !this.#inFlight.has(code),
    );
    if (missing.length === 0) return;
    for (const code of missing) this.#inFlight.add(code);
    try {
      const lines = await this.repository.fetchBatchKline(missing);
      if (this.#disposed) return;
      const next = new Map(this.state);
      // A code the server left out caches an empty line, so it is not asked for again.
      for (const code of missing) next.set(code, lines.get(code) ?? NO_POINTS);
      this.state = next;
    } catch {
      // Trend lines are decoration: the rows show without them, and a later call asks again.
    } finally {
      for (const code of missing) this.#inFlight.delete(code);
    }
  }

  override dispose(): void {
    this.#disposed = true;
  }
}
