// The rule both socket dialogs follow: at most one on screen, and once shown not again until
// reset, so repeated failures or notices never stack dialogs.
import {
  type SocketDialogHost,
  type SocketDialogRequest,
  socketDialogHost,
} from "./socket_dialog_host.ts";

export class OnceOnlyDialog {
  private showing = false;
  private shown = false;

  constructor(private readonly host: () => SocketDialogHost = socketDialogHost) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * Shows the dialog unless one is showing, it was shown since the last reset, or no root view
   * is there to show it on (then the once-flag stays clear). Resolves with the chosen result once
   * it has closed; a failure to show it is passed on.
   */
  async show<R>(request: () => SocketDialogRequest<R>): Promise<R | undefined> {
    if (this.showing || this.shown) return undefined;
    const host = this.host();
    if (!host.isAvailable()) return undefined;
    this.showing = true;
    this.shown = true;
    try {
      return await host.showConfirmDialog(request());
    } finally {
      this.showing = false;
    }
  }

  reset(): void {
    this.shown = false;
  }
}
