// What the sandbox keeps after it has answered (its logs for the tests, the ids and tokens it
// remembers) is bounded in entries and in bytes, the oldest dropped first, so that no client can
// grow it until the process runs out of memory. Accounts, sessions, orders and records are the
// sandbox's state and are never dropped; uploads have bounds of their own (`UploadBounds`).
import { Buffer } from "node:buffer";

export interface Bounds {
  readonly entries: number;
  readonly bytes: number;
}

/** The bounds of each store; a test may start a sandbox with smaller ones. */
export interface StoreBounds {
  /** The request log (test mode). */
  readonly requests: Bounds;
  /** The analytics batches received (test mode). */
  readonly analyticsBatches: Bounds;
  /** Event ids already taken, of every account together. */
  readonly seenEventIds: Bounds;
  /** The frames each socket received (test mode), per endpoint. */
  readonly socketFrames: Bounds;
  /** The upgrade attempts of each socket (test mode), per endpoint. */
  readonly socketAttempts: Bounds;
  /** The remote computer's unused hand-off tickets. */
  readonly relayTickets: Bounds;
  /** The registered guest identities. */
  readonly guests: Bounds;
  /** The codes sent (the mailbox), the one valid code per address and the sign-in guards. */
  readonly mailbox: Bounds;
  readonly pendingCodes: Bounds;
  readonly signInGuards: Bounds;
  /** The open captcha challenges. */
  readonly captchas: Bounds;
}

const MB = 1024 * 1024;

export const STORE_BOUNDS: StoreBounds = {
  requests: { entries: 1000, bytes: 4 * MB },
  analyticsBatches: { entries: 1000, bytes: 8 * MB },
  seenEventIds: { entries: 100_000, bytes: 8 * MB },
  socketFrames: { entries: 2000, bytes: 2 * MB },
  socketAttempts: { entries: 1000, bytes: 64 * 1024 },
  relayTickets: { entries: 1000, bytes: MB },
  guests: { entries: 10_000, bytes: MB },
  mailbox: { entries: 1000, bytes: MB },
  pendingCodes: { entries: 10_000, bytes: 2 * MB },
  signInGuards: { entries: 10_000, bytes: 2 * MB },
  captchas: { entries: 1000, bytes: MB },
};

/** The bytes a text takes as UTF-8, the measure of what a store keeps. */
export function textBytes(text: string): number {
  return Buffer.byteLength(text);
}

/** A list that keeps its newest entries within its bounds. */
export class BoundedLog<T> {
  private items: T[] = [];
  private sizes: number[] = [];
  private first = 0;
  private total = 0;

  constructor(
    readonly bounds: Bounds,
    private readonly sizeOf: (item: T) => number,
  ) {}

  push(item: T): void {
    const size = this.sizeOf(item);
    this.items.push(item);
    this.sizes.push(size);
    this.total += size;
    while (
      this.length > this.bounds.entries ||
      (this.total > this.bounds.bytes && this.length > 0)
    ) {
      this.total -= this.sizes[this.first] ?? 0;
      this.first += 1;
    }
    // Dropped entries are let go in batches, not one array shift per entry.
    if (this.first > 64 && this.first * 2 > this.items.length) {
      this.items = this.items.slice(this.first);
      this.sizes = this.sizes.slice(this.first);
      this.first = 0;
    }
  }

  /** The entries kept, oldest first. */
  get entries(): T[] {
    return this.items.slice(this.first);
  }

  get length(): number {
    return this.items.length - this.first;
  }

  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.items = [];
    this.sizes = [];
    this.first = 0;
    this.total = 0;
  }
}

/**
 * A map that keeps its newest entries within its bounds; setting a key again makes it the newest.
 * `keep` names entries that must not go yet (a lock still running): they are passed over while an
 * older entry can go instead.
 */
export class BoundedMap<K, V> {
  private readonly map = new Map<K, { value: V; size: number }>();
  private total = 0;

  constructor(
    readonly bounds: Bounds,
    private readonly sizeOf: (key: K, value: V) => number,
    private readonly keep: (value: V) => boolean = () => false,
  ) {}

  get(key: K): V | undefined {
    return this.map.get(key)?.value;
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  set(key: K, value: V): this {
    this.delete(key);
    const size = this.sizeOf(key, value);
    this.map.set(key, { value, size });
    this.total += size;
    this.trim(key);
    return this;
  }

  delete(key: K): boolean {
    const known = this.map.get(key);
    if (!known) return false;
    this.total -= known.size;
    return this.map.delete(key);
  }

  /** Drops every entry `expired` names (entries past their time). */
  dropWhere(expired: (value: V, key: K) => boolean): void {
    for (const [key, { value }] of this.map) if (expired(value, key)) this.delete(key);
  }

  get size(): number {
    return this.map.size;
  }

  get bytes(): number {
    return this.total;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const [key, { value }] of this.map) yield [key, value];
  }

  *values(): IterableIterator<V> {
    for (const { value } of this.map.values()) yield value;
  }

  keys(): IterableIterator<K> {
    return this.map.keys();
  }

  clear(): void {
    this.map.clear();
    this.total = 0;
  }

  private over(): boolean {
    return this.map.size > this.bounds.entries || this.total > this.bounds.bytes;
  }

  private trim(newest: K): void {
    if (!this.over()) return;
    // Oldest first, passing over what must stay (and the entry just set) while an older one can go.
    for (const [key, { value }] of this.map) {
      if (!this.over()) return;
      if (key !== newest && !this.keep(value)) this.delete(key);
    }
    for (const key of this.map.keys()) {
      if (!this.over()) return;
      this.delete(key);
    }
  }
}

/** A set that keeps its newest members within its bounds. */
export class BoundedSet<T> {
  private readonly members: BoundedMap<T, true>;

  constructor(bounds: Bounds, sizeOf: (member: T) => number) {
    this.members = new BoundedMap(bounds, (member) => sizeOf(member));
  }

  add(member: T): this {
    this.members.set(member, true);
    return this;
  }

  has(member: T): boolean {
    return this.members.has(member);
  }

  delete(member: T): boolean {
    return this.members.delete(member);
  }

  get size(): number {
    return this.members.size;
  }

  get bytes(): number {
    return this.members.bytes;
  }

  values(): IterableIterator<T> {
    return this.members.keys();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.members.keys();
  }

  clear(): void {
    this.members.clear();
  }
}
