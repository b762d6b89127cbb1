import { getPlatform } from "@/core/services/platform/platform.ts";

export const AppClipboardUtils = {
  /** True when the clipboard took the text; a failure is reported as false. */
  async copyText(text: string): Promise<boolean> {
    try {
      await getPlatform().clipboard.writeText(text);
      return true;
    } catch {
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
      return null;
    }
  },
} as const;
