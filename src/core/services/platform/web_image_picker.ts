import { PlatformError } from "./platform_error.ts";
import type { ImagePicker, ImageSource, PickedImage } from "./platform_types.ts";

/** A hidden file input; "capture" asks a phone browser for the camera instead of the gallery. */
export class WebImagePicker implements ImagePicker {
  readonly #document: Document;

  constructor(document: Document) {
    this.#document = document;
  }

  pickImages(options: { source: ImageSource; limit: number }): Promise<PickedImage[]> {
    const limit = Math.floor(options.limit);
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

    return new Promise<PickedImage[]>((resolve, reject) => {
      const finish = () => {
        input.remove();
      };
      input.addEventListener(
        "change",
        () => {
          const files = [...(input.files ?? [])].slice(0, limit);
          finish();
          Promise.all(files.map(readImage)).then(resolve, reject);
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
      input.click();
    });
  }
}

async function readImage(file: File): Promise<PickedImage> {
  return {
    name: file.name,
    mimeType: file.type || "application/octet-stream",
    bytes: new Uint8Array(await file.arrayBuffer()),
  };
}
