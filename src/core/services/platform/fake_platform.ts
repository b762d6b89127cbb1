/*
 * Wires in-memory stores, recorders and small inline objects into one `AppPlatform`. A test steers
 * it by assigning public fields such as `initialLink` or `storeVersionAnswer`, which the facility
 * objects read when the app calls them, or by calling methods such as `setConnectivity`, which
 * emit to the subscribed listeners. What the app does leaves traces to assert on, such as
 * `launchedUrls`, `pickRequests` and `exitRequests`. Some answers are used up by one call and
 * others stay until the test changes them.
 */
import { CheckedUrlLauncher } from "./external_url.ts";
import { MemoryKeyValueBackend, PrefixedKeyValueStore } from "./key_value_store.ts";
import { ListenerSet } from "./listener_set.ts";
import { MemoryAppFiles } from "./memory_app_files.ts";
import { MemorySecureStorage } from "./memory_secure_storage.ts";
import type {
  AppLifecycle,
  AppPlatform,
  BackButton,
  BackButtonEvent,
  Connectivity,
  ConnectivityKind,
  DeviceDetails,
  DeviceInfo,
  DeviceLocales,
  ImagePicker,
  LaunchLinks,
  LifecycleState,
  LostPick,
  PackageDetails,
  PackageInfo,
  PickedImage,
  PickImagesOptions,
  ScreenshotEvent,
  StoreVersionLookup,
  TimeZoneChannel,
  Unsubscribe,
} from "./platform_types.ts";
import {
  MemoryClipboard,
  RecordingPhotoAlbum,
  RecordingShareSheet,
} from "./recording_facilities.ts";
import { ScreenshotDispatcher } from "./screenshot_dispatcher.ts";
import { SessionTextStore } from "./session_text_store.ts";

/**
 * The platform for unit and component tests: everything in memory, answering at once, with
 * methods to raise what a device would raise and to read what the app handed over.
 */
export class FakePlatform implements AppPlatform {
  readonly kind = "fake" as const;

  readonly keyValueBackend = new MemoryKeyValueBackend();
  readonly secureStorage = new MemorySecureStorage();
  readonly sessionStore = new SessionTextStore(() => undefined);
  readonly files = new MemoryAppFiles();
  readonly clipboard = new MemoryClipboard();
  readonly share = new RecordingShareSheet();
  readonly photoAlbum = new RecordingPhotoAlbum();
  readonly launchedUrls: string[] = [];
  /**
   * This callback takes the place of really opening a URL, so `launchedUrls` holds what the
   * launcher passed on, in call order.
   */
  readonly urlLauncher = new CheckedUrlLauncher((url) => {
    this.launchedUrls.push(url);
  });

  readonly lifecycle = new ManualLifecycle();

  initialLink: string | null = null;
  readonly #linkListeners = new ListenerSet<string>();
  readonly launchLinks: LaunchLinks = {
    // Reads the field at call time, so a test may set it after construction. Reading does not
    // clear it: repeated calls give the same link.
    getInitialLink: async () => this.initialLink,
    subscribe: (listener) => this.#linkListeners.add(listener),
  };

  #connectivity: ConnectivityKind[] = ["wifi"];
  readonly #connectivityListeners = new ListenerSet<ConnectivityKind[]>();
  readonly connectivity: Connectivity = {
    // Hands out a copy, so a caller that edits the array cannot change the stored state.
    check: async () => [...this.#connectivity],
    subscribe: (listener) => this.#connectivityListeners.add(listener),
  };

  packageDetails: PackageDetails = { version: "1.0.0", buildNumber: "1" };
  readonly packageInfo: PackageInfo = { getInfo: async () => this.packageDetails };

  deviceDetails: DeviceDetails = { operatingSystem: "android", osVersion: "14" };
  readonly deviceInfo: DeviceInfo = { getInfo: async () => this.deviceDetails };

  /** What the next pick returns; an empty list is a cancelled pick. */
  nextPickedImages: PickedImage[] = [];
  /** A failure the next pick rejects with instead. */
  nextPickFailure: Error | null = null;
  readonly pickRequests: PickImagesOptions[] = [];
  /** What the next `recoverLostPick` answers (once). */
  lostPick: LostPick | null = null;
  readonly imagePicker: ImagePicker = {
    pickImages: async (options) => {
      // Recorded before the outcome is decided, so a pick that fails is listed too.
      this.pickRequests.push({ ...options });
      const failure = this.nextPickFailure;
      // Cleared before the throw, so one failure rejects one pick. Images queued beside it stay
      // for the pick after that.
      this.nextPickFailure = null;
      if (failure) throw failure;
      const picked = this.nextPickedImages.slice(0, options.limit);
      // Empties the whole queue, not just what was returned: with three images queued and a limit
      // of 2, the third is dropped.
      this.nextPickedImages = [];
      return picked;
    },
    recoverLostPick: async () => {
      const lost = this.lostPick;
      this.lostPick = null;
      return lost;
    },
  };

  /** The channel's answer, or an error it fails with. */
  timeZoneAnswer: string | null | Error = "Asia/Hong_Kong";
  readonly timeZone: TimeZoneChannel = {
    getIdentifier: async () => {
      // Checked on each call and not reset, so an error keeps failing until the test assigns
      // another answer.
      if (this.timeZoneAnswer instanceof Error) throw this.timeZoneAnswer;
      return this.timeZoneAnswer;
    },
  };

  readonly screenshots = new ScreenshotDispatcher();

  /** The store's version, answered at once; null answers like an unreachable store. */
  storeVersionAnswer: string | null = null;
  readonly storeVersion: StoreVersionLookup = {
    lookup: async () => this.storeVersionAnswer,
  };

  exitRequests = 0;
  readonly #backListeners = new ListenerSet<BackButtonEvent>();
  readonly backButton: BackButton = {
    available: true,
    subscribe: (handler) => this.#backListeners.add(handler),
    exitApp: async () => {
      this.exitRequests++;
    },
  };

  readonly locales = new ManualDeviceLocales();

  /**
   * Each call builds a new store over the same backend, so a second load sees what the first
   * persisted, much like an app restart.
   */
  loadKeyValueStore(prefix: string): Promise<PrefixedKeyValueStore> {
    return PrefixedKeyValueStore.load(prefix, this.keyValueBackend);
  }

  emitLifecycle(state: LifecycleState): void {
    this.lifecycle.set(state);
  }

  emitLaunchLink(link: string): void {
    this.#linkListeners.emit(link);
  }

  setClipboardText(text: string | null): void {
    this.clipboard.text = text;
  }

  setConnectivity(kinds: ConnectivityKind[]): void {
    // Replaced before the emit, so a listener that calls `check` gets the new kinds. Equal kinds
    // are emitted again, unlike a repeated lifecycle state.
    this.#connectivity = [...kinds];
    this.#connectivityListeners.emit([...kinds]);
  }

  /** Resolves when the app's handler is done; false when no handler was set. */
  raiseScreenshot(event: ScreenshotEvent): Promise<boolean> {
    return this.screenshots.dispatch(event);
  }
}

class ManualLifecycle implements AppLifecycle {
  readonly #listeners = new ListenerSet<LifecycleState>();
  current: LifecycleState = "resumed";

  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  set(state: LifecycleState): void {
    // A repeated state is silent. As `current` starts at "resumed", emitting "resumed" on a new
    // platform notifies nobody.
    if (state === this.current) return;
    this.current = state;
    this.#listeners.emit(state);
  }
}

class ManualDeviceLocales implements DeviceLocales {
  readonly #listeners = new ListenerSet<readonly string[]>();
  current: readonly string[] = ["en-US"];

  subscribe(listener: (locales: readonly string[]) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  set(locales: readonly string[]): void {
    // Copies the caller's array, so later edits to it do not show in `current`. Listeners get this
    // same copy.
    this.current = [...locales];
    this.#listeners.emit(this.current);
  }
}
