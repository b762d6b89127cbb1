// The product search as the user types: a pause of 350 ms after the last change, pages of 20,
// and a generation per change, so an answer or a failure of an older query is dropped unseen.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { V2Json } from "../../data/models/v2_json.ts";

export const V2_SEARCH_DELAY_MS = 350;
export const V2_SEARCH_PAGE_SIZE = 20;

export interface V2SearchState {
  readonly results: readonly Record<string, unknown>[];
  readonly total: number;
  readonly loading: boolean;
  readonly error: unknown;
  /** Whether the last page came back full; a shorter one ends the list. */
  readonly full: boolean;
}

const EMPTY: V2SearchState = { results: [], total: 0, loading: false, error: null, full: true };

export type V2SearchFetch = (name: string, pageNo: number) => Promise<Record<string, unknown>>;

export class V2ProductSearchController {
  readonly state = new ValueNotifier<V2SearchState>(EMPTY);
  private query = "";
  private generation = 0;
  private pages = 0;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(private readonly fetchPage: V2SearchFetch) {}

  subscribe = (listener: () => void) => this.state.subscribe(listener);
  getSnapshot = () => this.state.value;

  /** More rows are offered while fewer than the total are listed and the last page was full. */
  get canLoadMore(): boolean {
    const { results, total, full } = this.state.value;
    return results.length < total && full;
  }

  /** The field's text changed: everything starts over, and a search follows after the pause. */
  changed(text: string): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.generation += 1;
    this.query = text.trim();
    this.pages = 0;
    this.state.set(EMPTY);
    if (this.query !== "") {
      this.timer = clock.setTimeout(() => {
        this.timer = null;
        void this.load();
      }, V2_SEARCH_DELAY_MS);
    }
  }

  /** The next page (also "Retry" of a failed one). */
  async load(): Promise<void> {
    const current = this.state.value;
    if (current.loading || this.query === "" || this.disposed) return;
    const generation = this.generation;
    this.state.set({ ...current, loading: true, error: null });
    const stale = () => this.disposed || generation !== this.generation;
    try {
      const data = await this.fetchPage(this.query, this.pages + 1);
      if (stale()) return;
      const rows = V2Json.objects(data, "list");
      const listed = rows.filter(
        (row) => isJsonObject(row) && V2Json.text(row, "systemCode") !== "",
      );
      this.pages += 1;
      const before = this.state.value;
      this.state.set({
        results: [...before.results, ...listed],
        total: V2Json.number(data, "total"),
        loading: false,
        error: null,
        full: rows.length >= V2_SEARCH_PAGE_SIZE,
      });
    } catch (error) {
      if (stale()) return;
      this.state.set({ ...this.state.value, loading: false, error });
    }
  }

  dispose(): void {
    this.disposed = true;
    clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
