import type { ReactNode } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import { type AppBottomSheetProps, SHEET_EXIT_MS } from "./app_bottom_sheet_model.ts";

export * from "./app_bottom_sheet_model.ts";

const panel = lazyComponent(
  async () => (await import("./app_bottom_sheet_panel.tsx")).AppBottomSheet,
);

/** The white panel that rises from the bottom edge; its code loads with the first sheet. */
export const AppBottomSheet = panel.Component;

/** Loads the sheet's code; whoever opens a sheet of its own calls it first. */
export const preloadAppBottomSheet = panel.preload;

export interface ShowAppBottomSheetOptions
  extends Omit<AppBottomSheetProps, "children" | "onDismiss" | "leaving"> {
  /** The navigator whose overlays show it; the app's router by default. */
  readonly navigator?: AppNavigator;
}

/**
 * Opens the modal bottom sheet. `content` receives the sheet's own close function. The action
 * buttons only run their callbacks: the caller closes the sheet through the handle (or that
 * function), with a result when it needs one; a tap outside, a drag down or the back button
 * close it with none.
 */
export function showAppBottomSheet<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: ShowAppBottomSheetOptions = {},
): OverlayHandle<T> {
  const { navigator = rootNavigator(), ...sheet } = options;
  void preloadAppBottomSheet();
  return navigator.openOverlay<T>({
    kind: "sheet",
    dismissible: true,
    exitDurationMs: SHEET_EXIT_MS,
    render: (close, { leaving }) => (
      <AppBottomSheet {...sheet} onDismiss={() => close()} leaving={leaving}>
        {content(close)}
      </AppBottomSheet>
    ),
  });
}
