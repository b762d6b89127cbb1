import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { SocketDialogRequest } from "./socket_dialog_host.ts";
import { SocketNoticeDialog } from "./socket_notice_dialog.ts";

type Choice = "later" | "reconnect";

/** The account socket's notice that its connection has been lost for long. */
export class SocketConnectionFailureDialogController extends SocketNoticeDialog<Choice> {
  /** Shows the dialog; "Reconnect" closes it and then calls `reconnect`. */
  async showLongFailureDialog(reconnect: () => void): Promise<void> {
    if ((await this.ask()) === "reconnect") reconnect();
  }

  protected request(): SocketDialogRequest<Choice> {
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
  }
}
