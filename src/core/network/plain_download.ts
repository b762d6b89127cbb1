// A plain download of a file address: a client of its own with default settings, none of the
// app's headers and no token (the address is a file host's, not the backend's API).
import { FetchTransport, type HttpTransport, TransportError } from "./http_transport.ts";

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface PlainDownloadOptions {
  readonly signal?: AbortSignal;
  /** Tests hand in a transport; otherwise a fresh one per download. */
  readonly transport?: HttpTransport;
  /** Whether plain http is refused (a production build), except on a loopback host. */
  readonly httpsOnly?: boolean;
}

/**
 * The address as a download may fetch it: https, or http outside production builds and on a
 * loopback host; null for anything else.
 */
export function downloadableUrl(text: string, httpsOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    // Not an absolute address: nothing to download.
    return null;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol !== "http:") return null;
  return !httpsOnly || LOOPBACK_HOSTS.has(url.hostname) ? url.href : null;
}

/**
 * The bytes at `url`. Fails with a `TransportError` of the transport's kinds; an address that may
 * not be downloaded is a "badResponse" without a status, and nothing is sent.
 */
export async function plainDownload(
  url: string,
  options: PlainDownloadOptions = {},
): Promise<Uint8Array> {
  const address = downloadableUrl(url, options.httpsOnly ?? import.meta.env.PROD);
  if (address === null) throw new TransportError("badResponse", `Unsupported address: ${url}`);
  const transport = options.transport ?? new FetchTransport();
  const response = await transport.send({
    method: "GET",
    url: address,
    headers: {},
    signal: options.signal,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    binary: true,
  });
  return response.bytes ?? new Uint8Array(0);
}
