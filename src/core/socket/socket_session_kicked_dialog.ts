import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { SocketDialogRequest } from "./socket_dialog_host.ts";
import { SocketNoticeDialog } from "./socket_notice_dialog.ts";

type Choice = "cancel" | "relogin";

/** The notice that this account signed in elsewhere and this session has ended. */
export class SocketSessionKickedDialogController extends SocketNoticeDialog<Choice> {
  /**
   * Shows the dialog; each button closes it and then runs its callback. Closed by the back
   * action, it runs `onDismissed`: the session has ended all the same.
   */
  async showSessionKickedDialog(
    onCancel: () => void | Promise<void>,
    onRelogin: () => void | Promise<void>,
    onDismissed?: () => void | Promise<void>,
  ): Promise<void> {
    const choice = await this.ask();
    if (choice === "cancel") await onCancel();
    else if (choice === "relogin") await onRelogin();
    else if (choice === null) await onDismissed?.();
  }

  protected request(): SocketDialogRequest<Choice> {
    const l10n = appL10n();
    return {
      name: "socket_session_kicked",
      title: l10n.dialog_session_kicked_title,
      message: l10n.dialog_session_kicked_message,
      actions: [
        { label: l10n.button_cancel, isPrimary: false, result: "cancel" },
        { label: l10n.button_relogin, isPrimary: true, result: "relogin" },
      ],
    };
  }
}
