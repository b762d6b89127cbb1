import { useL10n } from "@/core/l10n/l10n_context.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import type { AppUpdateCheckResult } from "@/core/services/app_update_check_result.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { AppToastType, showAppToast } from "../toast/app_toast.tsx";
import {
  AppConfirmDialog,
  type AppConfirmDialogAction,
  CONFIRM_DIALOG_TRANSITION_MS,
} from "./app_confirm_dialog.tsx";

interface PromptProps {
  readonly force: boolean;
  readonly store: AppUpdateCheckResult;
  readonly leaving: boolean;
  readonly onLater: () => void;
  readonly onUpdate: (failedText: string) => void;
}

function AppUpdatePrompt({ force, store, leaving, onLater, onUpdate }: PromptProps) {
  const l10n = useL10n();
  const version = store.storeVersion?.trim() ?? "";
  const update: AppConfirmDialogAction = {
    label: l10n.app_update_button_now,
    isPrimary: true,
    onTap: () => onUpdate(l10n.error_failed),
  };
  const actions = force ? [update] : [{ label: l10n.button_later, onTap: onLater }, update];
  return (
    <AppConfirmDialog
      title={l10n.app_update_title}
      message={
        version === "" ? l10n.app_update_message : l10n.app_update_message_with_version(version)
      }
      actions={actions}
      leaving={leaving}
    />
  );
}

/**
 * Offers the store update found by a store check (its version and store page). A forced update has only "Update Now" and cannot be closed; otherwise
 * "Later" runs `onLater` and then closes the prompt. "Update Now" opens the store page and keeps
 * the prompt open, so a user who comes back from the store still sees it; when the page cannot be
 * opened it shows an error toast.
 */
export function showAppUpdatePrompt(
  force: boolean,
  onLater: () => Promise<void> | void,
  store: AppUpdateCheckResult,
  options: { readonly navigator?: AppNavigator } = {},
): OverlayHandle<void> {
  const navigator = options.navigator ?? rootNavigator();
  const later = async () => {
    try {
      await onLater();
    } catch (error) {
      // Failing to remember the postponement must not trap the user in the prompt.
      console.error("[update] the later action failed", error);
    }
    handle.close();
  };
  const updateNow = async (failedText: string) => {
    const address = store.storeUrl?.trim() ?? "";
    let opened = false;
    if (hasScheme(address)) {
      try {
        await getPlatform().urlLauncher.open(address);
        opened = true;
      } catch {
        // A refused launch is reported by the toast below.
        opened = false;
      }
    }
    if (opened || !navigator.isOverlayOpen(handle.key)) return;
    void showAppToast(failedText, { type: AppToastType.error, navigator });
  };
  const handle = navigator.openOverlay<void>({
    kind: "dialog",
    dismissible: !force,
    // The store's update concerns the app, not the page in front.
    global: true,
    exitDurationMs: CONFIRM_DIALOG_TRANSITION_MS,
    render: (_close, { leaving }) => (
      <AppUpdatePrompt
        force={force}
        store={store}
        leaving={leaving}
        onLater={() => void later()}
        onUpdate={(failedText) => void updateNow(failedText)}
      />
    ),
  });
  return handle;
}

/** Whether the text parses as an absolute address (one with a scheme). */
function hasScheme(address: string): boolean {
  if (address === "") return false;
  try {
    return new URL(address).protocol !== "";
  } catch {
    // Not an address: nothing to open.
    return false;
  }
}
