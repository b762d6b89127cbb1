/*
 * Passes screenshot messages from the native plugin to the handler the app has set, then answers
 * each message by its id. The answer waits for the dispatcher, and so for the handler.
 */
import { base64ToBytes } from "../../utils/base64.ts";
import { type ScreenshotTakenEvent, WaterScreen } from "./capacitor_plugins.ts";
import type { ScreenshotEvents, ScreenshotHandler } from "./platform_types.ts";
import { ScreenshotDispatcher } from "./screenshot_dispatcher.ts";

/** Screenshot messages of the WaterScreen plugin, each answered once the app's handler is done. */
export class CapacitorScreenshotEvents implements ScreenshotEvents {
  readonly #dispatcher = new ScreenshotDispatcher();

  constructor() {
    WaterScreen.addListener("onScreenshotTaken", (event) => void this.#receive(event)).catch(
      (error) => console.warn("[platform] screenshot events are not available", error),
    );
  }

  setHandler(handler: ScreenshotHandler | null): void {
    this.#dispatcher.setHandler(handler);
  }

  async #receive(event: ScreenshotTakenEvent): Promise<void> {
    try {
      // Decoding happens inside the try, so a broken image is logged and the message is still
      // answered.
      await this.#dispatcher.dispatch({
        image: base64ToBytes(event.image),
        width: event.width,
        height: event.height,
        scale: event.scale,
      });
    } catch (error) {
      console.error("[platform] a screenshot message could not be read", error);
    } finally {
      // In finally because the native side is owed an answer after a failure as well.
      WaterScreen.complete({ id: event.id }).catch((error) =>
        console.error("[platform] answering a screenshot message failed", error),
      );
    }
  }
}
