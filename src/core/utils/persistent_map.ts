// An immutable map from text keys whose updates share structure with the map they came from.
// The live quote store publishes a new map whenever quotes changed; copying a map of 500 entries
// each time would cost far more than reading the pushes, so a version copies only the small
// root and the chunks of 32 entries that changed. The store's pushes go into a `MapDraft`, which
// changes its own copies in place and hands out an immutable version when it is sealed. Entries
// are never removed, and keys keep the order in which they were first set.

const CHUNK_BITS = 5;
const CHUNK_SIZE = 1 << CHUNK_BITS;
const CHUNK_MASK = CHUNK_SIZE - 1;

/**
 * Key positions shared by a line of versions; only its newest version (or the draft writing it)
 * may add keys.
 */
interface Lineage {
  readonly keys: string[];
  readonly positions: Map<string, number>;
  newest: unknown;
}

export class PersistentMap<V> implements ReadonlyMap<string, V> {
  private constructor(
    private readonly lineage: Lineage,
    private readonly chunks: readonly (readonly V[])[],
    readonly size: number,
    claimsLineage = true,
  ) {
    if (claimsLineage) lineage.newest = this;
  }

  static empty<V>(): PersistentMap<V> {
    return new PersistentMap<V>({ keys: [], positions: new Map(), newest: null }, [], 0);
  }

  static of<V>(entries: Iterable<readonly [string, V]>): PersistentMap<V> {
    return PersistentMap.empty<V>().withEntries(entries);
  }

  get(key: string): V | undefined {
    const position = this.lineage.positions.get(key);
    if (position === undefined || position >= this.size) return undefined;
    return this.chunks[position >> CHUNK_BITS]![position & CHUNK_MASK];
  }

  /** The value at a key's position (`MapDraft.slotOf`), read without looking the key up. */
  valueAt(position: number): V | undefined {
    if (position >= this.size) return undefined;
    return this.chunks[position >> CHUNK_BITS]?.[position & CHUNK_MASK];
  }

  has(key: string): boolean {
    const position = this.lineage.positions.get(key);
    return position !== undefined && position < this.size;
  }

  /** A map with one entry set; this one is unchanged. */
  with(key: string, value: V): PersistentMap<V> {
    const base: PersistentMap<V> = this.lineage.newest === this ? this : this.detached();
    let position = base.lineage.positions.get(key);
    let size = base.size;
    if (position === undefined) {
      position = size++;
      base.lineage.positions.set(key, position);
      base.lineage.keys.push(key);
    }
    const index = position >> CHUNK_BITS;
    const chunks = base.chunks.slice();
    const chunk = chunks[index] ? chunks[index]!.slice() : [];
    chunk[position & CHUNK_MASK] = value;
    chunks[index] = chunk;
    return new PersistentMap(base.lineage, chunks, size);
  }

  /** A map with the entries set in order (a later one wins); always a new map. */
  withEntries(entries: Iterable<readonly [string, V]>): PersistentMap<V> {
    // An older version that is updated starts a line of its own, so that its keys stay its own.
    const base: PersistentMap<V> = this.lineage.newest === this ? this : this.detached();
    const { keys, positions } = base.lineage;
    const chunks = base.chunks.slice();
    const copied = new Set<number>();
    let size = base.size;
    for (const [key, value] of entries) {
      let position = positions.get(key);
      if (position === undefined) {
        position = size;
        positions.set(key, position);
        keys.push(key);
        size++;
      }
      const index = position >> CHUNK_BITS;
      if (!copied.has(index)) {
        chunks[index] = chunks[index] ? chunks[index]!.slice() : [];
        copied.add(index);
      }
      (chunks[index] as V[])[position & CHUNK_MASK] = value;
    }
    return new PersistentMap(base.lineage, chunks, size);
  }

  /** A draft that starts as this map; this map stays as it is. */
  draft(): MapDraft<V> {
    const base: PersistentMap<V> = this.lineage.newest === this ? this : this.detached();
    return new MapDraft(base.lineage, base.chunks, base.size);
  }

  /** A version of a draft: it shares the draft's chunks, which the draft copies before writing. */
  static sealed<V>(
    lineage: Lineage,
    chunks: readonly (readonly V[])[],
    size: number,
  ): PersistentMap<V> {
    return new PersistentMap(lineage, chunks, size, false);
  }

  private detached(): PersistentMap<V> {
    const keys = this.lineage.keys.slice(0, this.size);
    const positions = new Map(keys.map((key, position) => [key, position] as const));
    return new PersistentMap<V>({ keys, positions, newest: null }, this.chunks, this.size);
  }

  *entries(): MapIterator<[string, V]> {
    const keys = this.lineage.keys;
    for (let position = 0; position < this.size; position++) {
      yield [keys[position]!, this.chunks[position >> CHUNK_BITS]![position & CHUNK_MASK]!];
    }
  }

  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): MapIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }
}

/**
 * The writable side of a line of versions: `set` changes the draft's own copies in place, so a
 * burst of updates copies each touched chunk once; `seal()` hands out the draft's state as an
 * immutable `PersistentMap`, after which the next write copies again.
 */
export class MapDraft<V> {
  private chunks: (readonly V[])[];
  /** The chunks (and the root) this draft may change in place: copied since the last seal. */
  private owned: boolean[] = [];
  private ownsRoot = false;
  private sealedVersion: PersistentMap<V> | null = null;
  private sizeNow: number;

  constructor(
    private readonly lineage: Lineage,
    chunks: readonly (readonly V[])[],
    size: number,
  ) {
    lineage.newest = this;
    this.chunks = chunks as (readonly V[])[];
    this.sizeNow = size;
  }

  get size(): number {
    return this.sizeNow;
  }

  /** The position of a key, added at the end when it is new; stable for the draft's life. */
  slotOf(key: string): number {
    let position = this.lineage.positions.get(key);
    if (position === undefined) {
      position = this.sizeNow++;
      this.lineage.positions.set(key, position);
      this.lineage.keys.push(key);
      this.sealedVersion = null;
    }
    return position;
  }

  valueAt(slot: number): V | undefined {
    return this.chunks[slot >> CHUNK_BITS]?.[slot & CHUNK_MASK];
  }

  keyAt(slot: number): string {
    return this.lineage.keys[slot]!;
  }

  setAt(slot: number, value: V): void {
    if (!this.ownsRoot) {
      this.chunks = this.chunks.slice();
      this.ownsRoot = true;
    }
    const index = slot >> CHUNK_BITS;
    if (!this.owned[index]) {
      this.chunks[index] = this.chunks[index] ? this.chunks[index]!.slice() : [];
      this.owned[index] = true;
    }
    (this.chunks[index] as V[])[slot & CHUNK_MASK] = value;
    this.sealedVersion = null;
  }

  get(key: string): V | undefined {
    const position = this.lineage.positions.get(key);
    return position === undefined ? undefined : this.valueAt(position);
  }

  set(key: string, value: V): void {
    this.setAt(this.slotOf(key), value);
  }

  /** The next `seal()` makes a new version even when nothing changed. */
  touch(): void {
    this.sealedVersion = null;
  }

  /** The draft as it is now; the same version until the draft changes again. */
  seal(): PersistentMap<V> {
    if (this.sealedVersion) return this.sealedVersion;
    this.sealedVersion = PersistentMap.sealed(this.lineage, this.chunks, this.sizeNow);
    this.ownsRoot = false;
    this.owned = [];
    return this.sealedVersion;
  }
}
