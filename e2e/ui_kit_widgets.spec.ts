/*
 * Playwright tests for the app's larger widgets: floating quote bubbles, the screenshot preview,
 * the embedded web page with its message bridge, and demo pages for pictures, markdown, banners
 * and invitations. Actions start either from hooks on window.__tessalyTest or from real mouse and
 * touch input. Effects are then read back from the page, from what the hooks recorded (location,
 * stored values, album, shares, launched addresses) or from the sandbox server's socket frames.
 * Steps within a test build on each other, so their order matters. Where something must not
 * happen, several tests first wait for a later visible sign and only then check that nothing
 * changed.
 */
import type { Page } from "@playwright/test";
import type { TestFloatingProduct, WidgetDemoName } from "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test } from "./support/fixtures.ts";

const SHOTS = "test-results/ui-kit-widgets";

type TouchType = "touchStart" | "touchMove" | "touchEnd" | "touchCancel";

async function showDemo(page: Page, name: WidgetDemoName): Promise<void> {
  await page.evaluate((demo) => window.__tessalyTest!.showWidgetDemo(demo), name);
}

/**
 * Passes on the hook's verdict, "added" or "duplicated", so a test can check the pin without
 * looking at the screen.
 */
async function pin(page: Page, product: TestFloatingProduct): Promise<string> {
  return page.evaluate((item) => window.__tessalyTest!.pinFloatingProduct(item), product);
}

/**
 * Asks the app's own navigator, not the browser's address bar. Navigation follows an action with
 * some delay, so tests that expect a change poll this.
 */
const currentLocation = (page: Page) =>
  page.evaluate(() => window.__tessalyTest!.navigator.currentLocation());

/**
 * A missing store and a missing entry both come back as null. A check that must tell whether the
 * key itself exists has to use containsKey.
 */
const storedFloatingWindow = (page: Page) =>
  page.evaluate(
    () => window.__tessalyTest!.keyValueStore?.getString("market_floating_window") ?? null,
  );

test.beforeEach(async ({ openApp }) => {
  await openApp("/");
});

test.describe("floating quote window", () => {
  test("a long press lifts a bubble, a drop snaps it to an edge, the delete band removes it", async ({
    page,
    sandbox,
  }) => {
    // The sockets connect after the first frame: a set pinned while the socket connects goes out
    // twice (the queued frame and the connect's own), which is one subscription.
    const subscriptionFrames = async () =>
      (await sandbox.socketFrames("quote"))
        .map((frame) => frame.text)
        .filter((text) => text.includes("SUBSCRIBE"))
        .filter((text, index, texts) => text !== texts[index - 1]);
    // The layer's code comes after the first frame; pins made before it are one subscription.
    await expect(page.getByTestId("floating-window-layer")).toBeAttached();
    // The symbol is stored in upper case: "xauusd" is added as XAUUSD, which makes the next pin a
    // duplicate, and the bubble is found under the upper-case name.
    expect(await pin(page, { symbol: "xauusd", name: "Gold", priceText: "2345.67" })).toBe("added");
    expect(await pin(page, { symbol: "XAUUSD" })).toBe("duplicated");
    expect(await pin(page, { symbol: "BTCUSDT", name: "Bitcoin", priceText: "64000.1" })).toBe(
      "added",
    );
    const gold = page.locator('[data-testid=floating-bubble][data-symbol="XAUUSD"]');
    // A frame carries the full set of symbols, not just the new one. The filter on "SUBSCRIBE"
    // also lets UNSUBSCRIBE frames through, which the end of this test needs. It drops only a
    // frame equal to the one just before it: A, A, B becomes A, B, while A, B, A stays whole.
    await expect
      .poll(subscriptionFrames)
      .toEqual([
        '{"cmd":"SUBSCRIBE","products":["XAUUSD"]}',
        '{"cmd":"SUBSCRIBE","products":["XAUUSD","BTCUSDT"]}',
      ]);
    // The digit after the name shows that a price has reached the label.
    await expect(gold).toHaveAccessibleName(/^Gold \d/);
    await settle(page);
    const rest = (await gold.boundingBox())!;
    // 0.36 of the height, on the right edge 16 from the side.
    expect(rest.x + rest.width).toBeCloseTo(375 - 16, 0);
    // 0.36 × 812 = 292.32, and a precision of 0 digits accepts less than 0.5 to either side.
    expect(rest.y).toBeCloseTo(0.36 * 812, 0);
    await page.screenshot({ path: `${SHOTS}/floating_window.png` });

    // A short tap does nothing.
    const cx = rest.x + rest.width / 2;
    const cy = rest.y + rest.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByTestId("floating-delete-area")).toHaveAttribute("aria-hidden", "true");

    // Held for half a second it lifts; dropped on the left half it rests on the left edge.
    await page.mouse.down();
    // The delete area's appearance is the sign that the bubble has lifted. The drag waits for it,
    // because moving earlier would not test a lifted bubble.
    await expect(page.getByTestId("floating-delete-area")).toHaveAttribute("aria-hidden", "false");
    // x = 80 lies left of the middle at 187.5, so the bubble should snap to the left edge and rest
    // at 16.
    await page.mouse.move(80, 200, { steps: 8 });
    await page.mouse.up();
    await settle(page);
    const moved = (await gold.boundingBox())!;
    expect(moved.x).toBeCloseTo(16, 0);
    // The entry is a JSON array with one object per bubble, and the side is kept as a flag. The
    // drop has to be saved by now, as the reload below depends on it.
    const stored = JSON.parse((await storedFloatingWindow(page))!) as Array<{
      symbol: string;
      isOnRight: boolean;
    }>;
    expect(stored.find((item) => item.symbol === "XAUUSD")?.isOnRight).toBe(false);

    // The bubbles and their places survive a restart.
    await reloadApp(page);
    await settle(page);
    const restored = (await gold.boundingBox())!;
    expect(restored.x).toBeCloseTo(moved.x, 0);
    expect(restored.y).toBeCloseTo(moved.y, 0);

    // Dropped with its centre in the bottom band it is deleted; the last one ends the stream.
    for (const symbol of ["XAUUSD", "BTCUSDT"]) {
      const bubble = page.locator(`[data-testid=floating-bubble][data-symbol="${symbol}"]`);
      // Measured anew for each bubble, since the two rest in different places and gold has been
      // moved.
      const box = (await bubble.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held until it lifts, then dragged.
      await expect(page.getByTestId("floating-delete-area")).toHaveAttribute(
        "aria-hidden",
        "false",
      );
      // y = 770 is 42 above the bottom of the view. The area must report itself active before the
      // release, so the drop surely counts as a delete.
      await page.mouse.move(187, 770, { steps: 10 });
      await expect(page.getByTestId("floating-delete-area")).toHaveAttribute("data-active", "true");
      if (symbol === "BTCUSDT") await page.screenshot({ path: `${SHOTS}/floating_delete.png` });
      await page.mouse.up();
      await expect(bubble).toHaveCount(0);
    }
    // With no bubbles left the entry is removed. An empty list would be stored as text and would
    // not read as null.
    expect(await storedFloatingWindow(page)).toBeNull();
    // Only the last two frames count here, because the reload in between has added subscriptions
    // of its own.
    await expect
      .poll(async () => (await subscriptionFrames()).slice(-2))
      .toEqual([
        '{"cmd":"SUBSCRIBE","products":["BTCUSDT"]}',
        '{"cmd":"UNSUBSCRIBE","products":["BTCUSDT"]}',
      ]);
    // Asks for the key itself, since the null read above could also stand for a store that is not
    // there.
    expect(
      await page.evaluate(() =>
        window.__tessalyTest!.keyValueStore!.containsKey("market_floating_window"),
      ),
    ).toBe(false);
  });
});

test.describe("screenshot share preview", () => {
  test("a screenshot opens one preview with the brand row; it saves, and the platform hears back after it closed", async ({
    page,
  }) => {
    // The picture crosses into the browser as base64 text, the form in which the hook takes it.
    const pngBase64 = (await page.screenshot()).toString("base64");
    // The promise settles only once the preview has closed, and the tap that closes it comes much
    // later in this test. Awaiting it here would hang, so its state is parked on the window:
    // "pending" at first, then the value it resolves to.
    await page.evaluate((image) => {
      const state = window as unknown as { __shot?: boolean | "pending" };
      state.__shot = "pending";
      void window
        .__tessalyTest!.raiseScreenshot({ pngBase64: image, width: 375, height: 812, scale: 2 })
        .then((handled) => {
          state.__shot = handled;
        });
    }, pngBase64);
    const preview = page.getByTestId("water-screen-preview");
    await expect(preview).toBeVisible();
    const picture = page.getByTestId("water-screen-picture");
    // The canvas may exist before it is drawn, so its size is read only after this mark is set.
    // With a scale of 2, 375 × 812 becomes 750 × 1624.
    await expect(picture).toHaveAttribute("data-composed", "true");
    // Rendered at the screenshot's pixel ratio.
    expect(
      await picture.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]),
    ).toEqual([750, 1624]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/screenshot_preview.png` });

    // A screenshot of the preview itself opens nothing more.
    await page.evaluate(
      (image) =>
        window.__tessalyTest!.raiseScreenshot({
          pngBase64: image,
          width: 375,
          height: 812,
          scale: 2,
        }),
      pngBase64,
    );
    // Unlike the first call, the second one is awaited, so it has to settle while the preview is
    // still open. The count shows that no second preview was stacked on it.
    await expect(preview).toHaveCount(1);

    await page.getByRole("button", { name: "Download" }).tap();
    await expect(page.getByRole("status")).toHaveText("Image saved to photo album");
    const saved = await page.evaluate(() => window.__tessalyTest!.savedToAlbum());
    expect(saved).toHaveLength(1);
    // The name is a fixed prefix followed by digits only, without a file extension; the type is
    // given separately.
    expect(saved[0]!.name).toMatch(/^tessaly-smart-\d+$/);
    expect(saved[0]!.mimeType).toBe("image/png");
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format whatever the picture shows.
    expect(Buffer.from(saved[0]!.base64, "base64").subarray(1, 4).toString()).toBe("PNG");

    // Access is withdrawn while the preview stays open, so the second download has to notice the
    // change. It reports it as an alert, where success was a status.
    await page.evaluate(() => window.__tessalyTest!.setAlbumAccess(false));
    await page.getByRole("button", { name: "Download" }).tap();
    await expect(page.getByRole("alert")).toHaveText(
      "No album permission. Enable in system settings.",
    );

    // Sharing works although album access is still off, and the picture goes out as a file.
    await page.getByRole("button", { name: "Share" }).tap();
    await expect
      .poll(() => page.evaluate(() => window.__tessalyTest!.shared().map((item) => item.kind)))
      .toEqual(["files"]);

    // Saving and sharing have not settled the first call; only closing the preview does.
    expect(await page.evaluate(() => (window as unknown as { __shot: unknown }).__shot)).toBe(
      "pending",
    );
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(preview).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shot: unknown }).__shot))
      .toBe(true);
  });
});

test.describe("embedded web page and its bridge", () => {
  /**
   * Counts the bridge messages the app's window receives from now on, each after the app's own
   * listener (registered before this one) has taken or refused it.
   */
  async function bridgeMessagesSeen(page: Page): Promise<() => Promise<number>> {
    // The counter lives on the app's window, so it would be lost if the app itself reloaded.
    // Loading another page inside the iframe leaves it alone.
    await page.evaluate(() => {
      const seen = window as unknown as { bridgeMessages: number };
      seen.bridgeMessages = 0;
      window.addEventListener("message", (event) => {
        // Message data can be null or a plain string; both give undefined here and are not
        // counted.
        if ((event.data as { channel?: unknown } | null)?.channel === "TessalyApp") {
          seen.bridgeMessages += 1;
        }
      });
    });
    // Hands back a function and not a number, so that expect.poll can read the counter afresh on
    // each try.
    return () =>
      page.evaluate(() => (window as unknown as { bridgeMessages: number }).bridgeMessages);
  }

  // The address is pushed with blanks around it on purpose. The heading shows up only if the app
  // copes with them, so callers test this along the way. The returned locator reaches inside the
  // iframe.
  async function openBridgePage(page: Page, origin: string) {
    await page.evaluate(
      (url) => window.__tessalyTest!.navigator.push("/app-web", url),
      `  ${origin}/html/app_web/bridge_test.html  `,
    );
    const frame = page.frameLocator("[data-testid=app-web-view] iframe");
    await expect(frame.getByRole("heading", { name: "Bridge test page" })).toBeVisible();
    return frame;
  }

  test("a bridge message opens only the allowed routes, and only from the site page", async ({
    page,
    sandbox,
  }) => {
    const frame = await openBridgePage(page, sandbox.url);
    await expect(page.getByTestId("app-web-page").getByRole("heading", { level: 1 })).toHaveText(
      "In-app web page",
    );
    // The site is served from the app's own origin here, so its pages run in an opaque origin.
    await expect(page.locator("[data-testid=app-web-view] iframe")).toHaveAttribute(
      "sandbox",
      "allow-scripts",
    );
    await page.screenshot({ path: `${SHOTS}/app_web_page.png` });

    // Routes outside the list, other message types and another origin's messages do nothing.
    const messages = await bridgeMessagesSeen(page);
    await frame.getByRole("button", { name: "Post: open registration (not allowed)" }).tap();
    await frame.getByRole("button", { name: "Post: another type" }).tap();
    await frame.getByRole("button", { name: "Post from another origin" }).tap();
    // The third message is sent by a nested frame, so its text is awaited before going on. The two
    // links tapped next post no message: the count stays at three.
    await expect(frame.frameLocator("iframe[title=relay]").getByText("relay posted")).toBeVisible();
    await frame.getByRole("link", { name: "Link: sign-in with a blank (not allowed)" }).tap();
    await frame.getByRole("link", { name: "Link: settings (not allowed)" }).tap();
    // Nothing marks a refused message: the app's window has had all three, and taken none.
    await expect.poll(messages).toBe(3);
    // Read once, without polling. That is sound only because the three messages are known to have
    // arrived by now.
    expect(await currentLocation(page)).toBe("/app-web");
    await expect(frame.getByRole("heading", { name: "Bridge test page" })).toBeVisible();

    // The site page's own message opens the sign-in page on top; back returns to the page (no
    // page the links tapped before would have opened lies between).
    await frame.getByRole("button", { name: "Post: open sign-in" }).tap();
    await expect.poll(() => currentLocation(page)).toBe("/login");
    // Goes back through the app's navigator, which takes away just the top page. Any page opened
    // wrongly before would show up here in place of /app-web.
    await page.evaluate(() => window.__tessalyTest!.navigator.pop());
    await expect.poll(() => currentLocation(page)).toBe("/app-web");
    await expect(frame.getByText("posted navigate /login")).toBeVisible();

    // An app link of an opaque-origin page cannot be seen by the app: it loads nothing, and the
    // page stays where it was.
    await frame.getByRole("link", { name: "Link: open sign-in" }).tap();
    expect(await currentLocation(page)).toBe("/app-web");
    await expect(frame.getByRole("heading", { name: "Bridge test page" })).toBeVisible();

    // An ordinary link of the site loads in the same view. Tapped after the app link, its page
    // has loaded: nothing the app link set going opened a page meanwhile.
    await frame.getByRole("link", { name: "Link: a second page of the site" }).tap();
    await expect(frame.getByRole("heading", { name: "Second page of the site" })).toBeVisible();
    // No progress bar left means the view has finished loading the second page.
    await expect(page.getByTestId("app-web-view").getByRole("progressbar")).toHaveCount(0);
    expect(await currentLocation(page)).toBe("/app-web");
  });

  test("a page of another origin runs without the site's rights and cannot use the bridge", async ({
    page,
    sandbox,
  }) => {
    // Both names reach the same server on this machine, but a different host makes a different
    // origin. The page is thus the same and only its origin changes.
    const other = sandbox.url.replace("127.0.0.1", "localhost");
    const frame = await openBridgePage(page, other);
    await expect(page.locator("[data-testid=app-web-view] iframe")).toHaveAttribute(
      "sandbox",
      "allow-scripts",
    );
    const messages = await bridgeMessagesSeen(page);
    await frame.getByRole("button", { name: "Post: open sign-in" }).tap();
    await expect(frame.getByText("posted navigate /login")).toBeVisible();
    // The app answers a message it takes at once; this one it must not: its window has had it.
    await expect.poll(messages).toBe(1);
    expect(await currentLocation(page)).toBe("/app-web");
  });

  test("a hostile site page reaches neither the app's document nor its storage, and the bridge still works", async ({
    page,
    sandbox,
  }) => {
    await page.evaluate(
      (url) => window.__tessalyTest!.navigator.push("/app-web", url),
      `${sandbox.url}/html/app_web/hostile.html`,
    );
    const frame = page.frameLocator("[data-testid=app-web-view] iframe");
    const probes = frame.locator("[data-probe]");
    // Waits for the four results first, since allTextContents reads once and does not retry.
    // Together with the list below this fixes the whole set, while leaving the order open.
    await expect(probes).toHaveCount(4);
    expect(await probes.allTextContents()).toEqual(
      expect.arrayContaining([
        "parent.document: blocked",
        "parent.localStorage: blocked",
        "localStorage: blocked",
        "indexedDB: blocked",
      ]),
    );
    // The limits on the page must not cut off the bridge: the permitted message still opens the
    // sign-in page.
    await frame.getByRole("button", { name: "Post: open sign-in" }).tap();
    await expect.poll(() => currentLocation(page)).toBe("/login");
  });

  test("without an address the page shows the missing-scheme text", async ({ page }) => {
    await page.evaluate(() => window.__tessalyTest!.navigator.push("/app-web"));
    // toHaveText normalizes white space, so the blank at the end of the expected text makes no
    // difference.
    await expect(page.getByTestId("app-web-view-error")).toHaveText("Missing scheme in uri: ");
  });
});

test.describe("widget pictures", () => {
  // One test is registered per name, so a failure points to a single widget. "as const" keeps the
  // names as literal types, which showDemo requires; as plain strings they would not compile.
  for (const name of [
    "uploadCard",
    "miniTrendChart",
    "markdownArticle",
    "markdownChat",
    "marketingCarousel",
  ] as const) {
    test(`${name} at 375x812`, async ({ page }) => {
      await showDemo(page, name);
      await expect(page.getByTestId("widget-demo-page")).toBeVisible();
      // Waits until the network has been quiet for a moment, so that pictures still loading are
      // not missing from the screenshot.
      await page.waitForLoadState("networkidle");
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
    });
  }

  test("markdown keeps raw HTML and script links inert", async ({ page }) => {
    await showDemo(page, "markdownArticle");
    const markdown = page.getByTestId("markdown-demo");
    // The tag is visible as text, which means it was escaped and not turned into an element. Had
    // it run, the check below would find its variable on the window.
    await expect(markdown).toContainText("<script>window.__markdownRan = true</script>");
    // Looked up by its text and not by role, because it need not be a link at all.
    await markdown.getByText("script link").tap();
    expect(await page.evaluate(() => "__markdownRan" in window)).toBe(false);
    expect(await markdown.locator('img[src^="data:"]').count()).toBe(0);
    await markdown.getByRole("link", { name: "the report" }).tap();
    // Exactly one address was launched, the report's, so the tap on the script link launched
    // nothing either.
    await expect
      .poll(() => page.evaluate(() => window.__tessalyTest!.launchedUrls()))
      .toEqual(["https://example.com/report"]);
  });

  test("the image preview pages through images with a counter", async ({ page }) => {
    await showDemo(page, "imagePreview");
    const viewer = page.getByTestId("app-image-preview");
    // The demo opens on the second of three images, so there is a neighbour on both sides.
    await expect(viewer.getByTestId("image-preview-counter")).toHaveText("2/3");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/image_preview.png` });
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(viewer).toHaveCount(0);
  });

  test("a pinch zooms the image up to four times, and a zoomed image pans instead of paging", async ({
    page,
  }) => {
    await showDemo(page, "imagePreview");
    const viewer = page.getByTestId("app-image-preview");
    const counter = viewer.getByTestId("image-preview-counter");
    await expect(counter).toHaveText("2/3");
    await settle(page);
    // Playwright's own touchscreen offers taps, so pinches and drags are sent through the DevTools
    // protocol, which ties this test to Chromium. The array index serves as the touch id: a finger
    // must keep its position in the list from one event to the next.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: TouchType, points: Array<[number, number]>) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    const [cx, cy] = [187, 406];
    // Two fingers start 40 apart around the middle. After ten steps of 15 on both sides they are
    // 340 apart, 8.5 times as far, so an unlimited zoom would go well past four.
    await touch("touchStart", [
      [cx - 20, cy],
      [cx + 20, cy],
    ]);
    for (let step = 1; step <= 10; step++) {
      await touch("touchMove", [
        [cx - 20 - step * 15, cy],
        [cx + 20 + step * 15, cy],
      ]);
    }
    // An empty list means that no finger is left on the screen.
    await touch("touchEnd", []);
    // "a" is the matrix's horizontal scale. The second img is the one on show, and without a
    // transform the matrix is the identity, giving 1.
    const scale = () =>
      viewer
        .locator("img")
        .nth(1)
        .evaluate((img) => new DOMMatrixReadOnly(getComputedStyle(img).transform).a);
    await expect.poll(scale).toBeGreaterThan(2);
    expect(await scale()).toBeLessThanOrEqual(4);
    await page.screenshot({ path: `${SHOTS}/image_preview_zoomed.png` });

    // One finger across the zoomed image pans it; the page stays.
    await touch("touchStart", [[cx + 100, cy]]);
    // The finger goes from 287 to 87, that is 200 to the left. At normal size a similar drag turns
    // the page, as the next test shows.
    for (let step = 1; step <= 8; step++) await touch("touchMove", [[cx + 100 - step * 25, cy]]);
    await touch("touchEnd", []);
    // "e" is the matrix's horizontal shift in pixels, negative once the image has moved left.
    const panned = () =>
      viewer
        .locator("img")
        .nth(1)
        .evaluate((img) => new DOMMatrixReadOnly(getComputedStyle(img).transform).e);
    await expect.poll(panned).toBeLessThan(-50);
    // A page turn, had the drag started one, would be under way by now.
    await settle(page);
    await expect(counter).toHaveText("2/3");
  });

  test("a swipe at normal size turns the page", async ({ page }) => {
    await showDemo(page, "imagePreview");
    const counter = page.getByTestId("image-preview-counter");
    await expect(counter).toHaveText("2/3");
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: TouchType, points: Array<[number, number]>) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    // One finger travels from 300 to 50 in ten moves of 25, with the image still at its normal
    // size.
    await touch("touchStart", [[300, 406]]);
    for (let step = 1; step <= 10; step++) await touch("touchMove", [[300 - step * 25, 406]]);
    await touch("touchEnd", []);
    await expect(counter).toHaveText("3/3");
    // The third image cannot be loaded, so the turned page also shows the viewer's error text.
    await expect(page.getByText("Image failed to load")).toBeVisible();
  });

  test("the marketing carousel opens an in-app banner in the embedded page with the guest token", async ({
    page,
  }) => {
    await showDemo(page, "marketingCarousel");
    const carousel = page.getByTestId("marketing-carousel").first();
    await expect(carousel.getByRole("img", { name: "Weekly market review" })).toBeVisible();
    await carousel.getByRole("button").first().tap();
    await expect.poll(() => currentLocation(page)).toBe("/app-web");
    const src = await page.locator("[data-testid=app-web-view] iframe").getAttribute("src");
    // The token is 36 characters of hex digits and hyphens, the length of a UUID. The closing $
    // makes sure nothing follows it.
    expect(src).toMatch(/\/html\/campaign\/weekly-review\?lang=en&guest_token=[0-9a-f-]{36}$/);
  });

  test("the invitation sheet shows the code and pages through the details", async ({
    page,
    sandbox,
  }) => {
    // Records are created on the server before the app loads them. 25 is chosen well for paging:
    // two full pages of 10 and a last one of 5.
    const { token, id } = await sandbox.createSession();
    await sandbox.call("POST", "/invite/history", { userId: id, count: 25 });
    // The token goes into secure storage first and the app is reloaded after it, so that the app
    // starts with the session in place.
    await page.evaluate(
      (stored) => window.__tessalyTest!.platform!.secureStorage.write("auth_token", stored),
      token,
    );
    await reloadApp(page);
    await showDemo(page, "inviteSheet");
    const sheet = page.getByTestId("app-bottom-sheet");
    // Six characters, where the digits 0 and 1 are not accepted.
    await expect(sheet.getByTestId("invite-code")).toHaveText(/^[A-Z2-9]{6}$/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/invite_sheet.png` });
    await sheet.getByRole("tab", { name: "Invite Details" }).tap();
    await expect(sheet.getByTestId("invite-record")).toHaveCount(10);
    // The share button belongs to the other tab and has to go when the details are shown.
    await expect(sheet.getByRole("button", { name: "Copy and Share" })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/invite_details.png` });
    // The list grows from 10 to 20 to 25 records. Waiting for the count after each tap keeps the
    // next one from hitting the button while a page is still loading.
    await sheet.getByRole("button", { name: "Load More" }).tap();
    await expect(sheet.getByTestId("invite-record")).toHaveCount(20);
    await sheet.getByRole("button", { name: "Load More" }).tap();
    await expect(sheet.getByTestId("invite-record")).toHaveCount(25);
    // With the 25th record shown there is nothing more to fetch, so the button is gone.
    await expect(sheet.getByRole("button", { name: "Load More" })).toHaveCount(0);
  });
});
