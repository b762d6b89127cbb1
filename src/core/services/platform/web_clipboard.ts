import { PlatformError, unavailable } from "./platform_error.ts";
import type { Clipboard } from "./platform_types.ts";

/** The async Clipboard API; reading needs the user's permission, so it may yield null. */
export class WebClipboard implements Clipboard {
  readonly #clipboard: globalThis.Clipboard | undefined;

  constructor(clipboard: globalThis.Clipboard | undefined) {
    this.#clipboard = clipboard;
  }

  async readText(): Promise<string | null> {
    if (!this.#clipboard?.readText) return null;
    try {
      const text = await this.#clipboard.readText();
      return text === "" ? null : text;
    } catch {
      // Browsers refuse clipboard reads without permission; that is no text.
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    if (!this.#clipboard?.writeText) throw unavailable("clipboard", "this browser");
    try {
      await this.#clipboard.writeText(text);
    } catch (error) {
      throw new PlatformError("failed", "clipboard", "the clipboard refused the text", {
        cause: error,
      });
    }
  }
}
