import { type ReactNode, useId, useRef } from "react";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { useModalFocus } from "../overlay/use_modal_focus.ts";
import styles from "./app_dialog.module.css";

/** One button of a confirmation dialog. Tapping it runs `onTap` and nothing else. */
export interface AppConfirmDialogAction {
  readonly label: string;
  readonly onTap: () => void;
  /** The filled accent button; otherwise the outlined one. */
  readonly isPrimary?: boolean;
}

export interface AppConfirmDialogProps {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly content?: ReactNode;
  readonly actions: readonly AppConfirmDialogAction[];
  /** The accessible name when there is neither title nor message. */
  readonly label?: string;
  /** True once the dialog has been closed and animates out. */
  readonly leaving?: boolean;
}

export const CONFIRM_DIALOG_TRANSITION_MS = 220;

/** The white card with a title, a message or any content, and one or two pill buttons. */
export function AppConfirmDialog({
  title,
  message,
  content,
  actions,
  label,
  leaving = false,
}: AppConfirmDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  const titleId = useId();
  const messageId = useId();
  const showTitle = (title?.trim() ?? "") !== "";
  const showMessage = (message?.trim() ?? "") !== "";
  const hasContent = content !== undefined && content !== null && content !== false;
  const hasBody = showTitle || showMessage || hasContent;
  const first = actions[0];
  const last = actions.at(-1);
  return (
    <div className={styles.frame} data-barrier="app_confirm_dialog" data-leaving={attr(leaving)}>
      {/* Taps on the barrier do nothing: only the buttons close the dialog. */}
      <div className={styles.barrier} aria-hidden="true" />
      <div
        ref={panel}
        className={`${styles.panel} ${styles.card}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={showTitle ? titleId : showMessage ? messageId : undefined}
        aria-label={showTitle || showMessage ? undefined : label}
        aria-describedby={showTitle && showMessage ? messageId : undefined}
        tabIndex={-1}
      >
        {hasBody ? (
          <div className={styles.body}>
            {showTitle ? (
              <p id={titleId} className={styles.title}>
                {title}
              </p>
            ) : null}
            {showMessage ? (
              <p id={messageId} className={`${styles.message} ${showTitle ? styles.gap : ""}`}>
                {message}
              </p>
            ) : null}
            {hasContent ? (
              <div className={showTitle || showMessage ? styles.gap : undefined}>{content}</div>
            ) : null}
          </div>
        ) : null}
        <div className={styles.actions}>
          {actions.length === 1 && first ? (
            <DialogButton action={first} className={styles.single} />
          ) : first && last ? (
            <>
              <DialogButton action={first} className={styles.half} />
              <DialogButton action={last} className={styles.half} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function DialogButton({
  action,
  className,
}: {
  readonly action: AppConfirmDialogAction;
  readonly className: string | undefined;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${action.isPrimary ? styles.primary : ""} ${className}`}
      onClick={() => action.onTap()}
    >
      {action.label}
    </button>
  );
}

export interface ShowAppConfirmDialogOptions {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly content?: ReactNode;
  /** The accessible name when there is neither title nor message. */
  readonly label?: string;
  /** Whether the back button may close the dialog (with no result). True by default. */
  readonly canPop?: boolean;
  /** Stays open when a new stack replaces the pages (a notice above every page). */
  readonly global?: boolean;
  /** The navigator whose overlays show it; the app's router by default. */
  readonly navigator?: AppNavigator;
}

/**
 * Opens a confirmation dialog with one or two buttons (of more, the first and the last are
 * shown). The buttons only run their callbacks: the caller closes the dialog through the returned
 * handle, with the result it wants; `result` resolves with it, or undefined after the back button.
 */
export function showAppConfirmDialog<T = boolean>(
  actions: readonly AppConfirmDialogAction[],
  options: ShowAppConfirmDialogOptions = {},
): OverlayHandle<T> {
  if (actions.length === 0) throw new Error("showAppConfirmDialog needs at least one action");
  const navigator = options.navigator ?? rootNavigator();
  return navigator.openOverlay<T>({
    kind: "dialog",
    dismissible: options.canPop ?? true,
    global: options.global,
    exitDurationMs: CONFIRM_DIALOG_TRANSITION_MS,
    render: (_close, { leaving }) => (
      <AppConfirmDialog
        title={options.title}
        message={options.message}
        content={options.content}
        actions={actions}
        label={options.label}
        leaving={leaving}
      />
    ),
  });
}

function attr(on: boolean): "" | undefined {
  return on ? "" : undefined;
}
