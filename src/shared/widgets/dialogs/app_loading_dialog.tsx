import { useId, useRef } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { useModalFocus } from "../overlay/use_modal_focus.ts";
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
        <Spinner />
        <p id={messageId} className={styles.loadingMessage}>
          {message}
        </p>
      </div>
    </div>
  );
}

function Spinner() {
  // A 28-unit ring with a 2.6-unit stroke, drawn in a 28 x 28 box.
  return (
    <svg className={styles.spinner} viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <circle
        cx="14"
        cy="14"
        r="12.7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeDasharray="56 80"
      />
    </svg>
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
