import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import { BoundedLog, STORE_BOUNDS, type StoreBounds, textBytes } from "./bounded.ts";
import type { IdempotencyKeyMode, QuotePushMode, SandboxContext } from "./context.ts";
import { readFile } from "./features/files.ts";
import { sandboxFeatures } from "./features/index.ts";
import { answerInLanguage } from "./features/translated_texts.ts";
import { controlRefusal, createControlRouter } from "./http/control.ts";
import { exactJsonText, fail, RawJson } from "./http/envelope.ts";
import { type Fault, faultMatches } from "./http/faults.ts";
import { FileStore, UPLOAD_BOUNDS, type UploadBounds } from "./http/files.ts";
import { discardForm, type ReceivedForm, readFormBody } from "./http/form_body.ts";
import { listenOn } from "./http/listen.ts";
import { appOrigins, isForeignPage, refuseForeignSender } from "./http/origins.ts";
import {
  drainThenEnd,
  hasBody,
  parseJsonBody,
  RequestRefused,
  readBody,
  refusalOf,
} from "./http/request_body.ts";
import { type LoggedRequest, loggedRequest } from "./http/request_log.ts";
import {
  ApiRouter,
  isReply,
  JSON_BODY_BYTES,
  type RequestContext,
  type RouteMatch,
} from "./http/router.ts";
import { sendFileInside, serveApp } from "./http/static.ts";
import { type NextTicketScript, type Relay, startRelay } from "./relay.ts";
import { isUnauthorized, requireUser } from "./session.ts";
import { SocketHub } from "./sockets/socket_hub.ts";
import { SandboxState } from "./state.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
export const API_PREFIX = "/prod-api";
const CONTROL_PREFIX = "/__sandbox";

/** A request's body as its route reads it: bytes and their JSON, or a form with its file on disk. */
interface ReadBody {
  readonly raw: Buffer;
  readonly json: unknown;
  readonly form: ReceivedForm | null;
  readonly bytes: number;
}
const NO_BODY: ReadBody = { raw: Buffer.alloc(0), json: undefined, form: null, bytes: 0 };

/** How a router's answers go out: the API's are logged and readable by any origin. */
interface RoutedAnswers {
  readonly logged: boolean;
  readonly cors: boolean;
  /** Messages go out in the request's language, as the backend's do. */
  readonly localized: boolean;
}
const API_ANSWERS: RoutedAnswers = { logged: true, cors: true, localized: true };
// The control API is for this machine's tests: no other site may read its answers.
const CONTROL_ANSWERS: RoutedAnswers = { logged: false, cors: false, localized: false };
/** How long a lost answer's head stands before the reset: long enough to reach the client first. */
const LOST_ANSWER_CUT_MS = 20;

export interface SandboxOptions {
  readonly port?: number;
  readonly testMode?: boolean;
  /** Directory of the built app; defaults to dist/. */
  readonly appDir?: string;
  readonly seed?: number;
  /** The relay's port (0 or absent: a free one). */
  readonly relayPort?: number;
  /** Further origins the app runs at, whose pages may send the API bodies (the dev server's). */
  readonly appOrigins?: readonly string[];
  /** The remote configuration's "computer" starts at the relay (for trying the app by hand). */
  readonly computerAtRelay?: boolean;
  /** Quotes once a second (the default) or only on a change of price. */
  readonly quotePushes?: QuotePushMode;
  /** Smaller bounds of what the sandbox keeps (its own tests fill them). */
  readonly bounds?: Partial<StoreBounds>;
  readonly uploadBounds?: Partial<UploadBounds>;
  /** Whether the money endpoints read the idempotency key (the default) or ignore it. */
  readonly idempotencyKeys?: IdempotencyKeyMode;
}

export interface Sandbox {
  readonly url: string;
  readonly context: SandboxContext;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const testMode = options.testMode ?? false;
  const appDir = options.appDir ?? path.resolve(here, "../dist");
  const htmlDir = path.resolve(here, "html");
  const state = new SandboxState(options.seed ?? 1);
  const bounds: StoreBounds = { ...STORE_BOUNDS, ...options.bounds };
  // The logs of what was received are read by the control API only.
  const sockets = new SocketHub({
    frames: testMode ? bounds.socketFrames : null,
    attempts: bounds.socketAttempts,
  });
  const files = new FileStore({ ...UPLOAD_BOUNDS, ...options.uploadBounds });
  const api = new ApiRouter();
  const pages = new ApiRouter();
  let origin = "";
  let relay: Relay | null = null;
  /** The app's origins, known once the sandbox listens. */
  let allowedOrigins: ReadonlySet<string> = new Set();

  const context: SandboxContext = {
    api,
    pages,
    control: null,
    sockets,
    state,
    files,
    testMode,
    bounds,
    requestLog: new BoundedLog<LoggedRequest>(bounds.requests, (entry) =>
      textBytes(exactJsonText(entry)),
    ),
    faults: [],
    origin: () => origin,
    relayOrigin: () => relay?.origin ?? "",
    computerAtRelay: options.computerAtRelay ?? false,
    quotePushes: options.quotePushes ?? "everySecond",
    idempotencyKeys: options.idempotencyKeys ?? "honoured",
    reset() {
      relay?.reset();
      files.clear();
      state.reset();
      sockets.reset();
      context.requestLog.clear();
      context.faults.length = 0;
    },
  };
  const control = testMode ? createControlRouter(context) : null;
  Object.assign(context, { control });
  for (const feature of sandboxFeatures) feature.register(context);

  const server = createServer((req, res) => {
    // Every answer is read as the type it names, never as what its bytes look like.
    res.setHeader("x-content-type-options", "nosniff");
    handle(req, res).catch((error: unknown) => {
      const refusal = refusalOf(error);
      if (!refusal) console.error("[sandbox] request failed", error);
      if (res.headersSent) {
        res.end();
        return;
      }
      const status = refusal?.status ?? 500;
      const closing = refusal?.closeConnection === true;
      const control = (req.url ?? "").startsWith(`${CONTROL_PREFIX}/`);
      const envelope = fail(status, refusal?.message ?? "sandbox error");
      writeJson(
        res,
        status,
        control ? envelope : answerInLanguage(envelope, req.headers["accept-language"]),
        // The rest of a refused body is not taken: the connection ends after the answer.
        closing ? { connection: "close" } : {},
        !control,
        closing,
      );
      if (closing) drainThenEnd(req, res);
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://sandbox.local");
    const method = (req.method ?? "GET").toUpperCase();
    if (url.pathname.startsWith(`${API_PREFIX}/`)) {
      await handleApi(req, res, method, url.pathname.slice(API_PREFIX.length), url.searchParams);
      return;
    }
    if (control && url.pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      const refusal = controlRefusal(method, req.headers, origin);
      if (refusal) {
        writeJson(res, refusal.status, { error: refusal.error }, {}, false);
        return;
      }
      await handleRouted(
        control,
        req,
        res,
        method,
        url.pathname.slice(CONTROL_PREFIX.length),
        url.searchParams,
        CONTROL_ANSWERS,
      );
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      writeJson(res, 405, fail(405, "method not allowed"));
      return;
    }
    if (url.pathname.startsWith("/html/")) {
      const page = pages.match("GET", url.pathname.slice("/html".length));
      // A generated page answers null for names it does not know; the files below may have them.
      const html = page
        ? await page.handler(
            requestContext(req, "GET", url.pathname, url.searchParams, NO_BODY, page),
          )
        : null;
      if (typeof html === "string") {
        res.writeHead(200, {
          "content-type": "text/html; charset=utf-8",
          "cache-control": "no-cache",
        });
        res.end(html);
        return;
      }
      if (await sendFileInside(res, htmlDir, url.pathname.slice("/html/".length), "no-cache")) {
        return;
      }
      writeText(res, 404, "not found");
      return;
    }
    if (url.pathname.startsWith("/app-file/")) {
      const id = decodeURIComponent(url.pathname.slice("/app-file/".length));
      const answer = readFile(context, id, req.headers, url.searchParams);
      if (!answer.file) {
        writeJson(res, answer.status, answer.body, {}, false);
        return;
      }
      res.writeHead(200, { ...answer.headers, "content-length": answer.file.size });
      await pipeline(files.open(answer.file), res);
      return;
    }
    await serveApp(req, res, appDir, url.pathname);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    apiPath: string,
    query: URLSearchParams,
  ): Promise<void> {
    if (method === "OPTIONS") {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    refuseForeignSender(method, req.headers, allowedOrigins);
    const fault = context.faults.find((candidate) => faultMatches(candidate, method, apiPath));
    if (fault) {
      await applyFault(req, res, fault, method, apiPath, query);
      return;
    }
    await handleRouted(api, req, res, method, apiPath, query, API_ANSWERS);
  }

  async function applyFault(
    req: IncomingMessage,
    res: ServerResponse,
    fault: Fault,
    method: string,
    apiPath: string,
    query: URLSearchParams,
  ): Promise<void> {
    if (fault.times !== undefined) fault.times -= 1;
    const match = api.match(method, apiPath);
    const body = await bodyOf(req, api, match);
    try {
      await answerFault(req, res, fault, { method, apiPath, query, match, body });
    } finally {
      await discardForm(body.form);
    }
  }

  async function answerFault(
    req: IncomingMessage,
    res: ServerResponse,
    fault: Fault,
    call: {
      readonly method: string;
      readonly apiPath: string;
      readonly query: URLSearchParams;
      readonly match: RouteMatch | null;
      readonly body: ReadBody;
    },
  ): Promise<void> {
    const { method, apiPath, query, match, body } = call;
    record(method, apiPath, query, req, body);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status === undefined && fault.body === undefined && fault.text === undefined) {
      // A delay-only rule lets the real handler answer afterwards; a lost answer is never written.
      if (match) {
        const result = await match.handler(
          requestContext(req, method, apiPath, query, body, match),
        );
        if (fault.loseAnswer) {
          // The answer's head goes out, then a reset cuts its body: the client sees the
          // connection fail, not an answer. Cut before any byte of it, a browser would send the
          // request again by itself on a connection it had reused, which the page never learns of.
          res.writeHead(200, { "content-type": "application/json", ...corsHeaders() });
          res.flushHeaders();
          await new Promise((resolve) => setTimeout(resolve, LOST_ANSWER_CUT_MS));
          req.socket.resetAndDestroy();
          return;
        }
        await writeResult(res, answerInLanguage(result, req.headers["accept-language"]));
        return;
      }
    }
    if (fault.text !== undefined) {
      res.writeHead(fault.status ?? 200, {
        "content-type": "text/plain; charset=utf-8",
        ...corsHeaders(),
      });
      res.end(fault.text);
      return;
    }
    writeJson(res, fault.status ?? 200, fault.body ?? fail(500, "injected failure"));
  }

  async function handleRouted(
    router: ApiRouter,
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    routePath: string,
    query: URLSearchParams,
    answers: RoutedAnswers,
  ): Promise<void> {
    const match = router.match(method, routePath);
    const body = await bodyOf(req, router, match);
    if (answers.logged) record(method, routePath, query, req, body);
    if (!match) {
      writeJson(res, 404, fail(404, `no such endpoint: ${method} ${routePath}`), {}, answers.cors);
      return;
    }
    try {
      const result = await match.handler(
        requestContext(req, method, routePath, query, body, match),
      );
      await writeResult(
        res,
        answers.localized ? answerInLanguage(result, req.headers["accept-language"]) : result,
        answers.cors,
      );
    } finally {
      await discardForm(body.form);
    }
  }

  /**
   * The body, within the limit of the route it is for (the router's default for no route). An
   * API route that takes a larger body than a JSON call's takes it from a signed-in caller only:
   * anyone else is answered before a byte of it is read.
   */
  async function bodyOf(
    req: IncomingMessage,
    router: ApiRouter,
    match: RouteMatch | null,
  ): Promise<ReadBody> {
    const limit = match?.maxBodyBytes ?? router.defaultBodyBytes;
    if (router === api && limit > JSON_BODY_BYTES) {
      const user = requireUser(context, req.headers);
      if (isUnauthorized(user)) {
        throw new RequestRefused(401, "Please sign in again", hasBody(req.headers));
      }
    }
    if (match?.form) {
      const form = await readFormBody(
        req,
        limit,
        () => files.incomingPath(),
        match.tooLargeMessage,
      );
      return { raw: Buffer.alloc(0), json: undefined, form, bytes: form?.bytes ?? 0 };
    }
    const raw = await readBody(req, limit, match?.tooLargeMessage);
    return { raw, json: parseJsonBody(req.headers, raw), form: null, bytes: raw.length };
  }

  function requestContext(
    req: IncomingMessage,
    method: string,
    routePath: string,
    query: URLSearchParams,
    body: ReadBody,
    match: Pick<RouteMatch, "params">,
  ): RequestContext {
    return {
      method,
      path: routePath,
      query,
      headers: req.headers,
      rawBody: body.raw,
      body: body.json,
      form: body.form,
      params: match.params,
      state,
    };
  }

  function record(
    method: string,
    apiPath: string,
    query: URLSearchParams,
    req: IncomingMessage,
    body: ReadBody,
  ): void {
    if (!testMode) return;
    context.requestLog.push(
      loggedRequest({
        method,
        path: apiPath,
        query,
        headers: req.headers,
        rawBody: body.raw,
        bodyBytes: body.bytes,
        json: body.json,
      }),
    );
  }

  server.on("upgrade", (req, socket, head) => {
    const url = new URL(req.url ?? "/", "http://sandbox.local");
    const endpoint = sockets.endpointOf(url.pathname);
    if (!endpoint) {
      socket.write("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      socket.destroy();
      return;
    }
    // A browser names the page that opens a socket; only the app's pages may (a process or the
    // phone's own stack names none).
    if (isForeignPage(req.headers, allowedOrigins)) {
      socket.write("HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n");
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, endpoint);
  });

  await listenOn(server, options.port ?? 8787, "sandbox");
  const address = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
  allowedOrigins = appOrigins(origin, options.appOrigins);
  relay = await startRelay(context, {
    port: options.relayPort,
    appOrigins: allowedOrigins,
  }).catch(async (error: unknown) => {
    // A relay port already taken: nothing is left listening.
    await new Promise((resolve) => server.close(resolve));
    throw error;
  });
  const startedRelay = relay;
  // GET: the relay's origin. POST {length?, ttlMs?, status?, code?}: the next ticket request.
  control?.get("/relay", () => ({ origin: startedRelay.origin }));
  control?.post("/relay/next-ticket", ({ body }) => {
    const script = (body ?? {}) as NextTicketScript;
    startedRelay.scriptNextTicket(script);
    return { ok: true };
  });

  return {
    url: origin,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.close();
        files.close();
        void startedRelay.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function corsHeaders(): Record<string, string> {
  // The dev server and the built app are same-origin; the chart's document is not (its sandboxed
  // frame has an opaque origin and sends "time-zone"), nor is a browser opened elsewhere. No
  // credentials are allowed, so a page of another origin reaches only what needs no session.
  return {
    "access-control-allow-origin": "*",
    "access-control-allow-headers": "*",
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  };
}

async function writeResult(res: ServerResponse, result: unknown, cors = true): Promise<void> {
  if (isReply(result)) {
    if ("raw" in result) {
      res.writeHead(result.status ?? 200, {
        "content-length": result.raw.length,
        ...(!cors || result.cors === false ? {} : corsHeaders()),
        ...result.headers,
      });
      res.end(result.raw);
      return;
    }
    if ("stream" in result) {
      res.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache",
        ...(cors ? corsHeaders() : {}),
        ...result.headers,
      });
      // Headers go out at once, as a streaming server's do, before the first piece of the body.
      res.flushHeaders();
      let dropped = false;
      await result.stream(
        (chunk) =>
          new Promise<boolean>((resolve) => {
            if (res.destroyed || dropped) resolve(false);
            else res.write(chunk, (error) => resolve(!error && !res.destroyed));
          }),
        () => {
          dropped = true;
          res.destroy();
        },
      );
      if (!dropped) res.end();
      return;
    }
    writeJson(res, result.status, result.body, result.headers, cors);
    return;
  }
  writeJson(res, 200, result, {}, cors);
}

function writeJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  cors = true,
  /** The whole answer is written, and the caller ends the response later. */
  leaveOpen = false,
): void {
  const text = body instanceof RawJson ? body.text : exactJsonText(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    ...(cors ? corsHeaders() : {}),
    ...(leaveOpen ? { "content-length": String(Buffer.byteLength(text)) } : {}),
    ...headers,
  });
  if (leaveOpen) res.write(text);
  else res.end(text);
}

function writeText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}
