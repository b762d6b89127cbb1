import type { AppNavigator } from "./app_navigator.ts";

/** What the binding writes into each history entry it makes: its load and its place. */
interface EntryMark {
  readonly tessalyLoad: string;
  readonly index: number;
}

/**
 * Ties the navigator to the browser: the URL follows the page in front, and the browser's back
 * and forward buttons go through the navigator (back closes overlays first, then leaves pages;
 * forward re-opens what back left). Each step of the user's path (`historyPosition`) has one
 * history entry, and entries below the first page catch back presses there, so the browser never
 * leaves the app by itself. Entries carry their index, so a popstate tells back from forward.
 */
export class BrowserHistoryBinding {
  private readonly load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private unsubscribe: (() => void) | null = null;
  /** The index of the entry the browser shows, as far as the binding has moved it. */
  private index = 0;
  private seenPosition = 0;
  /** Browser steps back the binding asked for itself (a page's own back button) and awaits. */
  private pendingSteps = 0;
  private handlingBrowser = false;
  private readonly onPopState = (event: PopStateEvent) => this.followBrowser(event.state);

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
    const location = this.navigator.currentLocation;
    // One entry to catch back on a tab, and one more for each parent a page opened by its
    // address goes back through, so forward still has the page to return to.
    const below = 1 + this.navigator.parentSteps();
    this.index = 0;
    this.win.history.replaceState(this.mark(0), "", location);
    while (this.index < below) {
      this.index += 1;
      this.win.history.pushState(this.mark(this.index), "", location);
    }
    this.seenPosition = this.navigator.historyPosition;
    this.win.addEventListener("popstate", this.onPopState);
    const unsubscribeNavigator = this.navigator.subscribe(() => this.followNavigator());
    this.unsubscribe = () => {
      unsubscribeNavigator();
      this.win.removeEventListener("popstate", this.onPopState);
    };
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private mark(index: number): EntryMark {
    return { tessalyLoad: this.load, index };
  }

  /** The index of an entry this load made; null for any other (an earlier load's, a foreign one). */
  private indexOf(state: unknown): number | null {
    if (typeof state !== "object" || state === null) return null;
    const mark = state as Partial<EntryMark>;
    return mark.tessalyLoad === this.load && typeof mark.index === "number" ? mark.index : null;
  }

  /** The navigator moved: a step up gets a new entry, a step back goes back one entry. */
  private followNavigator(): void {
    const moved = this.navigator.historyPosition - this.seenPosition;
    this.seenPosition = this.navigator.historyPosition;
    // The browser moved first: the popstate handler settles the entries itself.
    if (this.handlingBrowser) return;
    if (moved > 0 && this.pendingSteps === 0) {
      this.index += moved;
      this.win.history.pushState(this.mark(this.index), "", this.navigator.currentLocation);
      return;
    }
    // A page's own back button: the browser steps back too, so its forward button has the page
    // that was left. The bottom entry is kept as the catcher.
    if (moved < 0 && this.index + moved >= 1) {
      this.index += moved;
      this.pendingSteps += 1;
      this.win.history.go(moved);
      return;
    }
    if (this.pendingSteps === 0) this.writeUrl();
  }

  private followBrowser(state: unknown): void {
    const landed = this.indexOf(state);
    if (this.pendingSteps > 0 && landed !== null && landed >= this.index) {
      // One of the binding's own steps back arrived.
      this.pendingSteps -= 1;
      if (this.pendingSteps === 0) {
        this.index = landed;
        this.writeUrl();
      }
      return;
    }
    this.pendingSteps = 0;
    const before = this.navigator.historyPosition;
    this.handlingBrowser = true;
    try {
      if (landed !== null && landed > this.index) {
        for (let step = this.index; step < landed; step += 1) this.navigator.goForward();
        this.index = landed;
      } else {
        const steps = landed === null ? 1 : this.index - landed;
        for (let step = 0; step < steps; step += 1) this.navigator.handleBack();
        const leftPages = before - this.navigator.historyPosition;
        this.index = landed ?? 0;
        // A back that left no page (an overlay closed, a page refused, a tab) takes its entry
        // back, as does the bottom entry, which must stay below to catch the next back.
        if (leftPages < steps || this.index < 1) {
          this.index += 1;
          this.win.history.pushState(this.mark(this.index), "", this.navigator.currentLocation);
        }
      }
    } finally {
      this.handlingBrowser = false;
    }
    this.writeUrl();
  }

  private writeUrl(): void {
    const target = this.navigator.currentLocation;
    const { pathname, search } = this.win.location;
    const current = this.indexOf(this.win.history.state);
    if (`${pathname}${search}` !== target || current !== this.index) {
      this.win.history.replaceState(this.mark(this.index), "", target);
    }
  }
}
