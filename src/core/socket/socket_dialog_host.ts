// Where the socket dialogs appear. The controllers only decide when a dialog shows and what its
// buttons do; the host shows it. The composition root installs the app's (the kit's confirmation
// dialog on the root navigator); until then no dialog can show. Tests put their own host in.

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

/** Before the composition root installs its host nothing is on screen to show a dialog on. */
const noHost: SocketDialogHost = {
  isAvailable: () => false,
  showConfirmDialog: async () => undefined,
};

let currentHost: SocketDialogHost = noHost;

export function socketDialogHost(): SocketDialogHost {
  return currentHost;
}

/** Puts another host in force; returns the restore function. */
export function setSocketDialogHost(host: SocketDialogHost): () => void {
  const previous = currentHost;
  currentHost = host;
  return () => {
    currentHost = previous;
  };
}
