import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import type { SecureStorage } from "./platform_types.ts";
import { pluginCall } from "./plugin_errors.ts";

const CAPABILITY = "secureStorage";

/** Android Keystore-backed storage through capacitor-secure-storage-plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    // The plugin rejects a missing key like any other failure, so ask for the key first.
    if (!(await this.containsKey(key))) return null;
    const { value } = await pluginCall(CAPABILITY, () => SecureStoragePlugin.get({ key }));
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await pluginCall(CAPABILITY, () => SecureStoragePlugin.set({ key, value }));
  }

  async delete(key: string): Promise<void> {
    if (!(await this.containsKey(key))) return;
    await pluginCall(CAPABILITY, () => SecureStoragePlugin.remove({ key }));
  }

  async containsKey(key: string): Promise<boolean> {
    const { value } = await pluginCall(CAPABILITY, () => SecureStoragePlugin.keys());
    return value.includes(key);
  }
}
