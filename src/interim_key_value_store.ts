// INTERIM: the key-value store until the platform layer's store is wired in at start-up. It keeps
// the same key prefix ("smart.") and contract (synchronous reads, asynchronous writes that report
// success), so the values it writes remain readable afterwards.
import type { AppLocaleStore } from "./core/l10n/language_state.ts";

const PREFIX = "smart.";

export function createInterimKeyValueStore(storage: Storage): AppLocaleStore {
  const write = (action: () => void): Promise<boolean> => {
    try {
      action();
      return Promise.resolve(true);
    } catch {
      // A full or disabled storage refuses the write; the caller learns it from the result.
      return Promise.resolve(false);
    }
  };
  return {
    getString: (key) => storage.getItem(PREFIX + key),
    setString: (key, value) => write(() => storage.setItem(PREFIX + key, value)),
    remove: (key) => write(() => storage.removeItem(PREFIX + key)),
  };
}
