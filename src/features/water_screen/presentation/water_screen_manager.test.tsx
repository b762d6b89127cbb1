/*
 * Follows a screenshot from the platform event to the saved picture: a started manager opens the
 * preview in the rendered app, and taps on its buttons end in toasts and in what the platform
 * recorded. renderPng is mocked where a save has to get past rendering, because the real one
 * throws until the canvas is marked as composed. The last group calls the scale and layout
 * functions directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import {
  WaterScreenGalleryPermissionException,
  WaterScreenImageService,
  waterScreenPixelRatio,
} from "../data/water_screen_image_service.ts";
import { layoutWaterScreenBadges, waterScreenBadgeScale } from "./water_screen_brand_overlay.ts";
import { WaterScreenManager } from "./water_screen_manager.ts";

/**
 * Passes isUsableScreenshot, which checks the type and length of the bytes but does not decode
 * them. Four bytes are no complete picture, so the canvas is never composed from this event.
 */
const shot = (over: Record<string, unknown> = {}) => ({
  image: new Uint8Array([137, 80, 78, 71]),
  width: 375,
  height: 812,
  scale: 3,
  ...over,
});

function start() {
  const app = renderApp();
  // Uses the navigator of this render instead of the default rootNavigator, so the preview opens
  // in the app under test.
  const manager = new WaterScreenManager(() => app.navigator);
  manager.start();
  const raise = (event: unknown) => {
    // Assigned inside act but handed back unawaited: for a usable screenshot the promise settles
    // only after the preview closes, so waiting for it here would hang the test.
    let done!: Promise<boolean>;
    act(() => {
      done = app.platform.raiseScreenshot(event as never);
    });
    return done;
  };
  return { ...app, manager, raise };
}

const preview = () => screen.queryByTestId("water-screen-preview");

// The preview is a chunk the manager loads with the first screenshot; loaded here once, so no
// test waits for its first load.
beforeAll(() => import("./water_screen_preview_route.tsx"));

describe("WaterScreenManager", () => {
  // Each row breaks one condition: -1 is finite but not above 0, "2" is a string, and [1, 2] is a
  // plain array rather than a Uint8Array.
  it.each([
    ["no bytes", shot({ image: new Uint8Array() })],
    ["a width of 0", shot({ width: 0 })],
    ["a negative height", shot({ height: -1 })],
    ["a scale that is not a number", shot({ scale: "2" })],
    ["bytes that are not bytes", shot({ image: [1, 2] })],
  ])("ignores a screenshot with %s and answers at once", async (_name, event) => {
    const { raise } = start();
    await raise(event);
    expect(preview()).toBeNull();
  });

  it("answers only after the preview closed, and opens no second preview meanwhile", async () => {
    const { raise, manager } = start();
    let answered = false;
    const first = raise(shot()).then(() => {
      answered = true;
    });
    expect(await screen.findByTestId("water-screen-preview")).not.toBeNull();
    expect(manager.presenting).toBe(true);
    // This one resolves while the first preview is still open, because handleScreenshot returns
    // early when presenting is set.
    await raise(shot());
    expect(screen.getAllByTestId("water-screen-preview")).toHaveLength(1);
    // Lets a then callback that is already due run before the flag is read.
    await Promise.resolve();
    expect(answered).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing settles the overlay's result; the manager's finally block then clears presenting
    // before the answer goes out.
    await first;
    expect(manager.presenting).toBe(false);
  });

  it("stops listening when stopped", async () => {
    const { raise, manager, platform } = start();
    manager.stop();
    expect(platform.screenshots.hasHandler).toBe(false);
    expect(await raise(shot())).toBe(false);
  });
});

describe("saving from the preview", () => {
  it("says when album access is refused, and the button works again", async () => {
    const { raise, platform } = start();
    vi.spyOn(WaterScreenImageService, "renderPng").mockResolvedValue(new Uint8Array([1]));
    void raise(shot());
    await screen.findByTestId("water-screen-preview");
    platform.photoAlbum.accessGranted = false;
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(
      await screen.findByText("No album permission. Enable in system settings."),
    ).toBeInTheDocument();
    // Access is asked for on every save, so the second tap succeeds, provided the first one
    // released the busy flag.
    platform.photoAlbum.accessGranted = true;
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(await screen.findByText("Image saved to photo album")).toBeInTheDocument();
    expect(platform.photoAlbum.saved).toHaveLength(1);
    // The pattern ends after the digits, so the album name has no extension; only the shared file
    // gets ".png".
    expect(platform.photoAlbum.saved[0]!.name).toMatch(/^tessaly-smart-\d+$/);
  });

  it("takes a tap made the moment the outcome shows", async () => {
    const { raise, platform } = start();
    vi.spyOn(WaterScreenImageService, "renderPng").mockResolvedValue(new Uint8Array([1]));
    void raise(shot());
    await screen.findByTestId("water-screen-preview");
    platform.photoAlbum.accessGranted = false;
    // Tapped as soon as the refusal is in the document, before anything else has rendered.
    const tappedAtOnce = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes("No album permission")) return;
        // Disconnected before the tap, whose own changes to the document would otherwise call the
        // observer again.
        observer.disconnect();
        platform.photoAlbum.accessGranted = true;
        fireEvent.click(screen.getByRole("button", { name: "Download" }));
        resolve();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await tappedAtOnce;
    // Holds only if the busy flag is cleared before the toast is shown; otherwise the tap would be
    // refused and nothing saved.
    await waitFor(() => expect(platform.photoAlbum.saved).toHaveLength(1));
  });

  it("ignores share while a save runs", async () => {
    const { raise, platform } = start();
    let finish!: (bytes: Uint8Array) => void;
    // Keeps the save inside renderPng until finish is called. The click runs up to renderPng
    // without a pause, so finish is set before it is used.
    vi.spyOn(WaterScreenImageService, "renderPng").mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    void raise(shot());
    await screen.findByTestId("water-screen-preview");
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    finish(new Uint8Array([1]));
    await waitFor(() => expect(platform.photoAlbum.saved).toHaveLength(1));
    expect(platform.share.shared).toEqual([]);
    // A single call shows that the share tap was turned away before it rendered anything.
    expect(WaterScreenImageService.renderPng).toHaveBeenCalledTimes(1);
  });

  it("reports a picture that is not drawn yet as a failed save", async () => {
    const { raise } = start();
    void raise(shot());
    await screen.findByTestId("water-screen-preview");
    // renderPng is not mocked here, so it finds no composed mark and throws.
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(await screen.findByText("Unable to save image")).toBeInTheDocument();
  });

  it("refuses to save without album access", async () => {
    const { platform } = renderApp();
    platform.photoAlbum.accessGranted = false;
    await expect(WaterScreenImageService.saveToGallery(new Uint8Array([1]))).rejects.toBeInstanceOf(
      WaterScreenGalleryPermissionException,
    );
    // Access was asked for once, and the refusal threw before anything was written.
    expect(platform.photoAlbum.accessRequests).toBe(1);
  });
});

describe("picture scales", () => {
  // 600 / 375 is 1.6 and is capped at 1.4; 320 / 375 is about 0.85 and is raised to 0.9.
  it.each([
    [600, 1.4],
    [320, 0.9],
    [375, 1],
  ])("a screenshot %d wide draws the badges at %d", (width, scale) => {
    expect(waterScreenBadgeScale(width)).toBe(scale);
    expect(layoutWaterScreenBadges(width, 100).brand.height).toBeCloseTo(52 * scale);
  });

  it.each([
    [5, 4],
    [0.5, 1],
    [2.75, 2.75],
  ])("a scale of %d renders at pixel ratio %d", (scale, ratio) => {
    expect(waterScreenPixelRatio(scale)).toBe(ratio);
  });

  it("keeps the brand badge at least 172 wide and the QR badge at the right edge", () => {
    // At 375 the scale is 1. The contents need 7 + 42 + 10 + 15 + 20 = 94, so the minimum of 172
    // applies; the QR badge starts at 375 - 12 - 52 = 311 and ends at 363.
    const layout = layoutWaterScreenBadges(375, 20);
    expect(layout.brand.width).toBe(172);
    expect(layout.qr.x + layout.qr.size).toBe(375 - 12);
  });
});
