// In-memory state of one sandbox run, rebuilt from the seed on every reset so that runs repeat.

export type Random = () => number;

/** A small, well-distributed seeded generator (mulberry32). */
export function seededRandom(seed: number): Random {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class SandboxState {
  private readonly slices = new Map<string, unknown>();
  private resetListeners: Array<() => void> = [];
  random: Random;

  constructor(readonly seed: number) {
    this.random = seededRandom(seed);
  }

  /** A feature's own state, created from its seed-driven initialiser on first use. */
  slice<T>(key: string, create: (state: SandboxState) => T): T {
    if (!this.slices.has(key)) this.slices.set(key, create(this));
    return this.slices.get(key) as T;
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.slices.clear();
    this.random = seededRandom(this.seed);
    for (const listener of this.resetListeners) listener();
  }
}
