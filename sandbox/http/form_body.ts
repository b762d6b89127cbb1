// A multipart form with one file, read as it arrives: its text fields into memory (a little of
// them), its file straight to a file on disk, so that no upload is ever held in memory whole. The
// body is bounded as any other (`RequestRefused` 413 past its route's limit).
import { createHash } from "node:crypto";
import { type FileHandle, open, unlink } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import { RequestRefused } from "./request_body.ts";

/** The file part of a form, on disk. */
export interface ReceivedFile {
  /** The file name the client gave (a label only, never a path). */
  readonly name: string;
  readonly path: string;
  readonly size: number;
  /** SHA-256 of its bytes. */
  readonly digest: Buffer;
  /** Its first bytes, which tell what kind of file it is. */
  readonly head: Buffer;
}

export interface ReceivedForm {
  readonly fields: ReadonlyMap<string, string>;
  /** The part named "file", when there is one. */
  readonly file: ReceivedFile | null;
  /** The bytes the body took. */
  readonly bytes: number;
}

const HEAD_BYTES = 16;
/** Part headers and text fields are a form's framing: a little of it only. */
const MAX_HEADER_BYTES = 16 * 1024;
const MAX_FIELD_BYTES = 64 * 1024;
const HEADERS_END = Buffer.from("\r\n\r\n");

function boundaryOf(contentType: string | undefined): string | null {
  const type = contentType ?? "";
  if (!/^multipart\/form-data\s*;/i.test(type)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2] ?? "";
  return boundary.length > 0 && boundary.length <= 70 ? boundary : null;
}

function partOf(headers: string): { name: string; fileName: string | null } {
  const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? "";
  const quoted = (key: string) =>
    new RegExp(`;\\s*${key}="([^"]*)"`, "i").exec(disposition)?.[1] ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, "i").exec(disposition)?.[1] ??
    null;
  return { name: quoted("name") ?? "", fileName: quoted("filename") };
}

/** Where a part's bytes go. */
interface Sink {
  write(bytes: Buffer): Promise<void>;
  end(): Promise<void>;
}

const dropped: Sink = { write: async () => {}, end: async () => {} };

class FileSink implements Sink {
  private readonly hash = createHash("sha256");
  private readonly heads: Buffer[] = [];
  private headBytes = 0;
  size = 0;

  constructor(
    private readonly handle: FileHandle,
    readonly name: string,
    readonly path: string,
  ) {}

  async write(bytes: Buffer): Promise<void> {
    if (bytes.length === 0) return;
    this.size += bytes.length;
    this.hash.update(bytes);
    if (this.headBytes < HEAD_BYTES) {
      const piece = Buffer.from(bytes.subarray(0, HEAD_BYTES - this.headBytes));
      this.heads.push(piece);
      this.headBytes += piece.length;
    }
    await this.handle.write(bytes);
  }

  async end(): Promise<void> {
    await this.handle.close();
  }

  received(): ReceivedFile {
    return {
      name: this.name,
      path: this.path,
      size: this.size,
      digest: this.hash.digest(),
      head: Buffer.concat(this.heads),
    };
  }
}

class FieldSink implements Sink {
  private readonly pieces: Buffer[] = [];

  constructor(
    private readonly fields: Map<string, string>,
    private readonly name: string,
    private readonly taken: { bytes: number },
  ) {}

  async write(bytes: Buffer): Promise<void> {
    this.taken.bytes += bytes.length;
    if (this.taken.bytes > MAX_FIELD_BYTES) throw new MalformedForm();
    this.pieces.push(Buffer.from(bytes));
  }

  async end(): Promise<void> {
    this.fields.set(this.name, Buffer.concat(this.pieces).toString("utf8"));
  }
}

class MalformedForm extends Error {}

type ReadState = "preamble" | "afterDelimiter" | "headers" | "part" | "done" | "malformed";

/**
 * Reads the request's body as a multipart form, the part named "file" into a new file at
 * `filePath()` (which the caller removes when it is done with it); null when the body is not such
 * a form (it is still read to its end, within the limit).
 */
export async function readFormBody(
  req: IncomingMessage,
  limit: number,
  filePath: () => string,
  tooLargeMessage?: string,
): Promise<ReceivedForm | null> {
  const tooLarge = () => new RequestRefused(413, tooLargeMessage ?? "request body too large", true);
  if (Number(req.headers["content-length"] ?? 0) > limit) throw tooLarge();
  const boundary = boundaryOf(req.headers["content-type"]);
  const delimiter = Buffer.from(`\r\n--${boundary ?? ""}`);
  const fields = new Map<string, string>();
  const fieldBytes = { bytes: 0 };
  let file: FileSink | null = null;
  let sink: Sink = dropped;
  // The first delimiter may open the body without a line break before it.
  let pending: Buffer = Buffer.from("\r\n");
  let state = (boundary ? "preamble" : "malformed") as ReadState;
  let bytes = 0;

  const openPart = async (headers: string) => {
    const part = partOf(headers);
    if (part.fileName !== null && part.name === "file" && file === null) {
      const path = filePath();
      file = new FileSink(await open(path, "wx"), part.fileName, path);
      sink = file;
    } else if (part.fileName === null && part.name !== "") {
      sink = new FieldSink(fields, part.name, fieldBytes);
    } else {
      sink = dropped;
    }
  };

  const take = async () => {
    for (;;) {
      if (state === "preamble" || state === "part") {
        const at = pending.indexOf(delimiter);
        if (at === -1) {
          // Everything but what could be the start of a delimiter is the part's.
          const safe = Math.max(0, pending.length - delimiter.length + 1);
          if (state === "part") await sink.write(pending.subarray(0, safe));
          pending = pending.subarray(safe);
          return;
        }
        if (state === "part") {
          await sink.write(pending.subarray(0, at));
          await sink.end();
          sink = dropped;
        }
        pending = pending.subarray(at + delimiter.length);
        state = "afterDelimiter";
      } else if (state === "afterDelimiter") {
        if (pending.length < 2) return;
        const next = pending.subarray(0, 2).toString("latin1");
        pending = pending.subarray(2);
        if (next === "--") state = "done";
        else if (next === "\r\n") state = "headers";
        else throw new MalformedForm();
      } else if (state === "headers") {
        const end = pending.indexOf(HEADERS_END);
        if (end === -1) {
          if (pending.length > MAX_HEADER_BYTES) throw new MalformedForm();
          return;
        }
        await openPart(pending.subarray(0, end).toString("utf8"));
        pending = pending.subarray(end + HEADERS_END.length);
        state = "part";
      } else {
        pending = Buffer.alloc(0);
        return;
      }
    }
  };

  try {
    for await (const chunk of req.iterator({ destroyOnReturn: false })) {
      const buffer = chunk as Buffer;
      bytes += buffer.length;
      if (bytes > limit) throw tooLarge();
      if (state === "malformed" || state === "done") continue;
      pending = pending.length === 0 ? buffer : Buffer.concat([pending, buffer]);
      try {
        await take();
      } catch (error) {
        if (!(error instanceof MalformedForm)) throw error;
        state = "malformed";
      }
    }
  } catch (error) {
    await sink.end().catch(() => {});
    if (file) await unlink((file as FileSink).path).catch(() => {});
    throw error;
  }
  await sink.end().catch(() => {});
  const received = file as FileSink | null;
  if (state !== "done") {
    if (received) await unlink(received.path).catch(() => {});
    return null;
  }
  return { fields, file: received?.received() ?? null, bytes };
}

/** The form's (and so the request's) file is gone once its request has been answered. */
export async function discardForm(form: ReceivedForm | null): Promise<void> {
  if (form?.file) await unlink(form.file.path).catch(() => {});
}
