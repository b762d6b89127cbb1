import type { IncomingHttpHeaders } from "node:http";
import type { SandboxState } from "../state.ts";

export interface RequestContext {
  readonly method: string;
  /** Path below the API prefix, e.g. "/app/guest/register". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  readonly body: unknown;
  readonly params: Readonly<Record<string, string>>;
  readonly state: SandboxState;
}

/** A handler answers with an envelope (HTTP 200) or a full reply. */
export type Reply =
  | { readonly status: number; readonly body: unknown; readonly headers?: Record<string, string> }
  | {
      readonly raw: Buffer;
      readonly status?: number;
      readonly headers?: Record<string, string>;
      /** false: no CORS headers (answers other origins may not read). */
      readonly cors?: boolean;
    }
  | {
      /**
       * Writes the body piece by piece; `write` resolves false once the caller has gone, and
       * `drop` ends the connection abruptly instead of closing the body.
       */
      readonly stream: (
        write: (chunk: string | Uint8Array) => Promise<boolean>,
        drop: () => void,
      ) => Promise<void>;
      readonly headers?: Record<string, string>;
    };

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
}

/** Routes of "/prod-api"; path parameters are written ":name". */
export class ApiRouter {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.add("GET", path, handler);
  }
  post(path: string, handler: Handler): void {
    this.add("POST", path, handler);
  }
  put(path: string, handler: Handler): void {
    this.add("PUT", path, handler);
  }
  patch(path: string, handler: Handler): void {
    this.add("PATCH", path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.add("DELETE", path, handler);
  }

  add(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split("/")
      .map((segment) => {
        if (segment.startsWith(":")) {
          names.push(segment.slice(1));
          return "([^/]+)";
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1] ?? "");
      });
      return { handler: route.handler, params };
    }
    return null;
  }

  hasPath(path: string): boolean {
    return this.routes.some((route) => route.pattern.test(path));
  }
}

export function isReply(value: unknown): value is Reply {
  return (
    typeof value === "object" &&
    value !== null &&
    (("status" in value && "body" in value) || "stream" in value || "raw" in value)
  );
}
