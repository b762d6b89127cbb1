// What both socket dialogs are: a notice with buttons, at most one on screen, and once shown not
// again until reset, so repeated failures or notices never stack dialogs. Each dialog says only
// its texts and what its buttons lead to; the host (installed by the composition root) shows it.
import {
  type SocketDialogHost,
  type SocketDialogRequest,
  socketDialogHost,
} from "./socket_dialog_host.ts";

export abstract class SocketNoticeDialog<Choice extends string> {
  private showing = false;
  private shown = false;

  constructor(private readonly host: () => SocketDialogHost = socketDialogHost) {}

  get isShowing(): boolean {
    return this.showing;
  }

  reset(): void {
    this.shown = false;
  }

  /** The dialog's texts and buttons, in the catalogue's current language. */
  protected abstract request(): SocketDialogRequest<Choice>;

  /**
   * Shows the dialog unless one is showing, it was shown since the last reset, or no root view
   * is there to show it on (then the once-flag stays clear). Resolves with the chosen button once
   * it has closed, null when the back action closed it, undefined when it was not shown; a
   * failure to show it is passed on.
   */
  protected async ask(): Promise<Choice | null | undefined> {
    if (this.showing || this.shown) return undefined;
    const host = this.host();
    if (!host.isAvailable()) return undefined;
    this.showing = true;
    this.shown = true;
    try {
      return (await host.showConfirmDialog(this.request())) ?? null;
    } finally {
      this.showing = false;
    }
  }
}
