/*
 * Checks the small browser-side services for launch links, clipboard, sharing, back button, store
 * lookup and session texts. Each gets a fake or missing browser object through its constructor or
 * method, so refusal and absence can be tried without a real browser. Where a feature cannot work,
 * the cases tell apart a quiet null, an "unavailable" error and a "failed" error.
 */
import { isPlatformError } from "./platform_error.ts";
import { SessionTextStore } from "./session_text_store.ts";
import { UnreachableStoreVersionLookup } from "./store_version_lookup.ts";
import { UnavailableBackButton } from "./unavailable_back_button.ts";
import { WebClipboard } from "./web_clipboard.ts";
import { WebLaunchLinks } from "./web_launch_links.ts";
import { WebShareSheet } from "./web_share_sheet.ts";

describe("WebLaunchLinks", () => {
  // Only an address with a non-empty query is a launch link, and it is returned whole, fragment
  // included. A bare "?" carries nothing, and a "?" after "#" belongs to the fragment, so both
  // give null.
  it.each([
    ["http://127.0.0.1:8787/?code=Ab_9", "http://127.0.0.1:8787/?code=Ab_9"],
    ["http://127.0.0.1:8787/register?ref=x#y", "http://127.0.0.1:8787/register?ref=x#y"],
    ["http://127.0.0.1:8787/", null],
    ["http://127.0.0.1:8787/agent?", null],
    ["http://127.0.0.1:8787/#/?code=Q1", null],
  ])("start address %s gives the launch link %s", async (address, link) => {
    expect(await new WebLaunchLinks(address).getInitialLink()).toBe(link);
  });
});

describe("WebClipboard", () => {
  // Reading treats all three as no text, so callers need to handle only null, not an error.
  it("reads null for an empty, unreadable or missing clipboard", async () => {
    const failing = { readText: () => Promise.reject(new Error("denied")) } as unknown as Clipboard;
    const empty = { readText: async () => "" } as unknown as Clipboard;
    expect(await new WebClipboard(failing).readText()).toBeNull();
    expect(await new WebClipboard(empty).readText()).toBeNull();
    expect(await new WebClipboard(undefined).readText()).toBeNull();
  });

  // Writing must not fail quietly: a browser that rejects the text gives "failed", while a missing
  // clipboard gives "unavailable".
  it("throws when the text was not taken", async () => {
    const refusing = {
      writeText: () => Promise.reject(new Error("denied")),
    } as unknown as Clipboard;
    await expect(new WebClipboard(refusing).writeText("x")).rejects.toSatisfy((error) =>
      isPlatformError(error, "failed"),
    );
    await expect(new WebClipboard(undefined).writeText("x")).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
  });
});

describe("WebShareSheet", () => {
  it("says so when the browser cannot share", async () => {
    const sheet = new WebShareSheet({});
    await expect(sheet.shareText({ text: "hi" })).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
    // share exists here, but canShare turns the files down, so the sheet must refuse before it
    // tries to share them.
    const noFiles = new WebShareSheet({ share: vi.fn(), canShare: () => false });
    await expect(
      noFiles.shareFiles([{ name: "a.png", mimeType: "image/png", bytes: new Uint8Array([1]) }]),
    ).rejects.toSatisfy((error) => isPlatformError(error, "unavailable"));
  });

  // The title wins over the subject, and an empty subject counts as none, so the third call passes
  // no title.
  it("passes the text with the title (or else the subject), and files as File objects", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    const sheet = new WebShareSheet({ share, canShare: () => true });
    await sheet.shareText({ text: "join", subject: "Invite", title: "Invite a friend" });
    await sheet.shareText({ text: "join", subject: "Invite" });
    await sheet.shareText({ text: "join", subject: "" });
    await sheet.shareFiles([{ name: "a.png", mimeType: "image/png", bytes: new Uint8Array([7]) }]);
    // The first three calls are the texts in order; the fourth, looked at below, is the file
    // share.
    expect(share.mock.calls.slice(0, 3).map(([data]) => data)).toEqual([
      { text: "join", title: "Invite a friend" },
      { text: "join", title: "Invite" },
      { text: "join" },
    ]);
    // A size of 1 shows that the single byte went into the File.
    const file = share.mock.calls[3]![0]!.files![0]!;
    expect([file.name, file.type, file.size]).toEqual(["a.png", "image/png", 1]);
  });

  it("treats the user closing the sheet as done, other failures as failures", async () => {
    // An AbortError is how the Web Share API reports a dismissed sheet, so the promise resolves;
    // the TypeError below is a real failure.
    const aborted = new WebShareSheet({
      share: () => Promise.reject(new DOMException("closed", "AbortError")),
    });
    await expect(aborted.shareText({ text: "x" })).resolves.toBeUndefined();
    const broken = new WebShareSheet({ share: () => Promise.reject(new TypeError("bad")) });
    await expect(broken.shareText({ text: "x" })).rejects.toSatisfy((error) =>
      isPlatformError(error, "failed"),
    );
  });
});

describe("UnavailableBackButton", () => {
  it("says it is unavailable and refuses to exit", async () => {
    const button = new UnavailableBackButton();
    expect(button.available).toBe(false);
    // Subscribing and then unsubscribing at once must both work without throwing, even though no
    // back button exists.
    button.subscribe(() => {})();
    await expect(button.exitApp()).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
  });
});

describe("UnreachableStoreVersionLookup", () => {
  // With fake timers the eight-second wait passes only when the test moves the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers null only when the time-out has passed", async () => {
    // Stays undefined until the lookup answers, which keeps "no answer yet" apart from the answer
    // null.
    let answer: string | null | undefined;
    // Not awaited, since the promise cannot settle before the clock is moved below.
    void new UnreachableStoreVersionLookup().lookup({ timeoutMs: 8000 }).then((value) => {
      answer = value;
    });
    // One millisecond short of 8000 there must be no answer; the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
});

describe("SessionTextStore", () => {
  it("keeps texts under the app's prefix in sessionStorage, so a reload finds them", () => {
    sessionStorage.clear();
    const store = new SessionTextStore(() => sessionStorage);
    store.setString("draft", "Ann");
    expect(sessionStorage.getItem("smart.draft")).toBe("Ann");
    // A new store has no memory of the first one, so it stands for a reloaded page and can find
    // the text only in sessionStorage.
    expect(new SessionTextStore(() => sessionStorage).getString("draft")).toBe("Ann");
    store.remove("draft");
    expect(new SessionTextStore(() => sessionStorage).getString("draft")).toBeNull();
  });

  it("falls back to memory where the storage is missing or refuses", () => {
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      // Removal does not throw here, so the null read back afterwards shows that the text held in
      // memory is dropped as well.
      removeItem: () => {},
    } as unknown as Storage;
    // Both kinds of storage must behave alike to the caller: set, read back and remove work within
    // the one store.
    for (const storage of [undefined, refusing]) {
      const store = new SessionTextStore(() => storage);
      store.setString("draft", "Ann");
      expect(store.getString("draft")).toBe("Ann");
      store.remove("draft");
      expect(store.getString("draft")).toBeNull();
    }
  });
});
