import type { SandboxContext } from "../context.ts";
import type { SocketEndpoint } from "../sockets/socket_hub.ts";
import { ApiRouter } from "./router.ts";

/** A rule that makes matching API calls answer differently, for failure tests. */
export interface Fault {
  readonly method?: string;
  /** Path below "/prod-api"; a trailing "*" matches every path with that prefix. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  /** Raw response text instead of JSON (for bodies that are not JSON at all). */
  readonly text?: string;
  readonly delayMs?: number;
  /**
   * Cuts the connection without an answer, as a backend that went down or a network that broke
   * does (after `delayMs`); the browser's fetch then fails with a TypeError.
   */
  readonly drop?: boolean;
  /** How many calls the rule applies to; unlimited when absent. */
  times?: number;
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

function endpointParam(value: string | undefined): SocketEndpoint {
  if (value === "account" || value === "quote") return value;
  throw new Error(`unknown socket endpoint "${value}"`);
}

function flag(body: unknown): boolean {
  return typeof body === "object" && body !== null && (body as { on?: unknown }).on !== false;
}

/** The test-mode control API under "/__sandbox". Features add their own routes to it. */
export function createControlRouter(context: SandboxContext): ApiRouter {
  const control = new ApiRouter();
  control.post("/reset", () => {
    context.reset();
    return { ok: true };
  });
  control.get("/requests", ({ query }) => {
    const path = query.get("path");
    return context.requestLog.filter((entry) => !path || entry.path === path);
  });
  control.delete("/requests", () => {
    context.requestLog.length = 0;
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
  control.post("/sockets/:endpoint/push", ({ params, body }) => {
    const frame = (body as { frame?: unknown }).frame;
    return { delivered: context.sockets.push(endpointParam(params.endpoint), frame) };
  });
  control.post("/sockets/:endpoint/refuse", ({ params, body }) => {
    context.sockets.setRefused(endpointParam(params.endpoint), flag(body));
    return { ok: true };
  });
  control.post("/sockets/:endpoint/silence", ({ params, body }) => {
    context.sockets.setSilenced(endpointParam(params.endpoint), flag(body));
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
      data: Object.fromEntries(c.data),
    })),
  );
  return control;
}
