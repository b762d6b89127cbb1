import type { Unsubscribe } from "./platform_types.ts";

/** Listeners of one kind of event; a listener that throws does not stop the others. */
export class ListenerSet<T> {
  readonly #listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.#listeners.size;
  }

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper makes the same function added twice two subscriptions.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error("[platform] listener failed", error);
      }
    }
  }
}
