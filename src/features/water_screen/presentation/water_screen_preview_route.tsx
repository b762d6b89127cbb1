import type { OverlayRequest } from "@/core/routes/navigator/app_navigator.ts";
import { WaterScreenPreviewPage } from "./water_screen_preview_page.tsx";

/** Fades out over this long when closed; it fades in over 220 ms. */
export const WATER_SCREEN_EXIT_MS = 180;

/** The opaque full-screen preview of one screenshot. */
export function buildWaterScreenPreviewRoute(
  image: Uint8Array,
  size: { width: number; height: number },
  scale: number,
): OverlayRequest<void> {
  return {
    kind: "page",
    name: "waterScreenPreview",
    dismissible: true,
    exitDurationMs: WATER_SCREEN_EXIT_MS,
    render: (close, { leaving }) => (
      <WaterScreenPreviewPage
        image={image}
        size={size}
        scale={scale}
        leaving={leaving}
        onClose={() => close()}
      />
    ),
  };
}
