/*
 * Drives WebLifecycle through real DOM events on the shared window and document, and through an
 * injected feed, checking both the current state and the sequence a subscriber receives.
 * Visibility is faked by overriding a document property, so the suite has to put it back after
 * each test.
 */
import { ListenerSet } from "./listener_set.ts";
import type { LifecycleState } from "./platform_types.ts";
import { WebLifecycle } from "./web_lifecycle.ts";

function setVisibility(state: DocumentVisibilityState): void {
  // The property is set before the event because the listener reads it during dispatch;
  // configurable lets the next call redefine it.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("WebLifecycle", () => {
  afterEach(() => {
    setVisibility("visible");
    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("pageshow"));
  });

  it("maps visibility, focus and page hiding to the app's states, once per change", () => {
    const lifecycle = new WebLifecycle(window);
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    expect(lifecycle.current).toBe("resumed");

    window.dispatchEvent(new Event("blur"));
    setVisibility("hidden");
    setVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    setVisibility("visible");
    window.dispatchEvent(new Event("focus"));

    // The second hidden event adds nothing, as the state is unchanged. Pageshow gives paused, not
    // resumed, because the document is still hidden; turning visible then gives inactive, because
    // the blur still holds until focus.
    expect(seen).toEqual(["inactive", "paused", "hidden", "paused", "inactive", "resumed"]);
    expect(lifecycle.current).toBe("resumed");
  });

  it("stays resumed when focus moves into an embedded page", () => {
    const frame = document.createElement("iframe");
    const lifecycle = new WebLifecycle(window);
    vi.spyOn(document, "activeElement", "get").mockReturnValue(frame);
    window.dispatchEvent(new Event("blur"));
    expect(lifecycle.current).toBe("resumed");
  });

  it("takes states from an injected feed", () => {
    const feed = new ListenerSet<LifecycleState>();
    const lifecycle = new WebLifecycle(window, { subscribe: (l) => feed.add(l) });
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    feed.emit("paused");
    feed.emit("resumed");
    expect(seen).toEqual(["paused", "resumed"]);
  });
});
