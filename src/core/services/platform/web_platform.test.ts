/*
 * Tests the assembled web platform from two sides. The first suite raises events and reads
 * recorded calls on a test driver passed as the test source, which shows that the factory wires
 * each service to it. The second covers the module-level choice of platform, whose single shared
 * instance must be cleared between tests.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { getPlatform, initPlatform, setPlatformForTesting } from "./platform.ts";
import { PlatformTestDriver } from "./platform_test_driver.ts";
import type { LifecycleState, ScreenshotEvent } from "./platform_types.ts";
import { createWebPlatform } from "./web_platform.ts";

// A stub with only a kind is enough, since the selection tests look at nothing else of the
// Capacitor platform.
vi.mock("./capacitor_platform.ts", () => ({
  createCapacitorPlatform: () => ({ kind: "capacitor" }),
}));

/**
 * Each call builds a new driver, platform and in-memory IndexedDB, so no recorded call or stored
 * record passes between tests.
 */
function platformWithDriver() {
  const driver = new PlatformTestDriver();
  const platform = createWebPlatform({
    testSource: driver,
    indexedDB: new IDBFactory(),
    keyRange: IDBKeyRange,
  });
  return { driver, platform };
}

describe("the web platform driven by the test driver", () => {
  it("receives lifecycle changes and launch links the test raises", async () => {
    const { driver, platform } = platformWithDriver();
    const states: LifecycleState[] = [];
    const links: string[] = [];
    platform.lifecycle.subscribe((state) => states.push(state));
    platform.launchLinks.subscribe((link) => links.push(link));
    driver.emitLifecycle("paused");
    driver.emitLifecycle("resumed");
    driver.emitLaunchLink("http://127.0.0.1/?code=Q1");
    expect(states).toEqual(["paused", "resumed"]);
    // The injected feed sets the lifecycle state itself, so current follows it without any window
    // event.
    expect(platform.lifecycle.current).toBe("resumed");
    expect(links).toEqual(["http://127.0.0.1/?code=Q1"]);
  });

  it("hands a raised screenshot to the app's handler and answers after it", async () => {
    const { driver, platform } = platformWithDriver();
    const event: ScreenshotEvent = { image: new Uint8Array([1]), width: 2, height: 3, scale: 2 };
    // With no handler registered the driver gets false; once one is set, the same event gives
    // true.
    expect(await driver.raiseScreenshot(event)).toBe(false);
    const received: ScreenshotEvent[] = [];
    platform.screenshots.setHandler(async (shot) => {
      received.push(shot);
    });
    expect(await driver.raiseScreenshot(event)).toBe(true);
    // Checked right after the awaited raise, so the handler must have been run by then.
    expect(received).toEqual([event]);
  });

  it("uses the driver's clipboard, share sheet, album and opener", async () => {
    const { driver, platform } = platformWithDriver();
    driver.clipboard.text = "copied";
    expect(await platform.clipboard.readText()).toBe("copied");
    await platform.share.shareText({ text: "t" });
    await platform.photoAlbum.saveVideo({
      bytes: new Uint8Array([1]),
      name: "v",
      mimeType: "video/mp4",
    });
    await platform.urlLauncher.open("https://example.com");
    await expect(platform.urlLauncher.open("file:///etc/passwd")).rejects.toThrow();
    expect(driver.share.shared).toHaveLength(1);
    expect(driver.photoAlbum.saved.map((item) => item.kind)).toEqual(["video"]);
    // The address arrives in the URL parser's normal form, with a slash for the empty path. The
    // refused file address is missing from the list, so the check comes before the opener.
    expect(driver.launchedUrls).toEqual(["https://example.com/"]);
  });

  it("reports the connectivity the test forces", async () => {
    const { driver, platform } = platformWithDriver();
    const seen: string[][] = [];
    platform.connectivity.subscribe((kinds) => seen.push(kinds));
    driver.setConnectivity(["none"]);
    expect(await platform.connectivity.check()).toEqual(["none"]);
    driver.setConnectivity(["wifi"]);
    expect(seen).toEqual([["none"], ["wifi"]]);
  });

  it("reports the build's version, the zone and the device's locales", async () => {
    const { platform } = platformWithDriver();
    expect((await platform.packageInfo.getInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
    // The expected zone is not set in this test; it relies on the environment the tests run in.
    expect(await platform.timeZone.getIdentifier()).toBe("Asia/Hong_Kong");
    expect(platform.locales.current).toEqual([...navigator.languages]);
    expect(platform.backButton.available).toBe(false);
  });
});

describe("platform selection", () => {
  // initPlatform rejects when a platform already exists, so without this reset each later test
  // that calls it would fail.
  afterEach(() => {
    setPlatformForTesting(null);
    vi.unstubAllGlobals();
  });

  it("fails before start-up has made the platform", () => {
    expect(() => getPlatform()).toThrow(/before start-up/);
  });

  it("chooses the web platform in a browser, once", async () => {
    const platform = await initPlatform();
    expect(platform.kind).toBe("web");
    expect(getPlatform()).toBe(platform);
    await expect(initPlatform()).rejects.toThrow(/already/);
  });

  it.each([
    ["no bridge", "web", undefined],
    ["a bridge of another kind", "web", {}],
    ["the Android app's bridge", "capacitor", { isNativePlatform: () => true }],
  ])("with %s chooses the %s platform", async (_, kind, bridge) => {
    // The bridge has to be in place before initPlatform runs, as the choice is made there. An
    // object lacking isNativePlatform counts as a browser, like no bridge at all.
    vi.stubGlobal("Capacitor", bridge);
    expect((await initPlatform()).kind).toBe(kind);
  });

  it("serves the platform put in for a test", async () => {
    const { FakePlatform } = await import("./fake_platform.ts");
    const fake = new FakePlatform();
    setPlatformForTesting(fake);
    expect(getPlatform()).toBe(fake);
  });
});
