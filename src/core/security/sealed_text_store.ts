// Texts that say who the user is (the saved profile with its e-mail address, the guest identity)
// live in secure storage, encrypted as the session token is, never in the clear. They are read
// once at start-up, alongside the token, and then held in memory, so readers get them at once;
// a write shows at once and reaches storage after the writes before it. An entry an earlier
// version left in the key-value store is moved over once and deleted there.
import type { KeyValueStore, SecureStorage } from "@/core/services/platform/platform_types.ts";

/** Text entries read at once and written in the background, as the key-value store's are. */
export interface TextValues {
  getString(key: string): string | null;
  /** Shows at once; the promise says whether it was kept. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Reads the keys from storage again (another tab of the browser may have written them). */
  reload?(keys?: readonly string[]): Promise<void>;
}

export class SealedTextStore implements TextValues {
  private readonly values = new Map<string, string>();
  /** Keys written or removed since the load began: the loaded value is older than theirs. */
  private readonly changed = new Set<string>();
  private loading: Promise<void> | null = null;
  /** How many writes and removals of each key were asked for. */
  private readonly writes = new Map<string, number>();
  /** Storage operations, one after another, so the last one asked for is the one that stays. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secure: SecureStorage,
    private readonly keys: readonly string[],
  ) {}

  /**
   * Reads every key once; the secure reads start at once, and the entries left in the clear
   * are taken from `plain` when it is there. Never fails: an unreadable entry counts as none.
   */
  load(plain: KeyValueStore | Promise<KeyValueStore>): Promise<void> {
    this.loading ??= (async () => {
      const sealed = this.keys.map(async (key) => {
        try {
          return await this.secure.read(key);
        } catch {
          // Storage that cannot be read holds nothing this run can use; a write replaces it.
          return null;
        }
      });
      let store: KeyValueStore | null = null;
      try {
        store = await plain;
      } catch {
        // Without the key-value store there is nothing in the clear to move.
      }
      await Promise.all(
        this.keys.map(async (key, index) => this.take(key, await sealed[index]!, store)),
      );
    })();
    return this.loading;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * Reads the keys from secure storage again, after the writes asked for here: another tab of the
   * browser may have changed them. An unreadable entry keeps the value held.
   */
  async reload(keys: readonly string[] = this.keys): Promise<void> {
    await this.queue;
    await Promise.all(
      keys.map(async (key) => {
        const writes = this.writes.get(key) ?? 0;
        try {
          const value = await this.secure.read(key);
          // A write asked for meanwhile is newer than what was read.
          if ((this.writes.get(key) ?? 0) !== writes) return;
          if (value === null) this.values.delete(key);
          else this.values.set(key, value);
        } catch {
          // Kept as held; the next reload or write settles it.
        }
      }),
    );
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    this.noteWrite(key);
    return this.enqueue(() => this.secure.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.noteWrite(key);
    return this.enqueue(() => this.secure.delete(key));
  }

  private noteWrite(key: string): void {
    this.changed.add(key);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }

  private take(key: string, sealed: string | null, plain: KeyValueStore | null): void {
    const old = plain?.getString(key) ?? null;
    const value = sealed ?? old;
    if (value !== null && !this.changed.has(key)) this.values.set(key, value);
    if (old === null || !plain) return;
    // The first screen does not wait for the move. The entry in the clear goes only once its
    // sealed copy is written (or was there already); until then the next start tries again.
    const moved =
      sealed === null && !this.changed.has(key)
        ? this.enqueue(() => this.secure.write(key, old))
        : Promise.resolve(true);
    void moved.then((kept) => (kept ? plain.remove(key) : false)).catch(() => false);
  }

  private enqueue(operation: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(operation).then(
      () => true,
      () => false,
    );
    this.queue = run;
    return run;
  }
}
