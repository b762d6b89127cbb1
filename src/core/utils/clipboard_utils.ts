import { getPlatform } from "@/core/services/platform/platform.ts";

export const AppClipboardUtils = {
  /** True when the clipboard took the text; a failure is reported as false. */
  async copyText(text: string): Promise<boolean> {
    try {
      await getPlatform().clipboard.writeText(text);
      return true;
    } catch {
      // Callers tell the user from the answer.
      return false;
    }
  },

  clearText(): Promise<boolean> {
    return AppClipboardUtils.copyText("");
  },

  /** The clipboard's plain text; null when there is none or it cannot be read. */
  async readText(): Promise<string | null> {
    try {
      return await getPlatform().clipboard.readText();
    } catch {
      // An unreadable clipboard holds no text for the app.
      return null;
    }
  },
} as const;
