/*
 * Checks the upload rules one at a time: name together with content, the file name taken from a
 * path, and the size limit. The samples hold little more than leading signature bytes, so no real
 * picture is needed.
 */
import {
  fileNameOf,
  isSupportedImage,
  isWithinUploadSize,
  MAX_UPLOAD_IMAGE_BYTES,
} from "./upload_image_checks.ts";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const WEBP = new TextEncoder().encode("RIFF\u0000\u0000\u0000\u0000WEBPVP8 ");
const HEIC = new TextEncoder().encode("\u0000\u0000\u0000\u0018ftypheic");
const HTML = new TextEncoder().encode("<html><script>");

// Name and content must each pass, but need not agree: renamed.png fails on its content, while PNG
// bytes named mislabelled.jpg pass.
it.each([
  ["ID.JPG", JPEG, true],
  ["front.jpeg", JPEG, true],
  ["back.png", PNG, true],
  ["scan.webp", WEBP, true],
  ["photo.heic", HEIC, false],
  ["renamed.png", HTML, false],
  ["png-without-extension", PNG, false],
  ["mislabelled.jpg", PNG, true],
])("%s is %s", (name, bytes, supported) => {
  expect(isSupportedImage(name, bytes)).toBe(supported);
});

it("keeps the last segment of a path", () => {
  expect(fileNameOf("/storage/DCIM/IMG_1.JPG")).toBe("IMG_1.JPG");
  expect(fileNameOf("plain.png")).toBe("plain.png");
});

// The limit is inclusive: 10485760 bytes pass, one more fails.
it.each([
  [MAX_UPLOAD_IMAGE_BYTES, true],
  [MAX_UPLOAD_IMAGE_BYTES + 1, false],
])("a picture of %d bytes may be uploaded: %s", (size, allowed) => {
  expect(isWithinUploadSize(new Uint8Array(size))).toBe(allowed);
});
