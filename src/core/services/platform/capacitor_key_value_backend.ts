/*
 * Reads, writes and removes string entries in the Preferences plugin, with failures passed through
 * pluginCall. Callers pass full keys, and readAll returns them with the prefix still on.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "./key_value_store.ts";
import { pluginCall } from "./plugin_errors.ts";

const CAPABILITY = "keyValueStore";

/** Android's SharedPreferences through @capacitor/preferences, one entry per key. */
export class PreferencesBackend implements KeyValueBackend {
  async readAll(prefix: string): Promise<Map<string, string>> {
    return pluginCall(CAPABILITY, async () => {
      const { keys } = await Preferences.keys();
      // keys() lists entries outside the prefix too, so they are dropped before their values are
      // fetched.
      const own = keys.filter((key) => key.startsWith(prefix));
      const values = await Promise.all(own.map((key) => Preferences.get({ key })));
      const entries = new Map<string, string>();
      own.forEach((key, index) => {
        const value = values[index]?.value;
        // A key removed between the listing and its get has no value and is left out.
        if (value != null) entries.set(key, value);
      });
      return entries;
    });
  }

  write(fullKey: string, raw: string): Promise<void> {
    return pluginCall(CAPABILITY, () => Preferences.set({ key: fullKey, value: raw }));
  }

  remove(fullKey: string): Promise<void> {
    return pluginCall(CAPABILITY, () => Preferences.remove({ key: fullKey }));
  }
}
