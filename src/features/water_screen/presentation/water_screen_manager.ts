// Listens for screenshots taken in the app and opens one preview at a time. The platform gets its
// answer only after the preview has closed (or at once when the event is ignored).
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { ScreenshotEvent } from "@/core/services/platform/platform_types.ts";

const isPositive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** A screenshot with bytes, a size greater than 0 and a numeric scale. */
export function isUsableScreenshot(event: unknown): event is ScreenshotEvent {
  if (typeof event !== "object" || event === null) return false;
  const { image, width, height, scale } = event as Partial<Record<keyof ScreenshotEvent, unknown>>;
  return (
    image instanceof Uint8Array &&
    image.length > 0 &&
    isPositive(width) &&
    isPositive(height) &&
    typeof scale === "number" &&
    Number.isFinite(scale)
  );
}

export class WaterScreenManager {
  #presenting = false;

  constructor(private readonly navigator: () => AppNavigator = rootNavigator) {}

  get presenting(): boolean {
    return this.#presenting;
  }

  /** Makes this manager the screenshot handler, replacing any other. */
  start(): void {
    getPlatform().screenshots.setHandler((event) => this.handleScreenshot(event));
  }

  stop(): void {
    getPlatform().screenshots.setHandler(null);
  }

  async handleScreenshot(event: unknown): Promise<void> {
    // A screenshot of the preview itself opens nothing.
    if (this.#presenting || !isUsableScreenshot(event)) return;
    const navigator = this.navigator();
    if (!navigator.hasOverlayHost) return;
    this.#presenting = true;
    try {
      // The preview (its canvas work and the QR code) loads when the first screenshot comes.
      const { buildWaterScreenPreviewRoute } = await withCatalogue(
        import("./water_screen_preview_route.tsx"),
      );
      const handle = navigator.openOverlay(
        buildWaterScreenPreviewRoute(
          event.image,
          { width: event.width, height: event.height },
          event.scale,
        ),
      );
      await handle.result;
    } finally {
      this.#presenting = false;
    }
  }
}
