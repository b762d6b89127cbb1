// Where the socket dialogs appear. The controllers only decide when a dialog shows and what its
// buttons do; the host draws a confirmation dialog on the root navigator. The shared kit's
// confirmation dialog can take the default host's place through `setSocketDialogHost`.
import { createElement } from "react";
import { appRouter } from "@/core/routes/app_router.ts";
import { SocketConfirmDialog } from "./socket_confirm_dialog.tsx";

export interface SocketDialogAction<R> {
  readonly label: string;
  /** The filled accent button (the other is outlined). */
  readonly isPrimary: boolean;
  /** What the dialog closes with when this button is tapped. */
  readonly result: R;
}

export interface SocketDialogRequest<R> {
  readonly name: string;
  readonly title: string;
  readonly message: string;
  /** Left to right. */
  readonly actions: readonly SocketDialogAction<R>[];
}

export interface SocketDialogHost {
  /** Whether a root view is on screen to show a dialog on. */
  isAvailable(): boolean;
  /**
   * Shows the dialog; resolves with the tapped button's result once it has closed, or undefined
   * when the back action closed it. A tap outside does not close it.
   */
  showConfirmDialog<R>(request: SocketDialogRequest<R>): Promise<R | undefined>;
}

let mountedRootViews = 0;

/** The root view marks itself present while mounted; the returned function undoes it. */
export function markRootViewMounted(): () => void {
  mountedRootViews++;
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    mountedRootViews--;
  };
}

/** A confirmation dialog in the root navigator's overlay host. */
export const overlaySocketDialogHost: SocketDialogHost = {
  isAvailable: () => mountedRootViews > 0,
  showConfirmDialog<R>(request: SocketDialogRequest<R>): Promise<R | undefined> {
    const handle = appRouter().openOverlay<R>({
      kind: "dialog",
      name: request.name,
      dismissible: true,
      render: (close) => createElement(SocketConfirmDialog<R>, { request, onChoose: close }),
    });
    return handle.result;
  },
};

let currentHost: SocketDialogHost = overlaySocketDialogHost;

export function socketDialogHost(): SocketDialogHost {
  return currentHost;
}

/** Puts another host in force (the shared kit's dialog, or a test's); returns the restore. */
export function setSocketDialogHost(host: SocketDialogHost): () => void {
  const previous = currentHost;
  currentHost = host;
  return () => {
    currentHost = previous;
  };
}
