// @vitest-environment node
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { discardForm, readFormBody } from "./form_body.ts";
import { RequestRefused } from "./request_body.ts";

const BOUNDARY = "----form-boundary-7";
/**
 * 8 signature bytes, 13 of near-delimiter and 3000 of filler make 3021. The middle piece matches
 * the real delimiter only as far as "----f", so the reader must go on treating it as file content.
 */
const picture = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  // Bytes that look like the start of a delimiter, inside the file.
  Buffer.from(`\r\n--${BOUNDARY.slice(0, 5)}\r\n\r\n`),
  Buffer.alloc(3000, 7),
]);

/**
 * A null file name makes a text field, with neither a filename nor a Content-Type line.
 */
function formBody(parts: ReadonlyArray<readonly [string, string | null, Buffer | string]>) {
  const pieces = parts.flatMap(([name, fileName, content]) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${
        fileName === null ? "" : `; filename="${fileName}"`
      }\r\n${fileName === null ? "" : "Content-Type: image/png\r\n"}\r\n`,
    ),
    Buffer.from(content),
    Buffer.from("\r\n"),
  ]);
  // The line break after each part's content belongs to the delimiter that follows, so the closing
  // line needs none of its own.
  return Buffer.concat([...pieces, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/** A request whose body arrives in pieces of `size` bytes. */
function request(
  body: Buffer,
  size: number,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
) {
  const chunks: Buffer[] = [];
  for (let at = 0; at < body.length; at += size) chunks.push(body.subarray(at, at + size));
  // There is no "content-length" here, so a limit can only be enforced by counting the bytes as
  // they arrive.
  return Object.assign(Readable.from(chunks), {
    headers: { "content-type": contentType },
  }) as unknown as IncomingMessage;
}

describe("a form read as it arrives", () => {
  let folder: string;
  // A fresh name per call, since the reader opens its file with "wx", which fails on an existing
  // path.
  const nextPath = () => path.join(folder, `incoming-${randomUUID()}`);
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), "form-body-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Sizes 1 and 7 split the 23-byte delimiter across chunks; 65536 delivers the whole body at
  // once.
  it.each([1, 7, 64, 65536])(
    "puts the file on disk and the fields in memory, the body in pieces of %i bytes",
    async (size) => {
      const body = formBody([
        ["taskId", null, "v2-task-1"],
        ["file", "shot.png", picture],
      ]);
      // The limit equals the body's length, which is still accepted.
      const form = await readFormBody(request(body, size), body.length, nextPath);
      expect(form?.fields.get("taskId")).toBe("v2-task-1");
      expect(form?.bytes).toBe(body.length);
      expect(form?.file).toMatchObject({ name: "shot.png", size: picture.length });
      expect(form?.file?.head).toEqual(picture.subarray(0, 16));
      expect(readFileSync(form?.file?.path ?? "").equals(picture)).toBe(true);
      await discardForm(form);
      expect(existsSync(form?.file?.path ?? "")).toBe(false);
    },
  );

  // The JSON body never opens a part, the cut form ends inside its file, and the last stops within
  // its part headers.
  it.each([
    ["not a form", Buffer.from('{"file":1}'), "application/json"],
    ["a form cut short", formBody([["file", "a.png", picture]]).subarray(0, 2000), undefined],
    ["a form without its closing line", Buffer.from(`--${BOUNDARY}\r\nX`), undefined],
  ])("reads %s to its end, gives no form and leaves no file", async (_what, body, type) => {
    expect(await readFormBody(request(body, 100, type), 1 << 20, nextPath)).toBeNull();
    expect(readdirSync(folder)).toEqual([]);
  });

  it("refuses a body past its limit as it arrives, leaving no file", async () => {
    const body = formBody([["file", "a.png", picture]]);
    // Two pieces reach exactly 1000 bytes and pass; the third makes 1500 and is refused, when the
    // file is already partly written.
    await expect(
      readFormBody(request(body, 500), 1000, nextPath, "The file is larger than 10MB"),
    ).rejects.toEqual(new RequestRefused(413, "The file is larger than 10MB", true));
    expect(readdirSync(folder)).toEqual([]);
  });
});
