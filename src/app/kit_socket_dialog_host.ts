// The app's host of the socket dialogs: the kit's confirmation dialog on the root navigator, while
// a root view is mounted. Each button closes the dialog with its result.
import type { SocketDialogHost, SocketDialogRequest } from "@/core/socket/socket_dialog_host.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";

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

export const kitSocketDialogHost: SocketDialogHost = {
  isAvailable: () => mountedRootViews > 0,
  showConfirmDialog<R>(request: SocketDialogRequest<R>): Promise<R | undefined> {
    const dialog = showAppConfirmDialog<R>(
      request.actions.map((action) => ({
        label: action.label,
        isPrimary: action.isPrimary,
        onTap: () => dialog.close(action.result),
      })),
      // The socket's notices concern the session, not the page: a new page leaves them open.
      { title: request.title, message: request.message, label: request.name, global: true },
    );
    return dialog.result;
  },
};
