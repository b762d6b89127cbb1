/*
 * Lets the user pick images through a temporary file input and returns their bytes, scaled down
 * where the options ask for it. Each call adds its own input to the page, and either a choice or a
 * cancel removes it and settles the promise. Chosen files are read and scaled one by one, so the
 * result keeps their order.
 */
import { PlatformError } from "./platform_error.ts";
import type { ImagePicker, LostPick, PickedImage, PickImagesOptions } from "./platform_types.ts";
import { browserPictureCodec, type PictureCodec, scaleDownPicture } from "./web_image_scaling.ts";

/** A hidden file input; "capture" asks a phone browser for the camera instead of the gallery. */
export class WebImagePicker implements ImagePicker {
  readonly #document: Document;
  readonly #codec: PictureCodec;

  constructor(document: Document, codec: PictureCodec = browserPictureCodec(document)) {
    this.#document = document;
    this.#codec = codec;
  }

  pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    const limit = Math.floor(options.limit);
    // Written as a negation so that NaN is refused too; a limit of 2.9 counts as 2, and 0.5
    // becomes 0 and is refused.
    if (!(limit >= 1)) {
      return Promise.reject(
        new PlatformError(
          "invalid_argument",
          "imagePicker",
          `limit must be at least 1, got ${options.limit}`,
        ),
      );
    }
    const input = this.#document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.source === "gallery" && limit > 1;
    if (options.source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    this.#document.body.append(input);

    // The options also carry the largest width and the quality; without a width the picture passes
    // through unchanged.
    const read = async (file: File) =>
      scaleDownPicture(await readImage(file), options, this.#codec);
    return new Promise<PickedImage[]>((resolve, reject) => {
      const finish = () => {
        input.remove();
      };
      input.addEventListener(
        "change",
        () => {
          // The dialog can allow several files but not cap their number, so the limit is applied
          // here.
          const files = [...(input.files ?? [])].slice(0, limit);
          finish();
          // One after another: several large pictures decoded at once would crowd a phone's memory.
          (async () => {
            const images: PickedImage[] = [];
            // A file that cannot be read rejects the whole pick, not just its own entry.
            for (const file of files) images.push(await read(file));
            return images;
          })().then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener(
        "cancel",
        () => {
          finish();
          resolve([]);
        },
        { once: true },
      );
      // Comes after both listeners are in place, and with no await before it, because browsers
      // open a file dialog only while the user's gesture still counts.
      input.click();
    });
  }

  /** A browser tab keeps no pick across a restart. */
  async recoverLostPick(): Promise<LostPick | null> {
    return null;
  }
}

async function readImage(file: File): Promise<PickedImage> {
  return {
    name: file.name,
    mimeType: file.type || "application/octet-stream",
    bytes: new Uint8Array(await file.arrayBuffer()),
  };
}
