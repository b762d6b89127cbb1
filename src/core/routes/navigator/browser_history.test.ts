/*
 * Checks that navigator and browser history stay in step, with an in-memory history standing in
 * for the real one. boundAt starts a navigator, binds it to a fresh fake and leaves that fake in
 * the shared `browser` variable, so it has to run before a test presses anything. Navigator moves
 * then write or queue history changes, while pressed buttons fire popstate into the binding.
 */
import { AppNavigator } from "./app_navigator.ts";
import { BrowserHistoryBinding } from "./browser_history.ts";

/**
 * A browser's session history: entries with a URL and a state, the app's writes taking effect at
 * once, the app's own `go` landing only when `land()` runs (as a traversal does), and the
 * browser's buttons moving the entry and firing popstate.
 */
class FakeBrowser {
  entries: { url: string; state: unknown }[] = [{ url: "/", state: null }];
  at = 0;
  private queued: number[] = [];
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];

  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops the entries ahead of the current one: at entry 1 of 4, entries 2 and 3 go and
      // the new one becomes entry 2. Afterwards there is nothing to go forward to.
      this.entries = [...this.entries.slice(0, this.at + 1), { url, state }];
      this.at += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.at] = { url, state };
    },
    go: (delta: number) => this.queued.push(delta),
    state: undefined as unknown,
  };

  readonly window = {
    history: this.history,
    location: { pathname: "/", search: "" },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      this.listeners.push(listener),
    removeEventListener: () => undefined,
  } as unknown as Window;

  constructor() {
    // The getters look up the current entry on each access, so state and address change together
    // after a move. Entries hold relative URLs, which URL can only parse against a base.
    const current = () => this.entries[this.at]!;
    Object.defineProperty(this.history, "state", { get: () => current().state });
    Object.defineProperty(this.window, "location", {
      get: () => {
        const url = new URL(current().url, "http://app.test");
        return { pathname: url.pathname, search: url.search };
      },
    });
  }

  /** The browser's back (-1) or forward (+1) button; false when it is greyed out. */
  press(delta: number): boolean {
    const target = this.at + delta;
    if (target < 0 || target >= this.entries.length) return false;
    this.move(target);
    return true;
  }

  /** The app's own traversals arrive. */
  land(): void {
    // The queue is emptied before the first move, so a `go` made by a listener waits for the next
    // land(). Two queued -1 steps from entry 3 reach 2, then 1, with a popstate for each.
    for (const delta of this.queued.splice(0)) this.move(this.at + delta);
  }

  get url(): string {
    return this.entries[this.at]!.url;
  }

  get canGoForward(): boolean {
    return this.at < this.entries.length - 1;
  }

  private move(target: number): void {
    this.at = target;
    const event = { state: this.entries[target]!.state } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
}

let browser: FakeBrowser;

function boundAt(location: string) {
  browser = new FakeBrowser();
  const navigator = new AppNavigator({
    routes: [
      { name: "detail", path: "/market/detail", page: () => null, parent: "/trading" },
      { name: "trade", path: "/market/trade", page: () => null, parent: "/trading" },
    ],
    branches: ["home", "trading"].map((name) => ({ name, path: `/${name}`, page: () => null })),
    initialLocation: "/home",
  });
  // Starting comes before attaching, because attach lays down its first entries from the
  // navigator's current location and parent steps.
  navigator.start(location);
  new BrowserHistoryBinding(navigator, browser.window).attach();
  return navigator;
}

describe("BrowserHistoryBinding", () => {
  it("walks the user's path with the browser's back and forward, and never leaves the app", () => {
    const navigator = boundAt("/home");
    void navigator.push("/market/detail?systemCode=NAS100");
    void navigator.push("/market/trade?systemCode=NAS100");
    expect(browser.url).toBe("/market/trade?systemCode=NAS100");
    browser.press(-1);
    expect(browser.url).toBe("/market/detail?systemCode=NAS100");
    browser.press(-1);
    expect([browser.url, browser.canGoForward]).toEqual(["/home", true]);
    browser.press(+1);
    browser.press(+1);
    expect([navigator.currentLocation, browser.url]).toEqual([
      "/market/trade?systemCode=NAS100",
      "/market/trade?systemCode=NAS100",
    ]);
    // Two presses leave the pages; the other three land on the bottom entry, and each time the
    // binding pushes an entry above it, so the next press still has somewhere to go.
    for (let press = 0; press < 5; press += 1) expect(browser.press(-1)).toBe(true);
    expect([navigator.currentLocation, browser.url]).toEqual(["/home", "/home"]);
  });

  it("steps the browser back with the page's own back button, so its forward has the page", () => {
    const navigator = boundAt("/home");
    void navigator.push("/market/detail?systemCode=NAS100");
    void navigator.push("/market/trade?systemCode=NAS100");
    navigator.maybePop();
    navigator.maybePop();
    // Both pops have already moved the navigator, while the browser still stands on the trade
    // entry. Landing brings the two awaited steps in, and the binding must not take them for user
    // presses.
    browser.land();
    expect([browser.url, browser.canGoForward]).toEqual(["/home", true]);
    browser.press(+1);
    expect(navigator.currentLocation).toBe("/market/detail?systemCode=NAS100");
    browser.press(+1);
    expect(browser.url).toBe("/market/trade?systemCode=NAS100");
  });

  it("takes back a step that left no page: an overlay closed, a guard refusing", () => {
    const navigator = boundAt("/home");
    void navigator.push("/market/detail");
    navigator.openOverlay({ kind: "sheet", render: () => null });
    browser.press(-1);
    expect([navigator.hasModalOverlay(), navigator.currentLocation]).toEqual([
      false,
      "/market/detail",
    ]);
    navigator.setPopGuard(navigator.topEntry!.key, () => false);
    browser.press(-1);
    // The refused step is undone by pushing the page's entry again, which cuts off whatever lay
    // ahead, hence no forward.
    expect([browser.url, browser.canGoForward]).toEqual(["/market/detail", false]);
    navigator.setPopGuard(navigator.topEntry!.key, null);
    browser.press(-1);
    expect(browser.url).toBe("/home");
  });

  it("sends a page opened by its address to its parent, with forward back to it", () => {
    const navigator = boundAt("/market/trade?systemCode=NAS100");
    // Attaching here made an extra entry for the parent, so this press stays inside the app and
    // that entry's URL is rewritten to /trading.
    browser.press(-1);
    expect([browser.url, browser.canGoForward]).toEqual(["/trading", true]);
    browser.press(+1);
    expect(navigator.currentLocation).toBe("/market/trade?systemCode=NAS100");
    browser.press(-1);
    expect(browser.press(-1)).toBe(true);
    expect(navigator.currentLocation).toBe("/trading");
  });
});
