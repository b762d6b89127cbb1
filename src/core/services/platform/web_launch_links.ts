import type { LaunchLinks, Unsubscribe } from "./platform_types.ts";
import type { EventFeed } from "./web_test_source.ts";

/**
 * The page's address at start is the launch link when it carries a query (an invitation link);
 * a plain address is just the app being opened. Later links come only from the test feed: a page
 * cannot be re-entered through a link without reloading.
 */
export class WebLaunchLinks implements LaunchLinks {
  readonly #initial: string | null;
  readonly #injected: EventFeed<string> | undefined;

  constructor(startAddress: string, injected?: EventFeed<string>) {
    this.#initial = hasQuery(startAddress) ? startAddress : null;
    this.#injected = injected;
  }

  async getInitialLink(): Promise<string | null> {
    return this.#initial;
  }

  subscribe(listener: (link: string) => void): Unsubscribe {
    return this.#injected ? this.#injected.subscribe(listener) : () => {};
  }
}

function hasQuery(address: string): boolean {
  try {
    return new URL(address).search.length > 1;
  } catch {
    // Not an address: no query to read.
    return false;
  }
}
