import { PlatformError } from "./platform_error.ts";
import type { UrlLauncher } from "./platform_types.ts";

/** Parses an address the app may open outside itself: http or https only. */
export function parseExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // The parse error says less than the platform error that replaces it.
    throw new PlatformError("invalid_argument", "urlLauncher", `not an address: ${url}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new PlatformError(
      "invalid_argument",
      "urlLauncher",
      `only http and https addresses are opened, got ${parsed.protocol}`,
    );
  }
  return parsed;
}

/** A launcher that checks the address before the platform's opener sees it. */
export class CheckedUrlLauncher implements UrlLauncher {
  readonly #openChecked: (url: string) => Promise<void> | void;

  constructor(openChecked: (url: string) => Promise<void> | void) {
    this.#openChecked = openChecked;
  }

  async open(url: string): Promise<void> {
    const parsed = parseExternalUrl(url);
    await this.#openChecked(parsed.href);
  }
}
