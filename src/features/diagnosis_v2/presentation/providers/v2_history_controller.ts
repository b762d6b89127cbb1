// The diagnosis history's list: 30 tasks a page under a type segment and time and status filters,
// a reset that starts a new generation (older answers are dropped), duplicates by "taskId" left
// out, and the open and delete of one task at a time.
import { clock } from "@/core/utils/clock.ts";
import { isJsonObject, type JsonObject, readList } from "@/core/utils/json_readers.ts";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2HistoryFilters } from "../../data/repositories/diagnosis_v2_repository.ts";
import { v2HistoryWindow } from "../models/v2_report_rules.ts";

/**
 * Indexed by segment. The first and last send no task type: the first lists every type, the last
 * narrows by status instead.
 */
export const V2_HISTORY_SEGMENT_TYPES = [undefined, "POSITION", "HISTORY", undefined] as const;
export const V2_FAILED_SEGMENT = 3;

export interface V2HistoryState {
  readonly segment: number;
  readonly days: number;
  /**
   * Empty means no filter, "FINISHED" is applied to the loaded items by `v2ShownHistory`, and any
   * other value is sent with the request.
   */
  readonly statusFilter: string;
  readonly sourceFilter: string;
  readonly counts: JsonObject;
  readonly items: readonly JsonObject[];
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: unknown;
  readonly signedOut: boolean;
}

export interface V2HistoryDeps {
  readonly fetchPage: (pageNo: number, filters: V2HistoryFilters) => Promise<JsonObject>;
  readonly token: () => Promise<string | null | undefined>;
}

const FINISHED = new Set(["COMPLETED", "PARTIAL_FAILED"]);

/** The items a status filter shows: "FINISHED" keeps the completed ones, any other all. */
export function v2ShownHistory(state: V2HistoryState): readonly JsonObject[] {
  if (state.statusFilter !== "FINISHED") return state.items;
  return state.items.filter((item) => FINISHED.has(V2Json.text(item, "status")));
}

/** Whether a task opens its report (else its flow). */
export function v2OpensReport(item: JsonObject): boolean {
  const status = V2Json.text(item, "status");
  // Checked before `canViewReport`, so a task that is queued or running opens its flow whatever
  // that flag says.
  if (status === "QUEUED" || status === "RUNNING") return false;
  return (
    V2Json.flag(item, "canViewReport") ||
    status === "COMPLETED" ||
    status === "PARTIAL_FAILED" ||
    status === "FAILED"
  );
}

/** Where a task opens: "/diagnosis-v2/report" or "/diagnosis-v2/flow" with "id" and "type". */
export function v2HistoryLocation(item: JsonObject): string {
  // Encodes the values, so an id such as "a&b" becomes "a%26b" and cannot split the query.
  const query = new URLSearchParams({
    id: V2Json.text(item, "taskId"),
    type: V2Json.text(item, "taskType"),
  });
  return `/diagnosis-v2/${v2OpensReport(item) ? "report" : "flow"}?${query}`;
}

export class V2HistoryController {
  private state: V2HistoryState = {
    segment: 0,
    days: 0,
    statusFilter: "",
    sourceFilter: "ALL",
    counts: {},
    items: [],
    page: 0,
    total: 0,
    loading: false,
    busy: false,
    error: null,
    signedOut: false,
  };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  /**
   * Computed at a reset and reused for later pages, so all pages of one listing cover the same
   * time range; null sends no range.
   */
  private window: { from: number; to: number } | null = null;
  private disposed = false;

  constructor(private readonly deps: V2HistoryDeps) {}

  /**
   * An arrow property, like `getSnapshot`, so it can be handed over as a bare function and keep
   * its `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * `set` replaces the state object instead of changing it, so comparing references is enough to
   * notice a change.
   */
  readonly getSnapshot = (): V2HistoryState => this.state;

  /**
   * Counts the items kept after duplicates are dropped, not the rows received: 3 kept of 4 gives
   * true. Before the first answer it is 0 of 0, hence false.
   */
  get canLoadMore(): boolean {
    return this.state.items.length < this.state.total;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The next page, or (reset) the first page of a new listing. */
  async load(reset = false): Promise<void> {
    // Only a further page waits its turn; a reset goes ahead during a load and makes that load
    // stale.
    if (!reset && this.state.loading) return;
    if (reset) {
      this.generation += 1;
      this.window = v2HistoryWindow(this.state.days, new Date(clock.now()));
    }
    const generation = this.generation;
    // Captures the generation this call began with. It is asked after each await, since a filter
    // change or disposal may have happened meanwhile.
    const stale = () => this.disposed || generation !== this.generation;
    // A reset empties the list at once but keeps the old `counts` until the new answer arrives.
    this.set(
      reset
        ? { loading: true, error: null, page: 0, total: 0, items: [] }
        : { loading: true, error: null },
    );
    try {
      const token = await this.deps.token();
      if (stale()) return;
      if (!token) {
        this.set({ signedOut: true, loading: false });
        return;
      }
      this.set({ signedOut: false });
      const { segment, statusFilter } = this.state;
      // The failed segment wins over the status filter. "FINISHED" covers two statuses, so no
      // status is sent and the choice is made when showing the items.
      const status =
        segment === V2_FAILED_SEGMENT
          ? "FAILED"
          : statusFilter === "" || statusFilter === "FINISHED"
            ? undefined
            : statusFilter;
      const window = this.window;
      // `page` is the last page loaded and moves only on success, so a call after a failure asks
      // for the same page again.
      const data = await this.deps.fetchPage(this.state.page + 1, {
        taskType: V2_HISTORY_SEGMENT_TYPES[segment],
        status,
        createdFrom: window ? new Date(window.from) : undefined,
        createdTo: window ? new Date(window.to) : undefined,
      });
      if (stale()) return;
      // Seeded with the ids already listed and extended in the loop, so it catches repeats across
      // pages and within one: "a, b" followed by "b, c" adds only "c".
      const seen = new Set(this.state.items.map((item) => V2Json.text(item, "taskId")));
      const added: JsonObject[] = [];
      for (const entry of readList(data.list)) {
        if (!isJsonObject(entry)) continue;
        const id = V2Json.text(entry, "taskId");
        if (seen.has(id)) continue;
        seen.add(id);
        added.push(entry);
      }
      this.set({
        page: this.state.page + 1,
        total: V2Json.number(data, "total"),
        counts: V2Json.object(data, "counts"),
        items: [...this.state.items, ...added],
      });
    } catch (error) {
      if (!stale()) this.set({ error });
    } finally {
      // A stale call must not clear `loading`, which by then belongs to the newer listing.
      if (!stale()) this.set({ loading: false });
    }
  }

  selectSegment(segment: number): void {
    // Clamped to 0 to 3, so 5 becomes 3 and -1 becomes 0; the result is always a valid index into
    // the segment types.
    const next = Math.min(3, Math.max(0, segment));
    if (next === this.state.segment) return;
    // Stored before `load`, which reads the segment and filters from the state; the setters below
    // keep the same order.
    this.set({ segment: next });
    void this.load(true);
  }

  setDays(days: number): void {
    if (days === this.state.days) return;
    this.set({ days });
    void this.load(true);
  }

  setStatusFilter(status: string): void {
    if (status === this.state.statusFilter) return;
    this.set({ statusFilter: status });
    void this.load(true);
  }

  /** Changes only its label: nothing the list holds says where a task's data came from. */
  setSourceFilter(source: string): void {
    this.set({ sourceFilter: source });
  }

  /** Runs an open or a delete alone; a second meanwhile is ignored. */
  async exclusive(work: () => Promise<void>): Promise<void> {
    // `busy` is separate from `loading`, so a page may load while a task is being opened or
    // deleted.
    if (this.state.busy || this.disposed) return;
    this.set({ busy: true });
    try {
      // An error from `work` passes on to the caller after `busy` is cleared; it is not put into
      // the state's `error`.
      await work();
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  private set(changes: Partial<V2HistoryState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    // Loops over a copy, so a listener may unsubscribe or add another while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
