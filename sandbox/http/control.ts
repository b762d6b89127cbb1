import type { IncomingHttpHeaders } from "node:http";
import type { SandboxContext } from "../context.ts";
import type { SocketEndpoint } from "../sockets/socket_hub.ts";
import type { Fault } from "./faults.ts";
import { idempotencyKeysOf } from "./idempotency.ts";
import { ownOrigins } from "./origins.ts";
import { mediaTypeOf } from "./request_body.ts";
import { maskFields } from "./request_log.ts";
import { ApiRouter } from "./router.ts";

function endpointParam(value: string | undefined): SocketEndpoint {
  if (value === "account" || value === "quote") return value;
  throw new Error(`unknown socket endpoint "${value}"`);
}

function flag(body: unknown): boolean {
  return typeof body === "object" && body !== null && (body as { on?: unknown }).on !== false;
}

const JSON_TYPE = "application/json";

/**
 * Why a control request is refused, or null. The control API mints sessions for any address and
 * reads the mailbox's codes, so only this machine's processes and the sandbox's own pages may
 * use it, never a page of another site open in a browser here: a browser names that page in
 * "Origin", a name of another site bound to this machine still arrives in "Host", and a body a
 * page may send elsewhere without asking first (a form's, text/plain) is not JSON. Its answers
 * carry no CORS headers, so no other site reads them.
 */
export function controlRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  origin: string,
): { readonly status: number; readonly error: string } | null {
  const own = ownOrigins(origin);
  if (!own.includes(`http://${headers.host ?? ""}`)) {
    return { status: 403, error: "the control API answers only at the sandbox's own address" };
  }
  if (headers.origin !== undefined && !own.includes(headers.origin)) {
    return { status: 403, error: "the control API answers only the sandbox's own origin" };
  }
  if (method !== "GET" && method !== "HEAD" && mediaTypeOf(headers["content-type"]) !== JSON_TYPE) {
    return { status: 415, error: "control requests are sent as application/json" };
  }
  return null;
}

/** A control request's body: scripted frames, lists and answers, never files. */
const CONTROL_BODY_BYTES = 1024 * 1024;

/** The test-mode control API under "/__sandbox". Features add their own routes to it. */
export function createControlRouter(context: SandboxContext): ApiRouter {
  const control = new ApiRouter(CONTROL_BODY_BYTES);
  control.post("/reset", () => {
    context.reset();
    return { ok: true };
  });
  control.get("/requests", ({ query }) => {
    const path = query.get("path");
    return context.requestLog.entries.filter((entry) => !path || entry.path === path);
  });
  control.delete("/requests", () => {
    context.requestLog.clear();
    return { ok: true };
  });
  control.post("/faults", ({ body }) => {
    context.faults.push(body as Fault);
    return { ok: true };
  });
  control.delete("/faults", () => {
    context.faults.length = 0;
    return { ok: true };
  });
  // {honoured}: the money endpoints read the "Idempotency-Key" header, or ignore it.
  control.post("/idempotency-keys", ({ body }) => {
    const honoured = (body as { honoured?: unknown } | null)?.honoured;
    if (typeof honoured !== "boolean") throw new Error('"honoured" must be true or false');
    idempotencyKeysOf(context).honoured = honoured;
    return { ok: true };
  });
  control.post("/sockets/:endpoint/push", ({ params, body }) => {
    const frame = (body as { frame?: unknown }).frame;
    return { delivered: context.sockets.push(endpointParam(params.endpoint), frame) };
  });
  control.post("/sockets/:endpoint/refuse", ({ params, body }) => {
    context.sockets.setRefused(endpointParam(params.endpoint), flag(body));
    return { ok: true };
  });
  control.post("/sockets/:endpoint/silence", ({ params, body }) => {
    const id = (body as { connectionId?: unknown } | null)?.connectionId;
    if (id !== undefined && !Number.isSafeInteger(id)) {
      throw new Error('a "connectionId" must be a whole number');
    }
    context.sockets.setSilenced(
      endpointParam(params.endpoint),
      flag(body),
      id as number | undefined,
    );
    return { ok: true };
  });
  control.post("/sockets/:endpoint/silence-new", ({ params, body }) => {
    context.sockets.setSilencedFromStart(endpointParam(params.endpoint), flag(body));
    return { ok: true };
  });
  control.post("/sockets/:endpoint/cut-on-frame", ({ params, body }) => {
    const cmd = (body as { cmd?: unknown } | null)?.cmd;
    if (typeof cmd !== "string" || cmd === "") throw new Error('a "cmd" is needed');
    context.sockets.cutOnFrame(endpointParam(params.endpoint), cmd);
    return { ok: true };
  });
  control.post("/sockets/:endpoint/drop", ({ params }) => {
    context.sockets.drop(endpointParam(params.endpoint));
    return { ok: true };
  });
  control.get("/sockets/:endpoint/frames", ({ params }) =>
    context.sockets.receivedFrames(endpointParam(params.endpoint)),
  );
  control.get("/sockets/:endpoint/attempts", ({ params }) =>
    context.sockets.connectionAttempts(endpointParam(params.endpoint)),
  );
  control.get("/sockets/:endpoint/connections", ({ params }) =>
    context.sockets.open(endpointParam(params.endpoint)).map((c) => ({
      id: c.id,
      // The session token a connection signed in with shows masked, as in the logs.
      data: maskFields(Object.fromEntries(c.data)),
    })),
  );
  return control;
}
