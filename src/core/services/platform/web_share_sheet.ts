import { PlatformError, unavailable } from "./platform_error.ts";
import type { AnchorRect, ShareFile, ShareSheet, ShareTextRequest } from "./platform_types.ts";

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

/** The Web Share API, where the browser has it; elsewhere sharing fails and says why. */
export class WebShareSheet implements ShareSheet {
  readonly #navigator: Partial<ShareNavigator>;

  constructor(navigator: Partial<ShareNavigator>) {
    this.#navigator = navigator;
  }

  async shareText(request: ShareTextRequest): Promise<void> {
    // The Web Share API has no subject; the title is the closest it offers.
    const title = request.title || request.subject;
    await this.#share(title ? { text: request.text, title } : { text: request.text });
  }

  async shareFiles(files: readonly ShareFile[], _anchor?: AnchorRect): Promise<void> {
    const data: ShareData = {
      files: files.map(
        (file) =>
          new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType }),
      ),
    };
    if (this.#navigator.canShare && !this.#navigator.canShare(data)) {
      throw new PlatformError("unavailable", "share", "this browser cannot share these files");
    }
    await this.#share(data);
  }

  async #share(data: ShareData): Promise<void> {
    if (!this.#navigator.share) throw unavailable("share", "this browser");
    try {
      await this.#navigator.share(data);
    } catch (error) {
      // The user closing the sheet is not a failure of the share.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw new PlatformError("failed", "share", "sharing failed", { cause: error });
    }
  }
}
