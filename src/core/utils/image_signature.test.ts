/*
 * Feeds imageFormatOf small byte arrays instead of real pictures: a format's opening bytes, padded
 * with zeros to a chosen length. One table checks the extension or null, and a last case checks
 * the whole object returned for a JPEG.
 */
import { imageFormatOf } from "./image_signature.ts";

/**
 * Cuts the head to `length` first, since Uint8Array.set throws a RangeError when the source does
 * not fit.
 */
const bytes = (head: readonly number[], length: number) => {
  const out = new Uint8Array(length);
  out.set(head.slice(0, length));
  return out;
};
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Bytes 4 to 7 (1, 2, 3, 4) are arbitrary: imageFormatOf compares only the four before and the
 * four after them.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
const HEIC = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];

describe("imageFormatOf", () => {
  // The length rules at each format's edge are the upload step's table; these are the others.
  it.each([
    ["a RIFF that is not WebP", [...WEBP.slice(0, 8), 0x41, 0x56, 0x49, 0x20], 20, null],
    ["a GIF", GIF, 40, null],
    ["a HEIC", HEIC, 40, null],
    ["nothing", [], 0, null],
    ["a long PNG", PNG, 400, "png"],
  ])("%s gives %s", (_name, head, length, extension) => {
    expect(imageFormatOf(bytes(head, length))?.extension ?? null).toBe(extension);
  });

  it("names a JPEG image/jpeg", () => {
    expect(imageFormatOf(bytes(JPEG, 10))).toEqual({ mimeType: "image/jpeg", extension: "jpg" });
  });
});
