// Tabs of one browser in a unit test: locks granted first come, first served, and a channel on
// which each tab hears the others' messages but not its own.
import type { SessionTabChannel, SessionTabMessage } from "@/core/session/session_tabs.ts";

type Held = () => unknown;

export class FakeTabLocks {
  /** Each held lock's queue of waiting requests. */
  private readonly held = new Map<string, Array<{ grant: () => void }>>();

  request(name: string, optionsOrWork: LockOptions | Held, maybeWork?: Held): Promise<unknown> {
    const options = typeof optionsOrWork === "function" ? {} : optionsOrWork;
    const work = (typeof optionsOrWork === "function" ? optionsOrWork : maybeWork)!;
    return new Promise((resolve, reject) => {
      const grant = () => {
        if (!this.held.has(name)) this.held.set(name, []);
        void Promise.resolve()
          .then(work)
          .then(resolve, reject)
          .finally(() => {
            const next = this.held.get(name)?.shift();
            if (next) next.grant();
            else this.held.delete(name);
          });
      };
      const queue = this.held.get(name);
      if (!queue) {
        grant();
        return;
      }
      const entry = { grant };
      queue.push(entry);
      options.signal?.addEventListener("abort", () => {
        const index = queue.indexOf(entry);
        if (index >= 0) queue.splice(index, 1);
        reject(new DOMException("aborted", "AbortError"));
      });
    });
  }

  asLockManager(): LockManager {
    return this as unknown as LockManager;
  }
}

/** The channel of every tab made with `tab()`. */
export class FakeTabChannels {
  private readonly tabs: Array<Set<(message: SessionTabMessage) => void>> = [];

  tab(): SessionTabChannel & { readonly heard: SessionTabMessage[] } {
    const listeners = new Set<(message: SessionTabMessage) => void>();
    const heard: SessionTabMessage[] = [];
    listeners.add((message) => heard.push(message));
    this.tabs.push(listeners);
    return {
      heard,
      post: (message) => {
        for (const other of this.tabs) {
          if (other === listeners) continue;
          for (const listener of [...other]) listener(message);
        }
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => listeners.clear(),
    };
  }
}
