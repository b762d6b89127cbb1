/*
 * Checks how a network report maps to connectivity kinds, then how WebConnectivity passes changes
 * on. The mapping tables call the two functions directly. The class cases fake navigator.onLine or
 * inject a test source, change that state first and only then send the event, because the class
 * reads the state again when told of a change.
 */
import { capacitorConnectivityKinds, webConnectivityKinds } from "./connectivity_kinds.ts";
import type { ConnectivityKind } from "./platform_types.ts";
import { WebConnectivity } from "./web_connectivity.ts";

describe("connectivity kinds", () => {
  // Being offline wins over the type, so false with "wifi" still gives "none"; a missing or
  // unlisted type while online gives "other".
  it.each([
    [false, "wifi", ["none"]],
    [true, undefined, ["other"]],
    [true, "wifi", ["wifi"]],
    [true, "cellular", ["mobile"]],
    [true, "ethernet", ["ethernet"]],
    [true, "bluetooth", ["other"]],
    [true, "unknown", ["other"]],
  ] as const)("web online=%s type=%s → %j", (online, type, kinds) => {
    expect(webConnectivityKinds(online, type)).toEqual(kinds);
  });

  // Here the type alone can mean offline: connected with "none" still gives "none".
  it.each([
    [false, "wifi", ["none"]],
    [true, "none", ["none"]],
    [true, "wifi", ["wifi"]],
    [true, "cellular", ["mobile"]],
    [true, "unknown", ["other"]],
  ] as const)("capacitor connected=%s type=%s → %j", (connected, type, kinds) => {
    expect(capacitorConnectivityKinds(connected, type)).toEqual(kinds);
  });
});

describe("WebConnectivity", () => {
  afterEach(() => {
    // Puts the real getter back, so a faked value does not leak into the next case.
    vi.spyOn(navigator, "onLine", "get").mockRestore();
  });

  it("follows the online and offline events, reporting changes only", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const connectivity = new WebConnectivity(window);
    const seen: ConnectivityKind[][] = [];
    connectivity.subscribe((kinds) => seen.push(kinds));
    expect(await connectivity.check()).toEqual(["other"]);

    online.mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    // The repeated event finds the same kinds, so seen gains only one "none".
    window.dispatchEvent(new Event("offline"));
    expect(await connectivity.check()).toEqual(["none"]);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual([["none"], ["other"]]);
  });

  it("reports what a test source forces, and the browser again when it lets go", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    let forced: ConnectivityKind[] | null = null;
    const listeners: ((value: ConnectivityKind[] | null) => void)[] = [];
    const connectivity = new WebConnectivity(window, {
      get current() {
        return forced;
      },
      subscribe: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    });
    const seen: ConnectivityKind[][] = [];
    connectivity.subscribe((kinds) => seen.push(kinds));
    forced = ["none"];
    // The forced value is set before this call because WebConnectivity reads current, not the
    // value handed to the listener.
    for (const listener of listeners) listener(forced);
    expect(await connectivity.check()).toEqual(["none"]);
    forced = null;
    for (const listener of listeners) listener(forced);
    expect(seen).toEqual([["none"], ["other"]]);
  });
});
