// A full-screen page above the current one that has no address of its own (a legal document, the
// password reset from the settings). The back button closes it; a reload leaves it closed, on the
// page that opened it.
import type { ReactNode } from "react";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import styles from "./overlay_page.module.css";

export interface OverlayPageOptions {
  /** The accessible name of the page. */
  readonly label?: string;
  readonly testId?: string;
}

/** Opens `render(close)` as a page overlay; its content may load lazily (overlays suspend). */
export function openOverlayPage<R = void>(
  navigator: AppNavigator,
  render: (close: (result?: R) => void) => ReactNode,
  options: OverlayPageOptions = {},
): OverlayHandle<R> {
  return navigator.openOverlay<R>({
    kind: "page",
    render: (close) => (
      <div
        className={styles.page}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-testid={options.testId}
      >
        {render(close)}
      </div>
    ),
  });
}
