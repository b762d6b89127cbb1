/*
 * Stores text and bytes as named files in two app directories through the Filesystem plugin. Each
 * name a caller passes goes through validateFileName before it becomes a path, and existence is
 * asked first, so that a missing file reads as null and deletes as a no-op instead of failing.
 * Plugin calls run inside pluginCall under one capability name, except the stat in exists, whose
 * failure is itself the answer.
 */
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../../utils/base64.ts";
import { validateFileName } from "./file_names.ts";
import type { AppDirectory, AppFiles } from "./platform_types.ts";
import { pluginCall } from "./plugin_errors.ts";

const CAPABILITY = "files";
const DIRECTORIES: Readonly<Record<AppDirectory, Directory>> = {
  support: Directory.Data,
  temp: Directory.Cache,
};

/** The app's files directory (support) and cache directory (temp) through @capacitor/filesystem. */
export class CapacitorAppFiles implements AppFiles {
  async writeText(dir: AppDirectory, name: string, text: string): Promise<void> {
    const path = validateFileName(name);
    await pluginCall(CAPABILITY, () =>
      Filesystem.writeFile({
        path,
        directory: DIRECTORIES[dir],
        data: text,
        encoding: Encoding.UTF8,
      }),
    );
  }

  async readText(dir: AppDirectory, name: string): Promise<string | null> {
    const path = validateFileName(name);
    if (!(await this.exists(dir, path))) return null;
    const { data } = await pluginCall(CAPABILITY, () =>
      Filesystem.readFile({ path, directory: DIRECTORIES[dir], encoding: Encoding.UTF8 }),
    );
    // The plugin types data as a string or a Blob; the Blob form comes from its web
    // implementation.
    return typeof data === "string" ? data : await data.text();
  }

  async writeBytes(dir: AppDirectory, name: string, bytes: Uint8Array): Promise<void> {
    const path = validateFileName(name);
    // With no encoding given, the plugin takes data as base64 and writes the decoded bytes.
    await pluginCall(CAPABILITY, () =>
      Filesystem.writeFile({ path, directory: DIRECTORIES[dir], data: bytesToBase64(bytes) }),
    );
  }

  async readBytes(dir: AppDirectory, name: string): Promise<Uint8Array | null> {
    const path = validateFileName(name);
    if (!(await this.exists(dir, path))) return null;
    // Without an encoding the native side answers base64.
    const { data } = await pluginCall(CAPABILITY, () =>
      Filesystem.readFile({ path, directory: DIRECTORIES[dir] }),
    );
    return typeof data === "string"
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async sizeOf(dir: AppDirectory, name: string): Promise<number | null> {
    const path = validateFileName(name);
    if (!(await this.exists(dir, path))) return null;
    const info = await pluginCall(CAPABILITY, () =>
      Filesystem.stat({ path, directory: DIRECTORIES[dir] }),
    );
    return info.size;
  }

  async exists(dir: AppDirectory, name: string): Promise<boolean> {
    // Checked outside the try, so an error from the name check reaches the caller instead of
    // reading as a missing file.
    const path = validateFileName(name);
    try {
      const info = await Filesystem.stat({ path, directory: DIRECTORIES[dir] });
      // A folder of that name counts as absent, so readText gives null for it and delete leaves it
      // alone.
      return info.type === "file";
    } catch {
      // The file system reports a missing file as an error.
      return false;
    }
  }

  async delete(dir: AppDirectory, name: string): Promise<void> {
    const path = validateFileName(name);
    if (!(await this.exists(dir, path))) return;
    await pluginCall(CAPABILITY, () =>
      Filesystem.deleteFile({ path, directory: DIRECTORIES[dir] }),
    );
  }

  async list(dir: AppDirectory): Promise<string[]> {
    const { files } = await pluginCall(CAPABILITY, () =>
      Filesystem.readdir({ path: "", directory: DIRECTORIES[dir] }),
    );
    // Only plain files: folders in these directories belong to the system or to libraries.
    return files.filter((file) => file.type === "file").map((file) => file.name);
  }

  async clear(dir: AppDirectory): Promise<void> {
    // The list is complete before the first delete, and its names come from the directory itself,
    // so they skip validateFileName. Files go one at a time; a failed delete rejects and leaves
    // the rest in place.
    for (const name of await this.list(dir)) {
      await pluginCall(CAPABILITY, () =>
        Filesystem.deleteFile({ path: name, directory: DIRECTORIES[dir] }),
      );
    }
  }
}
