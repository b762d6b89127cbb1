import { delay } from "../../utils/clock.ts";
import type { StoreVersionLookup } from "./platform_types.ts";

/** No app store is reachable from this build: every lookup ends in its time-out, with null. */
export class UnreachableStoreVersionLookup implements StoreVersionLookup {
  async lookup(options: { timeoutMs: number }): Promise<string | null> {
    await delay(Math.max(0, options.timeoutMs));
    return null;
  }
}
