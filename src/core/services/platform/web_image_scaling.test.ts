/*
 * Checks when scaleDownPicture writes a picture again and when it hands back the very same object.
 * A fake codec reports any size wanted and records each decode, encode and close, so no real image
 * data is needed. The untouched cases compare with toBe, since an equal copy would not prove that
 * the original was kept.
 */
import type { PickedImage } from "./platform_types.ts";
import { type PictureCodec, scaleDownPicture } from "./web_image_scaling.ts";

/**
 * Just the opening bytes by which each format is recognised; the picture helper leaves the rest of
 * its 32 bytes zero.
 */
const HEADS: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  webp: [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
};

/** A picture whose bytes begin like `kind` but whose declared type says something else. */
const picture = (kind: string): PickedImage => {
  const bytes = new Uint8Array(32);
  bytes.set(HEADS[kind]!);
  return { name: `shot.${kind}`, mimeType: "application/octet-stream", bytes };
};

interface Encoding {
  width: number;
  height: number;
  mimeType: string;
  quality: number | undefined;
}

/** Decodes every picture as `width` x `height`; records what it is asked to write. */
function fakeCodec(
  width: number,
  height: number,
  writes: boolean | ((type: string) => boolean) = true,
) {
  const encodings: Encoding[] = [];
  const decoded: string[] = [];
  let closed = 0;
  const codec: PictureCodec = {
    async decode(_bytes, mimeType) {
      decoded.push(mimeType);
      return {
        width,
        height,
        async encode(w, h, type, quality) {
          encodings.push({ width: w, height: h, mimeType: type, quality });
          // A false here gives null, the codec's sign that the browser cannot write that format.
          const ok = typeof writes === "function" ? writes(type) : writes;
          return ok ? new Uint8Array([7, 7, 7]) : null;
        },
        close: () => {
          closed += 1;
        },
      };
    },
  };
  // closed is a function because a plain number would be fixed at 0 when this object is returned.
  return { codec, encodings, decoded, closed: () => closed };
}

describe("scaleDownPicture", () => {
  // 4800 x 3000 halves to 2400 x 1500. Quality 82 becomes 0.82 for JPEG and WebP, while PNG is
  // lossless and gets none.
  it.each([
    ["png", "image/png", undefined],
    ["jpeg", "image/jpeg", 0.82],
    ["webp", "image/webp", 0.82],
  ])("writes a wide %s again in its own format at 2400 wide", async (kind, type, quality) => {
    const fake = fakeCodec(4800, 3000);
    const scaled = await scaleDownPicture(
      picture(kind),
      { maxWidth: 2400, quality: 82 },
      fake.codec,
    );
    expect(fake.encodings).toEqual([{ width: 2400, height: 1500, mimeType: type, quality }]);
    // The declared type was a generic one, so the type in the result comes from the bytes.
    expect(scaled).toEqual({
      name: `shot.${kind}`,
      mimeType: type,
      bytes: new Uint8Array([7, 7, 7]),
    });
    expect(fake.closed()).toBe(1);
  });

  it("hands a picture at most as wide as the limit on untouched", async () => {
    // Exactly at the limit, and taller than it: only the width counts, and equal is still narrow
    // enough.
    const fake = fakeCodec(2400, 5000);
    const original = picture("jpeg");
    expect(await scaleDownPicture(original, { maxWidth: 2400 }, fake.codec)).toBe(original);
    expect(fake.encodings).toEqual([]);
    // The decoded picture must be released even when nothing is encoded.
    expect(fake.closed()).toBe(1);
  });

  it("judges the format on the bytes: a GIF is neither decoded nor written again", async () => {
    const fake = fakeCodec(9000, 9000);
    const gif = picture("gif");
    expect(await scaleDownPicture(gif, { maxWidth: 2400 }, fake.codec)).toBe(gif);
    // An unrecognised format returns before the decoder is asked.
    expect(fake.decoded).toEqual([]);
  });

  it("keeps the original when the browser cannot write the format", async () => {
    // Refuses only WebP; the picture is then kept whole and not written in another format.
    const fake = fakeCodec(3000, 300, (type) => type !== "image/webp");
    const webp = picture("webp");
    expect(await scaleDownPicture(webp, { maxWidth: 2400, quality: 82 }, fake.codec)).toBe(webp);
  });

  it("keeps a picture the browser cannot read, and anything without a width limit", async () => {
    const unreadable: PictureCodec = { decode: async () => null };
    const png = picture("png");
    expect(await scaleDownPicture(png, { maxWidth: 2400 }, unreadable)).toBe(png);
    const fake = fakeCodec(9000, 9000);
    // Without a width limit the picture returns before decoding, however large it is.
    expect(await scaleDownPicture(png, {}, fake.codec)).toBe(png);
    expect(fake.decoded).toEqual([]);
  });
});
