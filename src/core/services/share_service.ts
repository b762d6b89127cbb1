import { getPlatform } from "@/core/services/platform/platform.ts";
import type { ShareFile } from "@/core/services/platform/platform_types.ts";

export type ShareResultStatus = "unavailable";

export const ShareService = {
  /**
   * Sends a plain text through the system's share sheet. The platform never says what the user
   * did, so the result is always "unavailable". A failure to open the sheet reaches the caller.
   */
  async shareText(subject: string, text: string, title: string): Promise<ShareResultStatus> {
    await getPlatform().share.shareText(
      subject === "" ? { text, title } : { text, title, subject },
    );
    return "unavailable";
  },

  /** Opens the share sheet for files, anchored at the element when it is laid out. */
  async shareFiles(files: readonly ShareFile[], anchor?: Element | null): Promise<void> {
    const rect = anchor?.getBoundingClientRect();
    const laidOut = rect && (rect.width > 0 || rect.height > 0);
    await getPlatform().share.shareFiles(
      files,
      laidOut ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined,
    );
  },
} as const;
