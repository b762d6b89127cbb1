// What an image upload accepts (identity documents, transfer receipts): JPEG, PNG or WebP by name
// and by content, at most 10 MB each. The hint every upload card shows names these three types,
// so every upload checks the same way.

/** 10 MB, counted in bytes. */
export const MAX_UPLOAD_IMAGE_BYTES = 10_485_760;

const EXTENSIONS = [".jpg", ".jpeg", ".png", ".webp"] as const;

/** The last "/"-separated segment of a picked file's path, case unchanged. */
export function fileNameOf(path: string): string {
  return path.split("/").at(-1) ?? path;
}

function startsWith(bytes: Uint8Array, ...values: number[]): boolean {
  return values.every((value, index) => bytes[index] === value);
}

/** The picture type the bytes begin with, or null for anything else. */
export function sniffImage(bytes: Uint8Array): "jpeg" | "png" | "webp" | null {
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return "jpeg";
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "png";
  const riff = startsWith(bytes, 0x52, 0x49, 0x46, 0x46);
  const webp = [0x57, 0x45, 0x42, 0x50].every((value, index) => bytes[8 + index] === value);
  return riff && webp ? "webp" : null;
}

/** A supported name and picture bytes that really are one of the supported types. */
export function isSupportedImage(fileName: string, bytes: Uint8Array): boolean {
  const lower = fileName.toLowerCase();
  return EXTENSIONS.some((extension) => lower.endsWith(extension)) && sniffImage(bytes) !== null;
}

/** Whether a picture of this many bytes may be uploaded. */
export function isWithinUploadSize(bytes: Uint8Array): boolean {
  return bytes.length <= MAX_UPLOAD_IMAGE_BYTES;
}
