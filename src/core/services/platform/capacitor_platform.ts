/*
 * Assembles the object through which the app reaches the device when it runs under Capacitor.
 * Larger capabilities are classes of their own, while clipboard, package, device and time-zone
 * access are small adapters written in place that reshape a plugin's answer. Where such an answer
 * is fetched through pluginCall, the reshaping runs inside it too, so an error there takes the
 * same path as a plugin failure.
 */
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Clipboard } from "@capacitor/clipboard";
import { Device } from "@capacitor/device";
import { CapacitorAppFiles } from "./capacitor_app_files.ts";
import { CapacitorBackButton } from "./capacitor_back_button.ts";
import { CapacitorConnectivity } from "./capacitor_connectivity.ts";
import { CapacitorImagePicker } from "./capacitor_image_picker.ts";
import { PreferencesBackend } from "./capacitor_key_value_backend.ts";
import { CapacitorLaunchLinks } from "./capacitor_launch_links.ts";
import { CapacitorLifecycle } from "./capacitor_lifecycle.ts";
import { CapacitorPhotoAlbum } from "./capacitor_photo_album.ts";
import { SystemTimeZone } from "./capacitor_plugins.ts";
import { CapacitorScreenshotEvents } from "./capacitor_screenshot_events.ts";
import { CapacitorSecureStorage } from "./capacitor_secure_storage.ts";
import { CapacitorShareSheet } from "./capacitor_share_sheet.ts";
import { NavigatorDeviceLocales } from "./device_locales.ts";
import { CheckedUrlLauncher } from "./external_url.ts";
import { PrefixedKeyValueStore } from "./key_value_store.ts";
import type { AppPlatform } from "./platform_types.ts";
import { pluginCall } from "./plugin_errors.ts";
import { browserSessionStorage, SessionTextStore } from "./session_text_store.ts";
import { UnreachableStoreVersionLookup } from "./store_version_lookup.ts";

/** The Android app's platform: Capacitor plugins, with the web view's own APIs where they serve. */
export function createCapacitorPlatform(): AppPlatform {
  // Several of these constructors add listeners at once and keep no way to remove them (lifecycle,
  // image picker, screenshots, locales), so a second call would register a second set. The image
  // picker has to exist early, because a restored pick is delivered at the start.
  return {
    kind: "capacitor",
    // Left as a function because loading is asynchronous, while this factory returns at once.
    loadKeyValueStore: (prefix) => PrefixedKeyValueStore.load(prefix, new PreferencesBackend()),
    secureStorage: new CapacitorSecureStorage(),
    // The web view's sessionStorage lives as long as the app's process.
    sessionStore: new SessionTextStore(() => browserSessionStorage(window)),
    files: new CapacitorAppFiles(),
    lifecycle: new CapacitorLifecycle(),
    launchLinks: new CapacitorLaunchLinks(),
    clipboard: {
      readText: async () => {
        try {
          const { type, value } = await Clipboard.read();
          // The clipboard can also hold an image, so a non-text type gives null, and so does empty
          // text: "text/plain" with "" is null, with "abc" it is "abc".
          return type.startsWith("text") && value !== "" ? value : null;
        } catch {
          // An unreadable clipboard holds no text for the app.
          return null;
        }
      },
      // Unlike a failed read, a failed write reaches the caller, who would otherwise take the text
      // as copied.
      writeText: (text) => pluginCall("clipboard", () => Clipboard.write({ string: text })),
    },
    share: new CapacitorShareSheet(),
    connectivity: new CapacitorConnectivity(),
    packageInfo: {
      getInfo: () =>
        pluginCall("packageInfo", async () => {
          const info = await App.getInfo();
          return { version: info.version, buildNumber: info.build };
        }),
    },
    deviceInfo: {
      getInfo: () =>
        pluginCall("deviceInfo", async () => {
          const info = await Device.getInfo();
          // An unknown system becomes an empty string, the same form a missing osVersion takes
          // below.
          const system = info.operatingSystem === "unknown" ? "" : info.operatingSystem;
          return { operatingSystem: system.toLowerCase(), osVersion: info.osVersion ?? "" };
        }),
    },
    imagePicker: new CapacitorImagePicker(),
    photoAlbum: new CapacitorPhotoAlbum(),
    urlLauncher: new CheckedUrlLauncher((url) =>
      pluginCall("urlLauncher", () => Browser.open({ url })),
    ),
    timeZone: {
      getIdentifier: () =>
        pluginCall("timeZone", async () => {
          const answer = await SystemTimeZone.getIdentifier();
          // The answer comes from native code that the type cannot check, so anything but a string
          // becomes null.
          return typeof answer?.identifier === "string" ? answer.identifier : null;
        }),
    },
    screenshots: new CapacitorScreenshotEvents(),
    storeVersion: new UnreachableStoreVersionLookup(),
    backButton: new CapacitorBackButton(),
    locales: new NavigatorDeviceLocales(window),
  } satisfies AppPlatform;
}
