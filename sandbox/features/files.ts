// Uploaded files: one upload endpoint for every feature that takes pictures, and one rule for who
// may read a file. The store keeps each upload's owner; a client's file name is kept as a label
// only, never used as a path.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { StoredFile } from "../http/files.ts";
import type { ReceivedForm } from "../http/form_body.ts";
import { formBodyBytes, type RouteOptions } from "../http/router.ts";
import { isUnauthorized, requireUser, type SandboxUser } from "../session.ts";
import { ANSWER_TEXTS } from "./answer_texts.ts";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const TOO_LARGE = "The file is larger than 10MB";
/** How an upload route declares its body: one picture's form, refused as a file too large. */
export const UPLOAD_ROUTE: RouteOptions = {
  maxBodyBytes: formBodyBytes(MAX_UPLOAD_BYTES),
  tooLargeMessage: TOO_LARGE,
  form: true,
};
/** How long a signed picture address stays valid. */
const SIGNED_LINK_MS = 60 * 60 * 1000;
const MAX_FILE_NAME_LENGTH = 255;

// Signs picture addresses for this run only; a restart makes old links stale.
const signingKey = randomBytes(32);

export interface FileAnswer {
  readonly status: number;
  readonly body?: unknown;
  readonly file?: StoredFile;
  readonly headers: Record<string, string>;
}

/** The picture's type from its first bytes; only JPEG, PNG and WebP are accepted (no SVG). */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString("latin1");
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  return null;
}

/** A digest of a file's bytes, the seed of everything the sandbox "recognises" on it. */
export function fileDigest(file: StoredFile): Buffer {
  return file.digest;
}

function signature(id: string, expires: number): string {
  return createHmac("sha256", signingKey).update(`${id}:${expires}`).digest("base64url");
}

/**
 * An address of an owner's picture that an image element can load without the session: signed
 * and valid for one to two hours, the way a storage service hands out picture links. Within an
 * hour the address stays the same, so a page that reads it again does not load the picture again.
 */
export function signedFileUrl(context: SandboxContext, file: StoredFile): string {
  const expires = (Math.floor(Date.now() / SIGNED_LINK_MS) + 2) * SIGNED_LINK_MS;
  const query = new URLSearchParams({
    expires: String(expires),
    signature: signature(file.id, expires),
  });
  return `${context.origin()}/app-file/${encodeURIComponent(file.id)}?${query}`;
}

function validSignature(id: string, query: URLSearchParams | undefined): boolean {
  const expires = Number(query?.get("expires"));
  const given = Buffer.from(query?.get("signature") ?? "");
  if (!Number.isSafeInteger(expires) || expires < Date.now()) return false;
  const expected = Buffer.from(signature(id, expires));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Who may read a file: seeded pictures are public; an upload only its owner, by a checked session
 * or a valid signed link. Another account's file reads as missing.
 */
export function readFile(
  context: SandboxContext,
  id: string,
  headers: IncomingHttpHeaders,
  query?: URLSearchParams,
): FileAnswer {
  const file = context.files.get(id);
  const missing = { status: 404, body: fail(404, "no such file"), headers: {} };
  if (!file) return missing;
  if (file.ownerId !== null && !validSignature(id, query)) {
    const user = requireUser(context, headers);
    if (isUnauthorized(user)) return { ...user, headers: {} };
    if (user.id !== file.ownerId) return missing;
  }
  return {
    status: 200,
    file,
    headers: {
      "content-type": file.contentType,
      // Stored bytes are served as the type they were stored with, never sniffed as a page.
      "x-content-type-options": "nosniff",
      "cache-control": file.ownerId === null ? "no-cache" : "private, no-store",
    },
  };
}

/** What an upload is refused with when the account, or the sandbox, keeps no more of them. */
export const UPLOAD_FAILED = ANSWER_TEXTS.uploadFailed.en;

/**
 * Stores the form's "file" part as the user's picture, or says why not: a missing part, more than
 * 10 MB, bytes that are not a JPEG, PNG or WebP picture, or no room left. A picture that becomes
 * part of a record at once is `pinned`.
 */
export async function storeUploadedPicture(
  context: SandboxContext,
  user: SandboxUser,
  form: ReceivedForm | null,
  options: { readonly pinned?: boolean } = {},
): Promise<StoredFile | string> {
  const file = form?.file;
  if (!file) return "Expected a multipart upload with a file";
  if (file.size > MAX_UPLOAD_BYTES) return TOO_LARGE;
  const type = sniffImageType(file.head);
  if (!type) return "Only JPG, PNG and WebP pictures are accepted";
  const name = file.name.slice(0, MAX_FILE_NAME_LENGTH);
  const stored = await context.files.keep(file, type, name, user.id, options);
  return stored ?? UPLOAD_FAILED;
}

export const filesFeature: SandboxFeature = {
  name: "files",
  register(context) {
    // Files by id under the API ("/app-file/file/<id>"), the same files "/app-file/<id>" serves.
    context.api.get("/app-file/file/:id", async ({ params, headers, query }) => {
      const answer = readFile(context, params.id ?? "", headers, query);
      if (!answer.file) return { status: answer.status, body: answer.body };
      // No cross-origin reads of pictures: the answer carries no CORS headers.
      const raw = await context.files.bytesOf(answer.file);
      return { raw, headers: answer.headers, cors: false };
    });

    context.api.post(
      "/app-file/upload",
      async (request) => {
        const user = requireUser(context, request.headers);
        if (isUnauthorized(user)) return user;
        const stored = await storeUploadedPicture(context, user, request.form);
        if (typeof stored === "string") return fail(500, stored);
        return ok({ id: stored.id, fileName: stored.name, filePath: `/app-file/${stored.id}` });
      },
      UPLOAD_ROUTE,
    );
  },
};
