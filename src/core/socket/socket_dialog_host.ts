// Where the socket dialogs appear. The controllers only decide when a dialog shows and what its
// buttons do; the host shows it: by default the shared kit's confirmation dialog on the root
// navigator. Tests put their own host in with `setSocketDialogHost`.
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";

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

/** The kit's confirmation dialog; each button closes it with its result. */
export const kitSocketDialogHost: SocketDialogHost = {
  isAvailable: () => mountedRootViews > 0,
  showConfirmDialog<R>(request: SocketDialogRequest<R>): Promise<R | undefined> {
    const dialog = showAppConfirmDialog<R>(
      request.actions.map((action) => ({
        label: action.label,
        isPrimary: action.isPrimary,
        onTap: () => dialog.close(action.result),
      })),
      { title: request.title, message: request.message, label: request.name },
    );
    return dialog.result;
  },
};

let currentHost: SocketDialogHost = kitSocketDialogHost;

export function socketDialogHost(): SocketDialogHost {
  return currentHost;
}

/** Puts another host in force (a test's); returns the restore function. */
export function setSocketDialogHost(host: SocketDialogHost): () => void {
  const previous = currentHost;
  currentHost = host;
  return () => {
    currentHost = previous;
  };
}
