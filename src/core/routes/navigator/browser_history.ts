import type { AppNavigator } from "./app_navigator.ts";

const GUARD_STATE = { tessalyGuard: true } as const;

/**
 * Ties the navigator to the browser: the URL follows the page in front, and the browser's back
 * button goes through the navigator's back handling (overlays first, then pages). One extra
 * history entry above the current one catches every back press, so the browser never leaves the
 * app by itself.
 */
export class BrowserHistoryBinding {
  private unsubscribe: (() => void) | null = null;
  private readonly onPopState = () => {
    this.navigator.handleBack();
    this.win.history.pushState(GUARD_STATE, "", this.navigator.currentLocation);
  };

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
  ) {}

  /** The location the browser was opened at (a deep link), for `navigator.start`. */
  initialLocation(): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}`;
  }

  attach(): void {
    if (this.unsubscribe) return;
    this.win.history.replaceState({ tessalyBase: true }, "", this.navigator.currentLocation);
    this.win.history.pushState(GUARD_STATE, "", this.navigator.currentLocation);
    this.win.addEventListener("popstate", this.onPopState);
    const unsubscribeNavigator = this.navigator.subscribe(() => this.syncUrl());
    this.unsubscribe = () => {
      unsubscribeNavigator();
      this.win.removeEventListener("popstate", this.onPopState);
    };
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private syncUrl(): void {
    const target = this.navigator.currentLocation;
    const { pathname, search } = this.win.location;
    if (`${pathname}${search}` !== target) this.win.history.replaceState(GUARD_STATE, "", target);
  }
}
