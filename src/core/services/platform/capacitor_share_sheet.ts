import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../../utils/base64.ts";
import { validateFileName } from "./file_names.ts";
import type { AnchorRect, ShareFile, ShareSheet, ShareTextRequest } from "./platform_types.ts";
import { isUserCancellation, pluginCall } from "./plugin_errors.ts";

const CAPABILITY = "share";
// Files to share are written here first: the share sheet takes file addresses, not bytes.
const SHARE_FOLDER = "shared";

/** The Android share sheet through @capacitor/share. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(request: ShareTextRequest): Promise<void> {
    // On Android the plugin sends `title` as EXTRA_SUBJECT and shows `dialogTitle` on the chooser.
    await this.#share({
      text: request.text,
      ...(request.subject ? { title: request.subject } : {}),
      ...(request.title ? { dialogTitle: request.title } : {}),
    });
  }

  async shareFiles(files: readonly ShareFile[], _anchor?: AnchorRect): Promise<void> {
    const uris: string[] = [];
    for (const file of files) {
      const path = `${SHARE_FOLDER}/${validateFileName(file.name)}`;
      const { uri } = await pluginCall(CAPABILITY, () =>
        Filesystem.writeFile({
          path,
          directory: Directory.Cache,
          data: bytesToBase64(file.bytes),
          recursive: true,
        }),
      );
      uris.push(uri);
    }
    await this.#share({ files: uris });
  }

  async #share(options: Parameters<typeof Share.share>[0]): Promise<void> {
    try {
      await pluginCall(CAPABILITY, () => Share.share(options));
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (isUserCancellation(error)) return;
      throw error;
    }
  }
}
