import { appL10n } from "@/core/l10n/app_l10n.ts";
import { OnceOnlyDialog } from "./once_only_dialog.ts";
import type { SocketDialogHost } from "./socket_dialog_host.ts";

type Choice = "later" | "reconnect";

/** The account socket's notice that its connection has been lost for long. */
export class SocketConnectionFailureDialogController {
  private readonly dialog: OnceOnlyDialog;

  constructor(host?: () => SocketDialogHost) {
    this.dialog = new OnceOnlyDialog(host);
  }

  /** Shows the dialog; "Reconnect" closes it and then calls `reconnect`. */
  async showLongFailureDialog(reconnect: () => void): Promise<void> {
    const choice = await this.dialog.show<Choice>(() => {
      const l10n = appL10n();
      return {
        name: "socket_connection_failure",
        title: l10n.error_failed_connection,
        message: l10n.error_retry_time_network_connection,
        actions: [
          { label: l10n.button_later, isPrimary: false, result: "later" },
          { label: l10n.button_reconnect, isPrimary: true, result: "reconnect" },
        ],
      };
    });
    if (choice === "reconnect") reconnect();
  }

  get isShowing(): boolean {
    return this.dialog.isShowing;
  }

  reset(): void {
    this.dialog.reset();
  }
}
