// A stream of events for any number of listeners. Each event reaches the listeners after the
// current event handler has finished (in a microtask), in the order the events were added, so
// a listener never runs in the middle of the socket's own frame handling.

export type StreamListener<T> = (event: T) => void;

export class BroadcastStream<T> {
  private readonly listeners = new Set<{ readonly listener: StreamListener<T> }>();
  private closed = false;

  /** Adds a listener; the returned function removes it. */
  listen(listener: StreamListener<T>): () => void {
    const entry = { listener };
    if (!this.closed) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const entries = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of entries) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.listener(event);
        } catch (error) {
          console.error("[socket] message listener failed", error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
