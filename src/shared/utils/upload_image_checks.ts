// What an image upload accepts (identity documents, transfer receipts): JPEG, PNG or WebP by name
// and by content, at most 10 MB each. The hint every upload card shows names these three types,
// so every upload checks the same way.
import { imageFormatOf } from "@/core/utils/image_signature.ts";

/** 10 MB, counted in bytes. */
export const MAX_UPLOAD_IMAGE_BYTES = 10_485_760;

const EXTENSIONS = [".jpg", ".jpeg", ".png", ".webp"] as const;

/** The last "/"-separated segment of a picked file's path, case unchanged. */
export function fileNameOf(path: string): string {
  return path.split("/").at(-1) ?? path;
}

/** A supported name and picture bytes that really are one of the supported types. */
export function isSupportedImage(fileName: string, bytes: Uint8Array): boolean {
  const lower = fileName.toLowerCase();
  return EXTENSIONS.some((extension) => lower.endsWith(extension)) && imageFormatOf(bytes) !== null;
}

/** Whether a picture of this many bytes may be uploaded. */
export function isWithinUploadSize(bytes: Uint8Array): boolean {
  return bytes.length <= MAX_UPLOAD_IMAGE_BYTES;
}
