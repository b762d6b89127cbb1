import type { IncomingHttpHeaders } from "node:http";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail } from "../http/envelope.ts";
import type { StoredFile } from "../http/files.ts";
import { isUnauthorized, requireUser } from "../session.ts";

export interface FileAnswer {
  readonly status: number;
  readonly body?: unknown;
  readonly file?: StoredFile;
  readonly headers: Record<string, string>;
}

/**
 * Who may read a file: seeded pictures are public; an upload (an identity document) only its
 * owner, by a checked session. Another account's file reads as missing.
 */
export function readFile(
  context: SandboxContext,
  id: string,
  headers: IncomingHttpHeaders,
): FileAnswer {
  const file = context.files.get(id);
  const missing = { status: 404, body: fail(404, "no such file"), headers: {} };
  if (!file) return missing;
  if (file.ownerId !== null) {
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

/** Files by id under the API ("/app-file/file/<id>"), the same files "/app-file/<id>" serves. */
export const filesFeature: SandboxFeature = {
  name: "files",
  register(context) {
    context.api.get("/app-file/file/:id", ({ params, headers }) => {
      const answer = readFile(context, params.id ?? "", headers);
      if (!answer.file) return { status: answer.status, body: answer.body };
      // No cross-origin reads of pictures: the answer carries no CORS headers.
      return { raw: answer.file.bytes, headers: answer.headers, cors: false };
    });
  },
};
