import { ListenerSet } from "./listener_set.ts";
import type { ConnectivityKind, LifecycleState, ScreenshotEvent } from "./platform_types.ts";
import {
  MemoryClipboard,
  RecordingPhotoAlbum,
  RecordingShareSheet,
} from "./recording_facilities.ts";
import type { WebPlatformTestSource } from "./web_test_source.ts";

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
