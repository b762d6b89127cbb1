import { delay } from "../../utils/clock.ts";
import { ListenerSet } from "./listener_set.ts";
import type {
  ConnectivityKind,
  LifecycleState,
  ScreenshotEvent,
  StoreVersionLookup,
} from "./platform_types.ts";
import {
  MemoryClipboard,
  RecordingPhotoAlbum,
  RecordingShareSheet,
} from "./recording_facilities.ts";
import { UnreachableStoreVersionLookup } from "./store_version_lookup.ts";
import type { WebPlatformTestSource } from "./web_test_source.ts";

/** What the app store answers a test build: a version, a failed lookup (null), after a delay. */
export interface TestStoreAnswer {
  readonly version: string | null;
  readonly delayMs: number;
}

/** Until a test sets an answer, the store is out of reach, as in any browser build. */
class TestStoreVersionLookup implements StoreVersionLookup {
  answer: TestStoreAnswer | null = null;
  readonly #unreachable = new UnreachableStoreVersionLookup();

  async lookup(options: { timeoutMs: number }): Promise<string | null> {
    const answer = this.answer;
    if (answer === null) return this.#unreachable.lookup(options);
    await delay(Math.max(0, answer.delayMs));
    if (answer.version === null) throw new Error("the store lookup failed");
    return answer.version;
  }
}

/**
 * The browser-test side of the web platform: raises the events a browser cannot and records what
 * the app handed to the share sheet, the album and the URL launcher.
 */
export class PlatformTestDriver implements WebPlatformTestSource {
  readonly #lifecycle = new ListenerSet<LifecycleState>();
  readonly #links = new ListenerSet<string>();
  readonly #connectivity = new ListenerSet<ConnectivityKind[] | null>();
  #forcedConnectivity: ConnectivityKind[] | null = null;
  #dispatchScreenshot: ((event: ScreenshotEvent) => Promise<boolean>) | null = null;

  readonly clipboard = new MemoryClipboard();
  readonly share = new RecordingShareSheet();
  readonly photoAlbum = new RecordingPhotoAlbum();
  readonly launchedUrls: string[] = [];
  readonly storeVersion = new TestStoreVersionLookup();

  readonly lifecycle: WebPlatformTestSource["lifecycle"] = {
    subscribe: (listener) => this.#lifecycle.add(listener),
  };
  readonly launchLinks: WebPlatformTestSource["launchLinks"] = {
    subscribe: (listener) => this.#links.add(listener),
  };
  readonly connectivity: WebPlatformTestSource["connectivity"];

  constructor() {
    const forced = () => this.#forcedConnectivity;
    const listeners = this.#connectivity;
    this.connectivity = {
      get current() {
        return forced();
      },
      subscribe: (listener) => listeners.add(listener),
    };
  }

  async openExternal(url: string): Promise<void> {
    this.launchedUrls.push(url);
  }

  /** What the store lookups from now on answer; null makes the store unreachable again. */
  setStoreAnswer(answer: TestStoreAnswer | null): void {
    this.storeVersion.answer = answer;
  }

  connectScreenshots(dispatch: (event: ScreenshotEvent) => Promise<boolean>): void {
    this.#dispatchScreenshot = dispatch;
  }

  emitLifecycle(state: LifecycleState): void {
    this.#lifecycle.emit(state);
  }

  emitLaunchLink(link: string): void {
    this.#links.emit(link);
  }

  /** null follows the browser again. */
  setConnectivity(kinds: ConnectivityKind[] | null): void {
    this.#forcedConnectivity = kinds ? [...kinds] : null;
    this.#connectivity.emit(this.#forcedConnectivity);
  }

  /** Resolves once the app's handler is done; false when the app has no handler. */
  raiseScreenshot(event: ScreenshotEvent): Promise<boolean> {
    if (!this.#dispatchScreenshot) return Promise.resolve(false);
    return this.#dispatchScreenshot(event);
  }
}
