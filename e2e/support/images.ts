import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc(body), 8 + data.length);
  return out;
}

/** An 8-bit RGB PNG of the rows (each without its filter byte), deflated at `level`. */
function rgbPng(width: number, height: number, pixels: Buffer, level = 6): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(Buffer.from([0]), pixels.subarray(y * width * 3, (y + 1) * width * 3));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A small solid-colour PNG, a real picture for the upload checks. */
export function png(colour: [number, number, number]): Buffer {
  const width = 40;
  const height = 30;
  return rgbPng(
    width,
    height,
    Buffer.from(
      Array(width * height)
        .fill(colour)
        .flat(),
    ),
  );
}

/** A PNG of the size; with `noise` its pixels do not compress, so the file is large. */
export function sizedPng(width: number, height: number, noise: boolean): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let i = 0; i < pixels.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    pixels[i] = noise ? seed >>> 24 : (i * 7) & 0xff;
  }
  return rgbPng(width, height, pixels, noise ? 0 : 6);
}

/** The width a PNG's header gives. */
export function pngWidth(bytes: Uint8Array): number {
  return Buffer.from(bytes).readUInt32BE(16);
}

/** A one-pixel GIF. */
export const GIF = Buffer.from(
  "R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==",
  "base64",
);
