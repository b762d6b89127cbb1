// An immutable map from text keys whose updates share structure with the map they came from.
// The live quote store replaces its whole map on every push; copying a map of 500 entries for
// each push would cost far more than reading the push, so an update copies only the small root
// and the one chunk of 32 entries it changes. Entries are never removed, and keys keep the order
// in which they were first set.

const CHUNK_BITS = 5;
const CHUNK_SIZE = 1 << CHUNK_BITS;
const CHUNK_MASK = CHUNK_SIZE - 1;

/** Key positions shared by a line of versions; only its newest version may add keys. */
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
  ) {
    lineage.newest = this;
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
