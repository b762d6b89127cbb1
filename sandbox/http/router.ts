import type { IncomingHttpHeaders } from "node:http";
import type { SandboxState } from "../state.ts";
import type { ReceivedForm } from "./form_body.ts";

export interface RequestContext {
  readonly method: string;
  /** Path below the API prefix, e.g. "/app/guest/register". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  readonly body: unknown;
  /**
   * The body of a route that takes a form with a file (`form`), read as it arrived (its file on
   * disk; `rawBody` is then empty); null when it is not such a form, or for any other route.
   */
  readonly form: ReceivedForm | null;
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

/** The largest body a route reads unless it says otherwise: a JSON call's. */
export const JSON_BODY_BYTES = 64 * 1024;
/** What a multipart form adds around its file: boundaries, part headers, the other fields. */
const FORM_FRAMING_BYTES = 64 * 1024;

/** The body limit of a route that takes a form with one file of at most `fileBytes`. */
export function formBodyBytes(fileBytes: number): number {
  return fileBytes + FORM_FRAMING_BYTES;
}

export interface RouteOptions {
  /**
   * The largest body the route reads (absent: the router's default, a JSON call's); a larger one
   * is refused with 413 before it is read. An API route that takes more than a JSON call's is
   * read only for a signed-in caller: the session is checked before its body.
   */
  readonly maxBodyBytes?: number;
  /** What the refusal of a larger body says: the route's own words for its limit. */
  readonly tooLargeMessage?: string;
  /** The body is a multipart form with a file, which goes to disk as it arrives (`form`). */
  readonly form?: boolean;
}

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
  readonly maxBodyBytes: number;
  readonly tooLargeMessage: string | undefined;
  readonly form: boolean;
}

export interface RouteMatch {
  readonly handler: Handler;
  readonly params: Record<string, string>;
  readonly maxBodyBytes: number;
  readonly tooLargeMessage: string | undefined;
  readonly form: boolean;
}

/** Routes of "/prod-api"; path parameters are written ":name". */
export class ApiRouter {
  private readonly routes: Route[] = [];

  /** `defaultBodyBytes`: the body limit of a route that states none. */
  constructor(readonly defaultBodyBytes = JSON_BODY_BYTES) {}

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("GET", path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("POST", path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("PUT", path, handler, options);
  }
  patch(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("PATCH", path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): void {
    this.add("DELETE", path, handler, options);
  }

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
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
    this.routes.push({
      method,
      pattern: new RegExp(`^${source}$`),
      names,
      handler,
      maxBodyBytes: options.maxBodyBytes ?? this.defaultBodyBytes,
      tooLargeMessage: options.tooLargeMessage,
      form: options.form === true,
    });
  }

  match(method: string, path: string): RouteMatch | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1] ?? "");
      });
      const { handler, maxBodyBytes, tooLargeMessage, form } = route;
      return { handler, params, maxBodyBytes, tooLargeMessage, form };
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
