/*
 * Reports the user's preferred languages from the browser and passes on changes, reading navigator
 * afresh each time so that no stored copy can go stale.
 */
import { ListenerSet } from "./listener_set.ts";
import type { DeviceLocales, Unsubscribe } from "./platform_types.ts";

/** navigator.languages with the languagechange event; the Android web view reports the system's. */
export class NavigatorDeviceLocales implements DeviceLocales {
  readonly #listeners = new ListenerSet<readonly string[]>();
  readonly #navigator: Navigator;

  constructor(win: Window) {
    this.#navigator = win.navigator;
    win.addEventListener("languagechange", () => this.#listeners.emit(this.current));
  }

  get current(): readonly string[] {
    const languages = this.#navigator.languages;
    // Copied, so callers get a plain array of their own. With an empty list the single language
    // stands in, and without that the result is empty.
    if (languages && languages.length > 0) return [...languages];
    return this.#navigator.language ? [this.#navigator.language] : [];
  }

  subscribe(listener: (locales: readonly string[]) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }
}
