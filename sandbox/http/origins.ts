// Which pages may send the API a body or a change, or open a socket: the app's own, wherever it
// runs. A browser names the page that sends a request in "Origin", and a page of any site may send
// a form or a text/plain body to any address without asking first (only its answer is withheld),
// and open a socket to any address. So the API reads such a request, and takes such an upgrade,
// only from the app's origins or from a client that is not a page at all (no "Origin": the
// phone's HTTP stack, a test, curl).
import type { IncomingHttpHeaders } from "node:http";
import capacitorConfig from "../../capacitor.config.ts";
import { hasBody, RequestRefused } from "./request_body.ts";

/** The sandbox's own origin ("http://127.0.0.1:<port>") and its "localhost" spelling. */
export function ownOrigins(origin: string): readonly string[] {
  return [origin, origin.replace("//127.0.0.1:", "//localhost:")];
}

/** The packaged app's origin: Capacitor serves its web view from its scheme and host name. */
export function packagedAppOrigin(
  server: {
    readonly androidScheme?: string;
    readonly hostname?: string;
  } = capacitorConfig.server ?? {},
): string {
  return `${server.androidScheme ?? "https"}://${server.hostname ?? "localhost"}`;
}

/**
 * The origins the app runs at: the web build the sandbox serves and any other the caller names
 * (the dev server's), each under either host name, and the packaged app's.
 */
export function appOrigins(origin: string, others: readonly string[] = []): ReadonlySet<string> {
  return new Set([...[origin, ...others].flatMap(ownOrigins), packagedAppOrigin()]);
}

const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/** Whether a browser sent the request for a page that is not the app's. */
export function isForeignPage(headers: IncomingHttpHeaders, allowed: ReadonlySet<string>): boolean {
  const origin = headers.origin;
  return origin !== undefined && !allowed.has(origin);
}

/**
 * Why the API refuses a request for the page that sent it, or null: a request with a body, or one
 * that changes something, from a page that is not the app's. Reads stay open to every page (the
 * chart's sandboxed frame reads its bars with the origin "null").
 */
function originRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  allowed: ReadonlySet<string>,
): string | null {
  if (!isForeignPage(headers, allowed)) return null;
  if (READS.has(method) && !hasBody(headers)) return null;
  return "requests from this origin are not accepted";
}

/** Refuses (403) a request `originRefusal` names; the body of a refused request is not read. */
export function refuseForeignSender(
  method: string,
  headers: IncomingHttpHeaders,
  allowed: ReadonlySet<string>,
): void {
  const refusal = originRefusal(method, headers, allowed);
  if (refusal) throw new RequestRefused(403, refusal, hasBody(headers));
}
