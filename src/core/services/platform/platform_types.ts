// The device facilities the app uses. Features reach them only through `getPlatform()`; the web,
// Capacitor and fake implementations all satisfy these interfaces.

export type Unsubscribe = () => void;

/** The preferences store: loaded once, then synchronous reads and asynchronous, persisted writes. */
export interface KeyValueStore {
  /** The prefix put in front of every key in the backing store ("smart."). */
  readonly prefix: string;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  /** Any stored number; an integer written with `setInt` reads as a number too. */
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  /** The keys under the prefix, without it. */
  getKeys(): Set<string>;
  /** Each write is visible to reads at once; the promise says whether it was persisted. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes only the keys under the prefix. */
  clear(): Promise<boolean>;
  /** Reads the backing store again, replacing what is held in memory. */
  reload(): Promise<void>;
}

/**
 * Texts kept for this run of the app (the browser tab, the app's process), under the "smart."
 * prefix: unsaved form input that a reload must not lose, and marks that last for the run. Never
 * for secrets.
 */
export interface SessionStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/** Secrets (the session token): encrypted at rest, no key prefix. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export type AppDirectory = "support" | "temp";

/** Flat files in the application-support and temporary directories. */
export interface AppFiles {
  writeText(dir: AppDirectory, name: string, text: string): Promise<void>;
  /** null when the file does not exist. */
  readText(dir: AppDirectory, name: string): Promise<string | null>;
  writeBytes(dir: AppDirectory, name: string, bytes: Uint8Array): Promise<void>;
  readBytes(dir: AppDirectory, name: string): Promise<Uint8Array | null>;
  /** The file's length in bytes, without reading its content; null when it does not exist. */
  sizeOf(dir: AppDirectory, name: string): Promise<number | null>;
  exists(dir: AppDirectory, name: string): Promise<boolean>;
  /** Deleting a missing file is not an error. */
  delete(dir: AppDirectory, name: string): Promise<void>;
  list(dir: AppDirectory): Promise<string[]>;
  /** Deletes every file of the directory. */
  clear(dir: AppDirectory): Promise<void>;
}

export type LifecycleState = "resumed" | "inactive" | "paused" | "hidden";

export interface AppLifecycle {
  readonly current: LifecycleState;
  /** Called on every change of state, not for repeats. */
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface LaunchLinks {
  /** The address the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that open the app while it runs. */
  subscribe(listener: (link: string) => void): Unsubscribe;
}

export interface Clipboard {
  /** The clipboard's plain text; null when it is empty or cannot be read. */
  readText(): Promise<string | null>;
  /** Throws when the clipboard did not take the text. */
  writeText(text: string): Promise<void>;
}

export interface ShareTextRequest {
  readonly text: string;
  readonly subject?: string;
  readonly title?: string;
}

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Position and size, in CSS pixels, of the element the share sheet is anchored at. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  shareText(request: ShareTextRequest): Promise<void>;
  shareFiles(files: readonly ShareFile[], anchor?: AnchorRect): Promise<void>;
}

export type ConnectivityKind = "wifi" | "mobile" | "ethernet" | "vpn" | "other" | "none";

export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
  subscribe(listener: (kinds: ConnectivityKind[]) => void): Unsubscribe;
}

export interface PackageDetails {
  /** The version name, such as "1.0.0". */
  readonly version: string;
  /** The build number; empty where the platform has none (the web). */
  readonly buildNumber: string;
}

export interface PackageInfo {
  getInfo(): Promise<PackageDetails>;
}

export interface DeviceDetails {
  /** The operating system's name in lower case ("android", "windows"); empty where unknown. */
  readonly operatingSystem: string;
  /** The operating system's version as the platform reports it; empty where unknown. */
  readonly osVersion: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}

export type ImageSource = "gallery" | "camera";

export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface PickImagesOptions {
  readonly source: ImageSource;
  readonly limit: number;
  /** PNG, JPEG and WebP pictures wider than this are scaled down to it, in their own format. */
  readonly maxWidth?: number;
  /** The compression quality (1 to 100) of a picture that had to be encoded again. */
  readonly quality?: number;
}

/** What a pick that the platform ended (the app was stopped meanwhile) left behind. */
export interface LostPick {
  readonly images: PickedImage[];
  /** Why the pick failed, when it did; the images are then empty. */
  readonly error: Error | null;
}

export interface ImagePicker {
  /** At most `limit` images; an empty list when the user cancels. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
  /** The result of a gallery pick interrupted by the app being stopped, once; else null. */
  recoverLostPick(): Promise<LostPick | null>;
}

export interface AlbumItem {
  readonly bytes: Uint8Array;
  /** File name without extension. */
  readonly name: string;
  readonly mimeType: string;
}

export interface PhotoAlbum {
  /** Whether the app may write to the album, asking the user when needed. */
  requestAccess(): Promise<boolean>;
  saveImage(item: AlbumItem): Promise<void>;
  saveVideo(item: AlbumItem): Promise<void>;
}

export interface UrlLauncher {
  /** Opens an http or https address outside the app; rejects any other address. */
  open(url: string): Promise<void>;
}

export interface TimeZoneChannel {
  /** The system's IANA time-zone identifier as the platform answers it (not trimmed). */
  getIdentifier(): Promise<string | null>;
}

export interface ScreenshotEvent {
  /** The screenshot as encoded image bytes. */
  readonly image: Uint8Array;
  /** Size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel. */
  readonly scale: number;
}

/** The platform waits for the returned promise before it answers the screenshot message. */
export type ScreenshotHandler = (event: ScreenshotEvent) => Promise<void>;

export interface ScreenshotEvents {
  /** Replaces the current handler; null removes it. */
  setHandler(handler: ScreenshotHandler | null): void;
}

export interface StoreVersionLookup {
  /** The latest version in the app store, or null when none is known within the time-out. */
  lookup(options: { timeoutMs: number }): Promise<string | null>;
}

export interface BackButtonEvent {
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

export interface BackButton {
  /** False where there is no hardware back button (the web). */
  readonly available: boolean;
  subscribe(handler: (event: BackButtonEvent) => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export interface DeviceLocales {
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  readonly current: readonly string[];
  subscribe(listener: (locales: readonly string[]) => void): Unsubscribe;
}

export type PlatformKind = "web" | "capacitor" | "fake";

export interface AppPlatform {
  readonly kind: PlatformKind;
  loadKeyValueStore(prefix: string): Promise<KeyValueStore>;
  readonly secureStorage: SecureStorage;
  readonly sessionStore: SessionStore;
  readonly files: AppFiles;
  readonly lifecycle: AppLifecycle;
  readonly launchLinks: LaunchLinks;
  readonly clipboard: Clipboard;
  readonly share: ShareSheet;
  readonly connectivity: Connectivity;
  readonly packageInfo: PackageInfo;
  readonly deviceInfo: DeviceInfo;
  readonly imagePicker: ImagePicker;
  readonly photoAlbum: PhotoAlbum;
  readonly urlLauncher: UrlLauncher;
  readonly timeZone: TimeZoneChannel;
  readonly screenshots: ScreenshotEvents;
  readonly storeVersion: StoreVersionLookup;
  readonly backButton: BackButton;
  readonly locales: DeviceLocales;
}
