import { App } from "@capacitor/app";
import { ListenerSet } from "./listener_set.ts";
import type { AppLifecycle, LifecycleState, Unsubscribe } from "./platform_types.ts";

/** The activity's state from @capacitor/app: in front → resumed, otherwise paused. */
export class CapacitorLifecycle implements AppLifecycle {
  readonly #listeners = new ListenerSet<LifecycleState>();
  // The web view runs scripts only while the activity is started, so it starts resumed.
  #state: LifecycleState = "resumed";

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) => this.#set(isActive));
    App.getState()
      .then(({ isActive }) => this.#set(isActive))
      .catch((error) => console.error("[platform] reading the app state failed", error));
  }

  get current(): LifecycleState {
    return this.#state;
  }

  subscribe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #set(isActive: boolean): void {
    const state: LifecycleState = isActive ? "resumed" : "paused";
    if (state === this.#state) return;
    this.#state = state;
    this.#listeners.emit(state);
  }
}
