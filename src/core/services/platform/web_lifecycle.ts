import { ListenerSet } from "./listener_set.ts";
import type { AppLifecycle, LifecycleState, Unsubscribe } from "./platform_types.ts";
import type { EventFeed } from "./web_test_source.ts";

/**
 * The page's lifecycle: hidden page → paused, page being left (pagehide) → hidden, visible but
 * without focus → inactive, otherwise resumed. A test feed can set the state directly.
 */
export class WebLifecycle implements AppLifecycle {
  readonly #listeners = new ListenerSet<LifecycleState>();
  readonly #window: Window;
  #state: LifecycleState;
  #blurred = false;
  #leaving = false;

  constructor(win: Window, injected?: EventFeed<LifecycleState>) {
    this.#window = win;
    this.#state = this.#compute();
    win.document.addEventListener("visibilitychange", () => this.#recompute());
    win.addEventListener("focus", () => {
      this.#blurred = false;
      this.#recompute();
    });
    win.addEventListener("blur", () => {
      // Focus moving into an embedded page is still use of the app.
      if (win.document.activeElement?.tagName === "IFRAME") return;
      this.#blurred = true;
      this.#recompute();
    });
    win.addEventListener("pagehide", () => {
      this.#leaving = true;
      this.#recompute();
    });
    win.addEventListener("pageshow", () => {
      this.#leaving = false;
      this.#recompute();
    });
    injected?.subscribe((state) => this.#set(state));
  }

  get current(): LifecycleState {
    return this.#state;
  }

  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #compute(): LifecycleState {
    if (this.#leaving) return "hidden";
    if (this.#window.document.visibilityState === "hidden") return "paused";
    return this.#blurred ? "inactive" : "resumed";
  }

  #recompute(): void {
    this.#set(this.#compute());
  }

  #set(state: LifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#listeners.emit(state);
  }
}
