import { BuildPackageInfo, buildVersion } from "./build_package_info.ts";
import { NavigatorDeviceLocales } from "./device_locales.ts";
import { CheckedUrlLauncher } from "./external_url.ts";
import { PlatformDatabaseHandle } from "./indexed_db.ts";
import { IntlTimeZoneChannel } from "./intl_time_zone_channel.ts";
import { PrefixedKeyValueStore } from "./key_value_store.ts";
import type { AppPlatform } from "./platform_types.ts";
import { ScreenshotDispatcher } from "./screenshot_dispatcher.ts";
import { browserSessionStorage, SessionTextStore } from "./session_text_store.ts";
import { UnreachableStoreVersionLookup } from "./store_version_lookup.ts";
import { UnavailableBackButton } from "./unavailable_back_button.ts";
import { WebAppFiles } from "./web_app_files.ts";
import { WebClipboard } from "./web_clipboard.ts";
import { WebConnectivity } from "./web_connectivity.ts";
import { WebDeviceInfo } from "./web_device_info.ts";
import { WebImagePicker } from "./web_image_picker.ts";
import { LocalStorageBackend } from "./web_key_value_backend.ts";
import { WebLaunchLinks } from "./web_launch_links.ts";
import { WebLifecycle } from "./web_lifecycle.ts";
import { WebPhotoAlbum } from "./web_photo_album.ts";
import { WebSecureStorage } from "./web_secure_storage.ts";
import { WebShareSheet } from "./web_share_sheet.ts";
import type { WebPlatformTestSource } from "./web_test_source.ts";

export interface WebPlatformOptions {
  /**
   * Defaults to the global window; the services take their browser APIs from this one, apart from
   * the key range, which falls back to globalThis.
   */
  readonly window?: Window;
  /** Browser-test events and stand-ins; only builds with test hooks pass one. */
  readonly testSource?: WebPlatformTestSource;
  /** Replacements of the browser's storage APIs, for unit tests. */
  readonly indexedDB?: IDBFactory;
  /**
   * Goes together with indexedDB: a replacement factory needs the key range class of the same
   * implementation.
   */
  readonly keyRange?: typeof IDBKeyRange;
  /**
   * Without it the window's own SubtleCrypto is used, which is undefined outside a secure context.
   * The platform is still created then, and secure storage rejects when it is used.
   */
  readonly subtle?: SubtleCrypto;
}

/** The browser build's platform; also what the Capacitor platform falls back to in a browser. */
export function createWebPlatform(options: WebPlatformOptions = {}): AppPlatform {
  const win = options.window ?? window;
  const test = options.testSource;
  // Passed as a function, so the handle decides when the factory is looked up.
  const database = new PlatformDatabaseHandle(() => options.indexedDB ?? win.indexedDB);
  // The same instance is connected to the test source and returned as screenshots, so a raised
  // event reaches the handler the app sets there.
  const screenshots = new ScreenshotDispatcher();
  // The web has no screenshot event of its own; only a test raises one.
  test?.connectScreenshots((event) => screenshots.dispatch(event));

  return {
    kind: "web",
    // localStorage is read inside the callback, not while the platform is built, so a browser that
    // denies access to it fails this load and not the whole start-up. Each call makes its own
    // backend over the same storage.
    loadKeyValueStore: (prefix) =>
      PrefixedKeyValueStore.load(prefix, new LocalStorageBackend(win.localStorage)),
    secureStorage: new WebSecureStorage(database, options.subtle ?? win.crypto?.subtle),
    sessionStore: new SessionTextStore(() => browserSessionStorage(win)),
    files: new WebAppFiles(database, options.keyRange ?? globalThis.IDBKeyRange),
    lifecycle: new WebLifecycle(win, test?.lifecycle),
    launchLinks: new WebLaunchLinks(win.location.href, test?.launchLinks),
    clipboard: test?.clipboard ?? new WebClipboard(win.navigator.clipboard),
    share: test?.share ?? new WebShareSheet(win.navigator),
    connectivity: new WebConnectivity(win, test?.connectivity),
    packageInfo: new BuildPackageInfo(buildVersion()),
    deviceInfo: new WebDeviceInfo(win.navigator),
    imagePicker: new WebImagePicker(win.document),
    photoAlbum: test?.photoAlbum ?? new WebPhotoAlbum(win.document),
    urlLauncher: new CheckedUrlLauncher(
      test
        ? (url) => test.openExternal(url)
        : (url) => {
            // With noopener, window.open returns null even on success, so the result cannot tell
            // whether a popup was blocked.
            win.open(url, "_blank", "noopener,noreferrer");
          },
    ),
    timeZone: new IntlTimeZoneChannel(),
    screenshots,
    storeVersion: test?.storeVersion ?? new UnreachableStoreVersionLookup(),
    backButton: new UnavailableBackButton(),
    locales: new NavigatorDeviceLocales(win),
  } satisfies AppPlatform;
}
