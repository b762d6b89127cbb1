// Tabs of one browser in a unit test: locks granted first come, first served, and a channel on
// which each tab hears the others' messages but not its own.
import type { SessionTabChannel, SessionTabMessage } from "@/core/session/session_tabs.ts";

type Held = () => unknown;

export class FakeTabLocks {
  private holder: string | null = null;
  private readonly queue: Array<{ grant: () => void; signal?: AbortSignal }> = [];

  request(name: string, optionsOrWork: LockOptions | Held, maybeWork?: Held): Promise<unknown> {
    const options = typeof optionsOrWork === "function" ? {} : optionsOrWork;
    const work = (typeof optionsOrWork === "function" ? optionsOrWork : maybeWork)!;
    return new Promise((resolve, reject) => {
      const grant = () => {
        this.holder = name;
        void Promise.resolve()
          .then(work)
          .then(resolve, reject)
          .finally(() => {
            this.holder = null;
            this.queue.shift()?.grant();
          });
      };
      if (this.holder === null) {
        grant();
        return;
      }
      const entry = { grant, signal: options.signal };
      this.queue.push(entry);
      options.signal?.addEventListener("abort", () => {
        const index = this.queue.indexOf(entry);
        if (index >= 0) this.queue.splice(index, 1);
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
