import { appL10n } from "@/core/l10n/app_l10n.ts";
import { OnceOnlyDialog } from "./once_only_dialog.ts";
import type { SocketDialogHost } from "./socket_dialog_host.ts";

type Choice = "cancel" | "relogin";

/** The notice that this account signed in elsewhere and this session has ended. */
export class SocketSessionKickedDialogController {
  private readonly dialog: OnceOnlyDialog;

  constructor(host?: () => SocketDialogHost) {
    this.dialog = new OnceOnlyDialog(host);
  }

  /** Shows the dialog; each button closes it and then runs its callback. */
  async showSessionKickedDialog(
    onCancel: () => void | Promise<void>,
    onRelogin: () => void | Promise<void>,
  ): Promise<void> {
    const choice = await this.dialog.show<Choice>(() => {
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
    });
    if (choice === "cancel") await onCancel();
    else if (choice === "relogin") await onRelogin();
  }

  get isShowing(): boolean {
    return this.dialog.isShowing;
  }

  reset(): void {
    this.dialog.reset();
  }
}
