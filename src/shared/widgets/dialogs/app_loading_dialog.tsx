import { useId, useRef } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { useModalFocus } from "../overlay/use_modal_focus.ts";
import { AppArcSpinner } from "../spinner/app_arc_spinner.tsx";
import styles from "./app_dialog.module.css";

export const LOADING_DIALOG_TRANSITION_MS = 160;

export interface AppLoadingDialogProps {
  readonly message: string;
  readonly leaving?: boolean;
}

/** A small dark card with a spinner and a line of text; it has no button. */
export function AppLoadingDialog({ message, leaving = false }: AppLoadingDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  const messageId = useId();
  return (
    <div
      className={`${styles.frame} ${styles.quick}`}
      data-barrier="app_loading_dialog"
      data-leaving={leaving ? "" : undefined}
    >
      <div className={`${styles.barrier} ${styles.lightBarrier}`} aria-hidden="true" />
      <div
        ref={panel}
        className={`${styles.panel} ${styles.loading}`}
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-labelledby={messageId}
        tabIndex={-1}
      >
        <AppArcSpinner className={styles.spinner} />
        <p id={messageId} className={styles.loadingMessage}>
          {message}
        </p>
      </div>
    </div>
  );
}

/**
 * Blocks the screen while the caller waits. The user cannot close it (not even with the back
 * button): the caller closes the returned handle when its work is done, on success and on
 * failure alike.
 */
export function showAppLoadingDialog<T = void>(
  message: string,
  options: { readonly navigator?: AppNavigator } = {},
): OverlayHandle<T> {
  const navigator = options.navigator ?? rootNavigator();
  return navigator.openOverlay<T>({
    kind: "dialog",
    dismissible: false,
    exitDurationMs: LOADING_DIALOG_TRANSITION_MS,
    render: (_close, { leaving }) => <AppLoadingDialog message={message} leaving={leaving} />,
  });
}
