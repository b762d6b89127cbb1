// The features' tables (of tab actions, of session steps) that the composition root registers
// once, in a fixed order: each a table or the loader of one, so that its code is not the first
// frame's. The app loads them once its first frame is on screen; a run asked for before then
// runs them in the same order as soon as the missing ones have loaded.

/** A feature's table, loaded with the feature's code. */
export type FeatureTableLoader<T> = () => Promise<T>;

interface RegisteredTable<T> {
  readonly source: T | FeatureTableLoader<T>;
  table: T | null;
  loading: Promise<void> | null;
}

export class FeatureTables<T extends object> {
  private readonly registered: RegisteredTable<T>[] = [];

  /** `what` names the tables in the warning of a failed load ("[tabs] … tab actions"). */
  constructor(private readonly what: string) {}

  /** Adds a table, or the loader of one; the same one twice counts once. */
  register(source: T | FeatureTableLoader<T>): void {
    if (this.registered.some((entry) => entry.source === source)) return;
    const loaded = typeof source === "function" ? null : source;
    this.registered.push({ source, table: loaded, loading: null });
  }

  /** Loads the tables registered as loaders. */
  async load(): Promise<void> {
    await Promise.all(this.registered.map((entry) => this.loadTable(entry)));
  }

  /**
   * Runs `each` over the tables in registration order, at once when every table is there, else
   * as soon as the missing ones have loaded (a table that failed to load is left out).
   */
  run(each: (table: T) => void): void {
    const run = () => {
      for (const entry of this.registered) if (entry.table) each(entry.table);
    };
    if (this.registered.every((entry) => entry.table)) run();
    else void this.load().then(run);
  }

  private loadTable(entry: RegisteredTable<T>): Promise<void> {
    const source = entry.source;
    if (entry.table || typeof source !== "function") return Promise.resolve();
    entry.loading ??= (source as FeatureTableLoader<T>)().then(
      (table) => {
        entry.table = table;
      },
      (error: unknown) => {
        // The next run tries again; this one runs the tables that are there.
        entry.loading = null;
        console.warn(`${this.what} failed`, error);
      },
    );
    return entry.loading;
  }
}
