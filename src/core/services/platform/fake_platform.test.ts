/*
 * Exercises the fake platform that takes the place of a device in tests. A case sets state or
 * raises an event on the fake, then checks what the app-facing interfaces answer or what the fake
 * recorded. Each case builds its own FakePlatform rather than sharing one. Besides the successes,
 * the cases cover failures a test can switch on, such as refused album access or a clipboard
 * error.
 */
import { FakePlatform } from "./fake_platform.ts";
import { isPlatformError } from "./platform_error.ts";
import type { LifecycleState, ScreenshotEvent } from "./platform_types.ts";

const shot: ScreenshotEvent = {
  image: new Uint8Array([137, 80]),
  width: 375,
  height: 812,
  scale: 3,
};

describe("FakePlatform", () => {
  it("loads its key-value store from the backend with the prefix", async () => {
    const fake = new FakePlatform();
    // Backend values are JSON text, hence the inner quotes. The unprefixed entry holds a different
    // language, so reading "en" would show that the prefix was ignored.
    fake.keyValueBackend.entries.set("smart.language_code", '"th"');
    fake.keyValueBackend.entries.set("language_code", '"en"');
    const store = await fake.loadKeyValueStore("smart.");
    expect(store.getString("language_code")).toBe("th");
    await store.setBool("flag", true);
    // The write lands under the full key, again as JSON text.
    expect(fake.keyValueBackend.entries.get("smart.flag")).toBe("true");
  });

  it("raises lifecycle changes to every subscriber until it unsubscribes", () => {
    const fake = new FakePlatform();
    const seen: LifecycleState[] = [];
    const stop = fake.lifecycle.subscribe((state) => seen.push(state));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Throws on each change it is told of; the first subscriber must still get the later events.
    fake.lifecycle.subscribe(() => {
      throw new Error("a broken listener");
    });
    fake.emitLifecycle("paused");
    // Repeats the current state, so it must not raise a second event: seen holds "paused" once.
    fake.emitLifecycle("paused");
    fake.emitLifecycle("resumed");
    stop();
    // After stop() the state still moves, but seen gains nothing.
    fake.emitLifecycle("inactive");
    expect(seen).toEqual(["paused", "resumed"]);
    expect(fake.lifecycle.current).toBe("inactive");
  });

  it("waits for the app's screenshot handler before the raise resolves", async () => {
    const fake = new FakePlatform();
    // Without a handler the raise resolves to false.
    expect(await fake.raiseScreenshot(shot)).toBe(false);

    // Assigned when the handler runs, so it can be called only after the raise has reached the
    // handler.
    let closePreview!: () => void;
    const received: ScreenshotEvent[] = [];
    fake.screenshots.setHandler((event) => {
      received.push(event);
      return new Promise((resolve) => {
        closePreview = resolve;
      });
    });
    let answered = false;
    const raised = fake.raiseScreenshot(shot).then((handled) => {
      answered = handled;
    });
    // One microtask turn is enough for the event to be delivered, while the handler's promise is
    // still open; answered must stay false until closePreview runs.
    await Promise.resolve();
    expect(received).toEqual([shot]);
    expect(answered).toBe(false);
    closePreview();
    await raised;
    expect(answered).toBe(true);

    fake.screenshots.setHandler(null);
    expect(await fake.raiseScreenshot(shot)).toBe(false);
  });

  it("records what was shared, saved and launched, and refuses non-http addresses", async () => {
    const fake = new FakePlatform();
    await fake.share.shareText({ text: "code K7x9", subject: "Invite" });
    await fake.photoAlbum.saveImage({
      bytes: new Uint8Array([1]),
      name: "a",
      mimeType: "image/png",
    });
    await fake.urlLauncher.open("https://example.com/help");
    // The refused address must not appear in launchedUrls below.
    await expect(fake.urlLauncher.open("javascript:alert(1)")).rejects.toSatisfy((error) =>
      isPlatformError(error, "invalid_argument"),
    );
    expect(fake.share.shared).toEqual([
      { kind: "text", request: { text: "code K7x9", subject: "Invite" } },
    ]);
    expect(fake.photoAlbum.saved.map((item) => [item.kind, item.name])).toEqual([["image", "a"]]);
    expect(fake.launchedUrls).toEqual(["https://example.com/help"]);
  });

  it("refuses album saves while access is refused", async () => {
    const fake = new FakePlatform();
    fake.photoAlbum.accessGranted = false;
    expect(await fake.photoAlbum.requestAccess()).toBe(false);
    await expect(
      fake.photoAlbum.saveImage({ bytes: new Uint8Array(), name: "a", mimeType: "image/png" }),
    ).rejects.toSatisfy((error) => isPlatformError(error, "access_denied"));
    // A refused save must leave no record.
    expect(fake.photoAlbum.saved).toEqual([]);
  });

  it("serves the clipboard, launch links, connectivity and picked images as set", async () => {
    const fake = new FakePlatform();
    fake.setClipboardText("#TessalySmart_K7x9#");
    expect(await fake.clipboard.readText()).toBe("#TessalySmart_K7x9#");
    // Empty text reads back as null, as it does on the Capacitor platform.
    await fake.clipboard.writeText("");
    expect(await fake.clipboard.readText()).toBeNull();
    fake.clipboard.failWith = new Error("refused");
    await expect(fake.clipboard.writeText("x")).rejects.toThrow("refused");

    const links: string[] = [];
    fake.launchLinks.subscribe((link) => links.push(link));
    fake.emitLaunchLink("https://x.example/?code=A1");
    expect(links).toEqual(["https://x.example/?code=A1"]);

    const kinds: string[][] = [];
    fake.connectivity.subscribe((value) => kinds.push(value));
    // One call changes what check() answers and notifies subscribers; the single entry in kinds
    // shows that subscribing itself raised nothing.
    fake.setConnectivity(["none"]);
    expect(await fake.connectivity.check()).toEqual(["none"]);
    expect(kinds).toEqual([["none"]]);

    const image = { name: "a.png", mimeType: "image/png", bytes: new Uint8Array([1]) };
    // Two images are set but the limit is 1, so one comes back. The next pick gives none: the
    // image over the limit is not kept for it.
    fake.nextPickedImages = [image, image];
    expect(await fake.imagePicker.pickImages({ source: "gallery", limit: 1 })).toEqual([image]);
    expect(await fake.imagePicker.pickImages({ source: "camera", limit: 1 })).toEqual([]);
  });

  it("answers the time-zone channel with a text or its failure", async () => {
    const fake = new FakePlatform();
    expect(await fake.timeZone.getIdentifier()).toBe("Asia/Hong_Kong");
    // An Error set as the answer makes the call reject instead of resolve.
    fake.timeZoneAnswer = new Error("no channel");
    await expect(fake.timeZone.getIdentifier()).rejects.toThrow("no channel");
  });
});
