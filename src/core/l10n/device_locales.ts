import { Locale } from "./locale.ts";

/** The device's preferred languages, as BCP 47 tags in order of preference, and their changes. */
export interface DeviceLocaleSource {
  readonly preferredLocales: () => readonly string[];
  /** Calls the listener whenever the preferred languages change; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** The browser's own: `navigator.languages` and the `languagechange` event. */
export const browserDeviceLocales: DeviceLocaleSource = {
  preferredLocales: () =>
    typeof navigator === "undefined" ? [] : (navigator.languages ?? [navigator.language]),
  subscribe: (listener) => {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", listener);
    return () => window.removeEventListener("languagechange", listener);
  },
};

let source: DeviceLocaleSource = browserDeviceLocales;

/** Replaces where the device's languages come from (the platform layer, a test fake). */
export function setDeviceLocaleSource(next: DeviceLocaleSource): void {
  source = next;
}

export function deviceLocaleSource(): DeviceLocaleSource {
  return source;
}

/** The device's preferred locales at this moment. */
export function deviceLocales(): Locale[] {
  return source.preferredLocales().map((tag) => Locale.parse(tag));
}
