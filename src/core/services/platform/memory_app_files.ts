/*
 * Keeps files as byte arrays in one map per directory, so nothing outlives the instance. Text is
 * stored as its UTF-8 bytes, which lets text and byte calls work on the same entries. Operations
 * that take a name pass it through validateFileName before they touch an entry, and since the
 * methods are async, an error thrown there reaches the caller as a rejected promise.
 */
import { validateFileName } from "./file_names.ts";
import type { AppDirectory, AppFiles } from "./platform_types.ts";

/** Both directories in memory, with the same name rules as the real file stores. */
export class MemoryAppFiles implements AppFiles {
  readonly directories: Record<AppDirectory, Map<string, Uint8Array>> = {
    support: new Map(),
    temp: new Map(),
  };

  async writeText(dir: AppDirectory, name: string, text: string): Promise<void> {
    this.#dir(dir).set(validateFileName(name), new TextEncoder().encode(text));
  }

  async readText(dir: AppDirectory, name: string): Promise<string | null> {
    const bytes = this.#dir(dir).get(validateFileName(name));
    // An empty file is still an object and so truthy: it reads as "", while null is left for a
    // missing one.
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  async writeBytes(dir: AppDirectory, name: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again in readBytes, so neither a writer nor a reader holds the stored array.
    this.#dir(dir).set(validateFileName(name), new Uint8Array(bytes));
  }

  async readBytes(dir: AppDirectory, name: string): Promise<Uint8Array | null> {
    const bytes = this.#dir(dir).get(validateFileName(name));
    return bytes ? new Uint8Array(bytes) : null;
  }

  async sizeOf(dir: AppDirectory, name: string): Promise<number | null> {
    // An empty file gives 0, which ?? lets through.
    return this.#dir(dir).get(validateFileName(name))?.byteLength ?? null;
  }

  async exists(dir: AppDirectory, name: string): Promise<boolean> {
    return this.#dir(dir).has(validateFileName(name));
  }

  async delete(dir: AppDirectory, name: string): Promise<void> {
    this.#dir(dir).delete(validateFileName(name));
  }

  async list(dir: AppDirectory): Promise<string[]> {
    return [...this.#dir(dir).keys()].sort();
  }

  async clear(dir: AppDirectory): Promise<void> {
    this.#dir(dir).clear();
  }

  #dir(dir: AppDirectory): Map<string, Uint8Array> {
    const files = this.directories[dir];
    if (!files) throw new TypeError(`unknown directory ${dir}`);
    return files;
  }
}
