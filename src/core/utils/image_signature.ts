// The picture formats the app uploads, told by their first bytes rather than by a file name or a
// declared type, which a picker or a user can get wrong.

export interface ImageFormat {
  readonly mimeType: "image/png" | "image/jpeg" | "image/webp";
  readonly extension: "png" | "jpg" | "webp";
}

const PNG: ImageFormat = { mimeType: "image/png", extension: "png" };
const JPEG: ImageFormat = { mimeType: "image/jpeg", extension: "jpg" };
const WEBP: ImageFormat = { mimeType: "image/webp", extension: "webp" };

function startsWith(bytes: Uint8Array, offset: number, values: readonly number[]): boolean {
  return values.every((value, index) => bytes[offset + index] === value);
}

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP_MARK = [0x57, 0x45, 0x42, 0x50];

/**
 * PNG (longer than 8 bytes, 89 50 4E 47), JPEG (longer than 3 bytes, FF D8 FF) or WebP (longer
 * than 12 bytes, "RIFF" then "WEBP" at byte 8); null for anything else, a GIF or HEIC included.
 */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | null {
  if (bytes.length > 8 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return PNG;
  if (bytes.length > 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return JPEG;
  if (bytes.length > 12 && startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP_MARK)) {
    return WEBP;
  }
  return null;
}
