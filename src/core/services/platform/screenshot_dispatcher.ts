import type { ScreenshotEvent, ScreenshotEvents, ScreenshotHandler } from "./platform_types.ts";

/** Holds the app's screenshot handler and hands each platform event to it. */
export class ScreenshotDispatcher implements ScreenshotEvents {
  #handler: ScreenshotHandler | null = null;

  setHandler(handler: ScreenshotHandler | null): void {
    this.#handler = handler;
  }

  get hasHandler(): boolean {
    return this.#handler !== null;
  }

  /**
   * Resolves once the handler has finished, true when there was one. A failing handler is logged:
   * the platform side always gets its answer.
   */
  async dispatch(event: ScreenshotEvent): Promise<boolean> {
    const handler = this.#handler;
    if (!handler) return false;
    try {
      await handler(event);
    } catch (error) {
      console.error("[platform] screenshot handler failed", error);
    }
    return true;
  }
}
