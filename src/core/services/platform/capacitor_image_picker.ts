import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { PlatformError } from "./platform_error.ts";
import type { ImagePicker, ImageSource, PickedImage } from "./platform_types.ts";
import { isUserCancellation, toPlatformError } from "./plugin_errors.ts";

const CAPABILITY = "imagePicker";

/** The gallery and the camera through @capacitor/camera. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImages(options: { source: ImageSource; limit: number }): Promise<PickedImage[]> {
    const limit = Math.floor(options.limit);
    if (!(limit >= 1)) {
      throw new PlatformError(
        "invalid_argument",
        CAPABILITY,
        `limit must be at least 1, got ${options.limit}`,
      );
    }
    try {
      if (options.source === "camera") {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: 90,
        });
        return photo.webPath ? [await readPicked(photo.webPath, photo.format, 0)] : [];
      }
      const { photos } = await Camera.pickImages({ limit, quality: 90 });
      return await Promise.all(
        photos
          .slice(0, limit)
          .map((photo, index) => readPicked(photo.webPath, photo.format, index)),
      );
    } catch (error) {
      if (isUserCancellation(error)) return [];
      throw toPlatformError(error, CAPABILITY);
    }
  }
}

async function readPicked(webPath: string, format: string, index: number): Promise<PickedImage> {
  // webPath is a local address the web view serves from the picked file.
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`reading the picked image failed (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const extension = format.toLowerCase() === "jpg" ? "jpeg" : format.toLowerCase();
  return { name: `image_${index + 1}.${format}`, mimeType: `image/${extension}`, bytes };
}
