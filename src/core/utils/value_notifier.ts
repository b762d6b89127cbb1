export type ValueListener<T> = (value: T) => void;

/** A process-wide observable value: listeners are told synchronously of every change. */
export class ValueNotifier<T> {
  #value: T;
  readonly #listeners = new Set<{ readonly listener: ValueListener<T> }>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Sets the value; listeners hear of it only when it differs (`Object.is`) from the old one. */
  set(next: T): void {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const entry of [...this.#listeners]) entry.listener(next);
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: ValueListener<T>): () => void {
    const entry = { listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
