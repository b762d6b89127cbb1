/*
 * Picks images from the camera or the gallery and returns them as bytes already read into memory.
 * Both sources, and a gallery result restored after Android stopped the app, end in readPicked,
 * which fetches the file behind a web address. A cancelled pick gives an empty list, while other
 * failures become platform errors. The restored result is shared state: the constructor's listener
 * fills it and recoverLostPick empties it.
 */
import { App, type RestoredListenerEvent } from "@capacitor/app";
import { Camera, CameraResultType, CameraSource, type GalleryPhotos } from "@capacitor/camera";
import { PlatformError } from "./platform_error.ts";
import type { ImagePicker, LostPick, PickedImage, PickImagesOptions } from "./platform_types.ts";
import { isUserCancellation, toPlatformError } from "./plugin_errors.ts";

const CAPABILITY = "imagePicker";
const DEFAULT_QUALITY = 90;

/** The gallery and the camera through @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  // Android may stop the app while the gallery is open; the restored result arrives once, at the
  // start, before any page could ask for it, so it is kept until asked.
  #restored: RestoredListenerEvent | null = null;

  constructor() {
    void App.addListener("appRestoredResult", (event) => {
      if (event.pluginId === "Camera" && event.methodName === "pickImages") this.#restored = event;
    });
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    const limit = Math.floor(options.limit);
    // Written as a negated comparison so that NaN is refused too. A limit of 2.7 becomes 2; 0.5
    // becomes 0 and is refused.
    if (!(limit >= 1)) {
      throw new PlatformError(
        "invalid_argument",
        CAPABILITY,
        `limit must be at least 1, got ${options.limit}`,
      );
    }
    const quality = options.quality ?? DEFAULT_QUALITY;
    try {
      if (options.source === "camera") {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality,
          width: options.maxWidth,
        });
        return photo.webPath ? [await readPicked(photo.webPath, photo.format, 0)] : [];
      }
      const result = await Camera.pickImages({ limit, quality, width: options.maxWidth });
      // The await keeps a failed read inside this try, so it is converted like a plugin failure.
      return await readGallery(result, limit);
    } catch (error) {
      if (isUserCancellation(error)) return [];
      throw toPlatformError(error, CAPABILITY);
    }
  }

  async recoverLostPick(): Promise<LostPick | null> {
    const event = this.#restored;
    // Cleared before anything is read, so one pick is not delivered twice.
    this.#restored = null;
    if (!event) return null;
    if (!event.success) {
      const message = event.error?.message ?? "the interrupted pick failed";
      if (isUserCancellation(new Error(message))) return null;
      return { images: [], error: new PlatformError("failed", CAPABILITY, message) };
    }
    try {
      return { images: await readGallery(event.data as GalleryPhotos, Infinity), error: null };
    } catch (error) {
      return { images: [], error: toPlatformError(error, CAPABILITY) };
    }
  }
}

function readGallery(result: GalleryPhotos | undefined, limit: number): Promise<PickedImage[]> {
  const photos = Array.isArray(result?.photos) ? result.photos : [];
  // The slice bounds the result even if more photos come back than asked for; Infinity keeps them
  // all. One unreadable photo rejects the whole batch.
  return Promise.all(
    photos.slice(0, limit).map((photo, index) => readPicked(photo.webPath, photo.format, index)),
  );
}

async function readPicked(webPath: string, format: string, index: number): Promise<PickedImage> {
  // webPath is a local address the web view serves from the picked file.
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`reading the picked image failed (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The registered type is image/jpeg, so "jpg" is mapped for the MIME type while the name keeps
  // the format: index 0 with "jpg" gives image_1.jpg and image/jpeg.
  const extension = format.toLowerCase() === "jpg" ? "jpeg" : format.toLowerCase();
  return { name: `image_${index + 1}.${format}`, mimeType: `image/${extension}`, bytes };
}
