// Scales a picked picture down to a largest width in the browser, keeping its format: PNG stays
// lossless, JPEG and WebP are encoded again at the asked quality. The format is judged on the
// picked bytes, so anything else (a GIF, a HEIC, a broken file) is handed on as it came and the
// caller's own check decides about it.
import { imageFormatOf } from "@/core/utils/image_signature.ts";
import type { PickedImage } from "./platform_types.ts";

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture drawn at this size in this format; null when the browser cannot write it. */
  encode(
    width: number,
    height: number,
    mimeType: string,
    quality?: number,
  ): Promise<Uint8Array | null>;
  close(): void;
}

export interface PictureCodec {
  /** The decoded picture; null when it cannot be read. */
  decode(bytes: Uint8Array, mimeType: string): Promise<DecodedPicture | null>;
}

export interface ScaleOptions {
  readonly maxWidth?: number;
  /** 1 to 100; 100 when absent. */
  readonly quality?: number;
}

export async function scaleDownPicture(
  image: PickedImage,
  options: ScaleOptions,
  codec: PictureCodec,
): Promise<PickedImage> {
  const maxWidth = Math.floor(options.maxWidth ?? Number.NaN);
  if (!(maxWidth >= 1)) return image;
  const format = imageFormatOf(image.bytes);
  if (format === null) return image;
  const decoded = await codec.decode(image.bytes, format.mimeType);
  if (decoded === null) return image;
  try {
    if (decoded.width <= maxWidth) return image;
    const height = Math.max(1, Math.round((decoded.height * maxWidth) / decoded.width));
    const quality =
      format.mimeType === "image/png"
        ? undefined
        : Math.min(100, Math.max(1, options.quality ?? 100)) / 100;
    const bytes = await decoded.encode(maxWidth, height, format.mimeType, quality);
    return bytes === null ? image : { name: image.name, mimeType: format.mimeType, bytes };
  } finally {
    decoded.close();
  }
}

/** The browser's decoder (orientation applied) and a canvas as the encoder. */
export function browserPictureCodec(document: Document): PictureCodec {
  return {
    async decode(bytes, mimeType) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }),
          { imageOrientation: "from-image" },
        );
      } catch {
        // Not a picture the browser can read: it goes on unscaled and the server judges it.
        return null;
      }
      return {
        width: bitmap.width,
        height: bitmap.height,
        encode: (width, height, type, quality) =>
          drawAndEncode(document, bitmap, width, height, type, quality),
        close: () => bitmap.close(),
      };
    },
  };
}

function drawAndEncode(
  document: Document,
  bitmap: ImageBitmap,
  width: number,
  height: number,
  mimeType: string,
  quality: number | undefined,
): Promise<Uint8Array | null> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        // A browser that cannot write the format falls back to PNG; the original is kept then.
        if (!blob || blob.type !== mimeType) {
          resolve(null);
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
      },
      mimeType,
      quality,
    );
  });
}
