// Renders the composed screenshot to PNG, saves it to the photo album and shares it.

import { getPlatform } from "@/core/services/platform/platform.ts";
import { ShareService } from "@/core/services/share_service.ts";
import { clock } from "@/core/utils/clock.ts";

/** The app may not write to the photo album. */
export class WaterScreenGalleryPermissionException extends Error {
  override readonly name = "WaterScreenGalleryPermissionException";
}

/** The pixel ratio of the saved picture: the screenshot's own, between 1 and 4. */
export function waterScreenPixelRatio(scale: number): number {
  return Math.min(4, Math.max(1, Number.isFinite(scale) ? scale : 1));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else clock.setTimeout(resolve, 0);
  });
}

export const WaterScreenImageService = {
  /** The PNG of a composed picture; it fails while the picture is not drawn yet. */
  async renderPng(canvas: HTMLCanvasElement | null): Promise<Uint8Array> {
    await nextFrame();
    if (canvas?.dataset.composed !== "true") {
      throw new Error("Water screen image is not ready.");
    }
    const composed = canvas as HTMLCanvasElement;
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        composed.toBlob(resolve, "image/png");
      } catch {
        // A canvas that cannot be encoded gives no picture; the caller reports it.
        resolve(null);
      }
    });
    if (!blob || blob.size === 0) throw new Error("Unable to encode water screen image.");
    return new Uint8Array(await blob.arrayBuffer());
  },

  /** Asks for album access first; writes "tessaly-smart-" and the time in milliseconds. */
  async saveToGallery(bytes: Uint8Array): Promise<void> {
    const album = getPlatform().photoAlbum;
    if (!(await album.requestAccess())) throw new WaterScreenGalleryPermissionException();
    await album.saveImage({ bytes, name: `tessaly-smart-${clock.now()}`, mimeType: "image/png" });
  },

  /** The system share sheet with the picture, anchored at the page. */
  async share(bytes: Uint8Array, anchor: Element | null): Promise<void> {
    await ShareService.shareFiles(
      [{ name: `tessaly-smart-${clock.now()}.png`, mimeType: "image/png", bytes }],
      anchor,
    );
  },
} as const;
