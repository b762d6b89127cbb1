import type { SandboxFeature } from "../context.ts";

/** Files by id under the API ("/app-file/file/<id>"), the same files "/app-file/<id>" serves. */
export const filesFeature: SandboxFeature = {
  name: "files",
  register(context) {
    context.api.get("/app-file/file/:id", ({ params }) => {
      const file = context.files.get(params.id ?? "");
      if (!file) return { status: 404, body: { code: 404, msg: "no such file", data: null } };
      return { raw: file.bytes, headers: { "content-type": file.contentType } };
    });
  },
};
