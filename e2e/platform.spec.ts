/*
 * Exercises the app's platform services in a real browser: storage, files, lifecycle, screenshots,
 * clipboard, links, connectivity and sharing. The tests work through window.__tessalyTest, whose
 * hooks play the device's side while its platform object is the side the app uses. Code inside
 * page.evaluate runs in the page, so outer values go in as arguments and results must come back as
 * plain data. The hooks are rebuilt on each load, so openPlatform or reloadPlatform has to finish
 * before they are touched.
 */
import type { Page } from "@playwright/test";
import type {} from "../src/app/testing/test_hooks_types.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";

// A 1 x 1 PNG.
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/** What the page-side stand-in for the screenshot preview records on `window`. */
interface Probe {
  /**
   * Set when the handler runs; the test waits for it to know that the event has arrived.
   */
  received?: unknown;
  /**
   * Resolves the promise the handler returned, which is how the test closes the pretend preview.
   */
  closePreview?: () => void;
  /**
   * Stays undefined until the platform has answered, which keeps "not yet" apart from an answer of
   * false.
   */
  answered?: boolean;
}

/**
 * Takes the opening step as a function so that a test can choose its own address. The hooks object
 * may be there before its platform is, hence the wait for the inner one.
 */
async function openPlatform(page: Page, open: () => Promise<Page>): Promise<void> {
  await open();
  await page.waitForFunction(() => window.__tessalyTest?.platform != null);
}

async function reloadPlatform(page: Page): Promise<void> {
  await reloadApp(page);
  await page.waitForFunction(() => window.__tessalyTest?.platform != null);
}

/** Every record of every IndexedDB database of the page, with binary values as byte lists. */
function dumpIndexedDb(page: Page) {
  return page.evaluate(async () => {
    // The specific kinds must be tested before the general object case: a CryptoKey has no own
    // enumerable properties and would turn into an empty object there. A Uint8Array of 1 and 2
    // becomes { bytes: [1, 2] }.
    const toPlain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return { bytes: [...new Uint8Array(value)] };
      if (ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are applied to list
        // just the bytes it shows.
        return { bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)] };
      }
      if (value instanceof CryptoKey) {
        return { cryptoKey: value.algorithm.name, extractable: value.extractable };
      }
      if (Array.isArray(value)) return value.map(toPlain);
      if (value && typeof value === "object") {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
      }
      return value;
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const records: { db: string; store: string; key: unknown; value: unknown }[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await request(indexedDB.open(info.name!));
      for (const store of [...db.objectStoreNames]) {
        // Both reads below share this transaction. Awaiting anything unrelated between them would
        // let it commit by itself, and the second read would throw.
        const objectStore = db.transaction(store).objectStore(store);
        const keys = await request(objectStore.getAllKeys());
        const values = await request(objectStore.getAll());
        // Both calls return their results in key order, so the same index pairs a key with its
        // value.
        keys.forEach((key, index) => {
          records.push({ db: info.name!, store, key, value: toPlain(values[index]) });
        });
      }
      // A connection left open would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return records;
  });
}

/**
 * Tries every start. Reading past the end gives undefined, which equals no byte, so a match cut
 * off at the end fails: [2, 3] is found in [1, 2, 3] but not in [1, 2].
 */
function containsSequence(haystack: number[], needle: number[]): boolean {
  return haystack.some((_, start) =>
    needle.every((byte, index) => haystack[start + index] === byte),
  );
}

/**
 * Gathers the byte lists dumpIndexedDb made, at any depth, and does not search inside one it has
 * found. Text and numbers add nothing.
 */
function allByteLists(value: unknown): number[][] {
  if (Array.isArray(value)) return value.flatMap(allByteLists);
  if (value && typeof value === "object") {
    const bytes = (value as { bytes?: unknown }).bytes;
    if (Array.isArray(bytes)) return [bytes as number[]];
    return Object.values(value).flatMap(allByteLists);
  }
  return [];
}

test("a secure value is kept only as ciphertext and survives a reload", async ({
  openApp,
  page,
  sandbox,
}) => {
  // A token the sandbox issued: the signed-in start after the reload must not be refused.
  const { token: secret } = await sandbox.createSession();
  await openPlatform(page, openApp);
  await page.evaluate(
    (value) => window.__tessalyTest!.platform!.secureStorage.write("auth_token", value),
    secret,
  );

  const records = await dumpIndexedDb(page);
  // Without this record the searches for the secret below would pass on an empty dump.
  const sealed = records.find((r) => r.store === "secure_values" && r.key === "auth_token");
  expect(sealed).toBeTruthy();
  const key = records.find((r) => r.store === "crypto_keys");
  expect(key?.value).toEqual({ cryptoKey: "AES-GCM", extractable: false });
  // Finds the token stored as text. Stored as bytes it would appear here as decimal numbers, so
  // the loop below compares the bytes themselves.
  expect(JSON.stringify(records)).not.toContain(secret);
  const secretBytes = [...new TextEncoder().encode(secret)];
  for (const bytes of allByteLists(records)) {
    expect(containsSequence(bytes, secretBytes)).toBe(false);
  }

  await reloadPlatform(page);
  const read = await page.evaluate(() =>
    window.__tessalyTest!.platform!.secureStorage.read("auth_token"),
  );
  expect(read).toBe(secret);
});

test("key-value writes land under the prefix in localStorage and survive a reload", async ({
  openApp,
  page,
}) => {
  await openPlatform(page, openApp);
  await page.evaluate(async () => {
    const store = window.__tessalyTest!.keyValueStore!;
    await store.setString("e2e_probe", "value-1");
    await store.setInt("e2e_count", 5);
    await window.__tessalyTest!.platform!.files.writeText("support", "app_guide_seen", "1");
  });
  const raw = await page.evaluate(() => ({
    text: localStorage.getItem("smart.e2e_probe"),
    count: localStorage.getItem("smart.e2e_count"),
    unprefixed: localStorage.getItem("e2e_probe"),
  }));
  // Values are stored as JSON, so the text keeps its quotes and the number has none. The null
  // shows that the store adds the prefix itself.
  expect(raw).toEqual({ text: '"value-1"', count: "5", unprefixed: null });

  await reloadPlatform(page);
  const after = await page.evaluate(async () => {
    const store = window.__tessalyTest!.keyValueStore!;
    const files = window.__tessalyTest!.platform!.files;
    return {
      text: store.getString("e2e_probe"),
      count: store.getInt("e2e_count"),
      marker: await files.readText("support", "app_guide_seen"),
      support: await files.list("support"),
    };
  });
  expect(after).toEqual({ text: "value-1", count: 5, marker: "1", support: ["app_guide_seen"] });
});

test("the hooks raise lifecycle changes and a screenshot that the app receives", async ({
  openApp,
  page,
}) => {
  await openPlatform(page, openApp);
  const states = await page.evaluate(() => {
    const hooks = window.__tessalyTest!;
    const seen: string[] = [];
    // A subscriber hears of changes only: the state at the time of subscribing is not among those
    // expected below.
    hooks.platform!.lifecycle.subscribe((state) => seen.push(state));
    hooks.goToBackground();
    const inBackground = hooks.platform!.lifecycle.current;
    hooks.returnToForeground();
    return { seen, inBackground, now: hooks.platform!.lifecycle.current };
  });
  expect(states).toEqual({ seen: ["paused", "resumed"], inBackground: "paused", now: "resumed" });

  // The handler stands in for the preview: the platform's answer waits until it closes.
  await page.evaluate((pngBase64) => {
    const state = window as unknown as Probe;
    window.__tessalyTest!.platform!.screenshots.setHandler(
      (event) =>
        new Promise<void>((resolve) => {
          state.received = {
            width: event.width,
            height: event.height,
            scale: event.scale,
            signature: [...event.image.subarray(0, 4)],
            length: event.image.length,
          };
          state.closePreview = resolve;
        }),
    );
    // Not returned or awaited: evaluate would then wait for an answer that comes only after
    // closePreview, which the test calls later.
    void window
      .__tessalyTest!.raiseScreenshot({ pngBase64, width: 375, height: 812, scale: 2 })
      .then((handled) => {
        state.answered = handled;
      });
  }, PNG_BASE64);

  const received = await page.waitForFunction(() => (window as unknown as Probe).received);
  expect(await received.jsonValue()).toEqual({
    width: 375,
    height: 812,
    scale: 2,
    signature: [0x89, 0x50, 0x4e, 0x47],
    length: Buffer.from(PNG_BASE64, "base64").length,
  });
  // The handler has run by now, yet there must be no answer while its promise is open.
  expect(await page.evaluate(() => (window as unknown as Probe).answered)).toBe(undefined);
  await page.evaluate(() => (window as unknown as Probe).closePreview!());
  await page.waitForFunction(() => (window as unknown as Probe).answered === true);
});

test("the hooks feed the clipboard, links and connectivity and record what the app hands out", async ({
  openApp,
  page,
}) => {
  await openPlatform(page, openApp);
  const result = await page.evaluate(async () => {
    const hooks = window.__tessalyTest!;
    const platform = hooks.platform!;
    hooks.setClipboardText("#TessalySmart_K7x9#");
    const clipboard = await platform.clipboard.readText();
    await platform.clipboard.writeText("");

    const links: string[] = [];
    platform.launchLinks.subscribe((link) => links.push(link));
    // A link raised while running goes to subscribers and leaves the initial link null, as the app
    // was opened without a query.
    hooks.raiseLaunchLink("https://example.com/?code=Q1");

    const kinds: string[][] = [];
    platform.connectivity.subscribe((value) => kinds.push(value));
    hooks.setOnline(false);
    const offline = await platform.connectivity.check();
    hooks.setOnline(true);

    await platform.share.shareText({ text: "invite", subject: "Invite" });
    // The bytes 1, 2, 3 are "AQID" in base64, the form in which the hook reports them.
    await platform.photoAlbum.saveImage({
      bytes: new Uint8Array([1, 2, 3]),
      name: "tessaly-smart-1",
      mimeType: "image/png",
    });
    await platform.urlLauncher.open("https://example.com/help");
    // Turns a rejection into true and a success into false. The refused address must also be
    // missing from the launched list.
    const refused = await platform.urlLauncher.open("javascript:alert(1)").then(
      () => false,
      () => true,
    );
    return {
      clipboard,
      clipboardAfter: hooks.clipboardText(),
      initialLink: await platform.launchLinks.getInitialLink(),
      links,
      offline,
      kinds,
      shared: hooks.shared(),
      saved: hooks.savedToAlbum(),
      launched: hooks.launchedUrls(),
      refused,
    };
  });
  expect(result).toEqual({
    clipboard: "#TessalySmart_K7x9#",
    clipboardAfter: "",
    initialLink: null,
    links: ["https://example.com/?code=Q1"],
    offline: ["none"],
    kinds: [["none"], ["other"]],
    shared: [{ kind: "text", text: "invite", subject: "Invite" }],
    saved: [{ kind: "image", name: "tessaly-smart-1", mimeType: "image/png", base64: "AQID" }],
    launched: ["https://example.com/help"],
    refused: true,
  });
});

test("an address with a query is the launch link", async ({ openApp, page }) => {
  await openPlatform(page, () => openApp("/?code=Ab_9-z"));
  const link = await page.evaluate(() =>
    window.__tessalyTest!.platform!.launchLinks.getInitialLink(),
  );
  // Only the end is matched, since the host in front depends on where the app is served.
  expect(link).toMatch(/\/\?code=Ab_9-z$/);
});
