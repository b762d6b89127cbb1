import type {
  Clipboard,
  ConnectivityKind,
  LifecycleState,
  PhotoAlbum,
  ScreenshotEvent,
  ShareSheet,
  StoreVersionLookup,
  Unsubscribe,
} from "./platform_types.ts";

export interface EventFeed<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/**
 * What browser tests feed into the web platform in builds with test hooks: the events a browser
 * cannot raise, and stand-ins for facilities whose browser versions need a user (the clipboard,
 * the share sheet, downloads, new windows). The web platform takes it as a constructor input.
 */
export interface WebPlatformTestSource {
  readonly lifecycle: EventFeed<LifecycleState>;
  readonly launchLinks: EventFeed<string>;
  /** Connectivity the test has set, or null to follow the browser. */
  readonly connectivity: EventFeed<ConnectivityKind[] | null> & {
    readonly current: ConnectivityKind[] | null;
  };
  readonly clipboard: Clipboard;
  readonly share: ShareSheet;
  readonly photoAlbum: PhotoAlbum;
  /** The app store as the test has set it up. */
  readonly storeVersion: StoreVersionLookup;
  /** Receives addresses that passed the launcher's check. */
  openExternal(url: string): Promise<void>;
  /** Gives the source the function through which it raises screenshots. */
  connectScreenshots(dispatch: (event: ScreenshotEvent) => Promise<boolean>): void;
}
