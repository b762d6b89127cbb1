// The remote computer's address from the remote configuration, checked before the user's token
// goes anywhere near it, and the hand-off address the web view opens.

export const INVALID_HANDOFF_CONFIGURATION = "Invalid H5 handoff configuration";
const SOURCES: ReadonlySet<string> = new Set(["IOS", "ANDROID", "H5"]);

/** A configuration the client refuses to use; nothing is requested or loaded for it. */
export class CloudComputerConfigurationError extends Error {
  constructor() {
    super(INVALID_HANDOFF_CONFIGURATION);
    this.name = "CloudComputerConfigurationError";
  }
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The remote computer's address: https (http only on this device's loopback), a host, no user
 * name or password, and never the app's own origin (its pages must not run with it).
 */
export function parseCloudComputerAddress(address: string, appOrigin: string): URL {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    // Not an address at all: the same refusal as any other bad configuration.
    throw new CloudComputerConfigurationError();
  }
  const secure =
    url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
  if (!secure || url.hostname === "" || url.username !== "" || url.password !== "") {
    throw new CloudComputerConfigurationError();
  }
  if (url.origin === appOrigin) throw new CloudComputerConfigurationError();
  return url;
}

/**
 * The web app's root on the address's origin with exactly "ticket", "lang" and "source", in
 * that order; the configured path, query and fragment are dropped.
 */
export function buildCloudComputerHandoffUri(
  address: string,
  languageTag: string,
  source: string,
  ticket: string,
  appOrigin: string,
): string {
  const url = parseCloudComputerAddress(address, appOrigin);
  if (!SOURCES.has(source)) throw new CloudComputerConfigurationError();
  const query = new URLSearchParams();
  query.set("ticket", ticket);
  query.set("lang", languageTag);
  query.set("source", source);
  return `${url.origin}/?${query.toString()}`;
}
