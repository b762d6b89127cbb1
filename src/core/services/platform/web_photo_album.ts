import { clock } from "../../utils/clock.ts";
import { fileNameWithExtension } from "./media_types.ts";
import type { AlbumItem, PhotoAlbum } from "./platform_types.ts";

// Long enough for the browser to start reading the blob before its address is revoked.
const REVOKE_AFTER_MS = 10_000;

/** A browser has no album: saving downloads the file, which needs no permission. */
export class WebPhotoAlbum implements PhotoAlbum {
  readonly #document: Document;

  constructor(document: Document) {
    this.#document = document;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(item: AlbumItem): Promise<void> {
    this.#download(item);
  }

  async saveVideo(item: AlbumItem): Promise<void> {
    this.#download(item);
  }

  #download(item: AlbumItem): void {
    const blob = new Blob([item.bytes as Uint8Array<ArrayBuffer>], { type: item.mimeType });
    const href = URL.createObjectURL(blob);
    const anchor = this.#document.createElement("a");
    anchor.href = href;
    anchor.download = fileNameWithExtension(item.name, item.mimeType);
    anchor.rel = "noopener";
    anchor.hidden = true;
    this.#document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      clock.setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
    }
  }
}
