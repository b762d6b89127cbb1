/*
 * Turns the browser's online state and connection type into connectivity kinds, for single checks
 * and for subscribers. Window events, the connection's change event and an optional test source
 * all lead to one handler, which works the kinds out afresh and emits them only when they differ
 * from the last ones kept.
 */
import { sameKinds, webConnectivityKinds } from "./connectivity_kinds.ts";
import { ListenerSet } from "./listener_set.ts";
import type { Connectivity, ConnectivityKind, Unsubscribe } from "./platform_types.ts";
import type { WebPlatformTestSource } from "./web_test_source.ts";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** navigator.onLine with the online and offline events, refined by the connection's type. */
export class WebConnectivity implements Connectivity {
  readonly #listeners = new ListenerSet<ConnectivityKind[]>();
  readonly #window: Window;
  readonly #override: WebPlatformTestSource["connectivity"] | undefined;
  #last: ConnectivityKind[];

  constructor(win: Window, override?: WebPlatformTestSource["connectivity"]) {
    this.#window = win;
    this.#override = override;
    // Needs the window and override set above; this baseline keeps a first event that changes
    // nothing silent.
    this.#last = this.#current();
    const changed = () => this.#changed();
    win.addEventListener("online", changed);
    win.addEventListener("offline", changed);
    this.#connection()?.addEventListener("change", changed);
    override?.subscribe(changed);
  }

  async check(): Promise<ConnectivityKind[]> {
    return this.#current();
  }

  subscribe(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #current(): ConnectivityKind[] {
    const forced = this.#override?.current;
    // Only a null or undefined value falls through to the browser; an empty array still counts as
    // forced.
    if (forced) return [...forced];
    return webConnectivityKinds(this.#window.navigator.onLine, this.#connection()?.type);
  }

  #connection(): NetworkInformationLike | undefined {
    return (this.#window.navigator as { connection?: NetworkInformationLike }).connection;
  }

  #changed(): void {
    const kinds = this.#current();
    if (sameKinds(kinds, this.#last)) return;
    this.#last = kinds;
    // A copy, so a listener that alters its array cannot change the baseline.
    this.#listeners.emit([...kinds]);
  }
}
