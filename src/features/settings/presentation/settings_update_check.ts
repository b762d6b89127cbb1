// The manual store-update check of the settings page. The app-wide flag keeps it to one check at
// a time, across a reopened page too, and is cleared only after the result (toast or prompt) is
// done, whatever failed on the way.
import type { AppStore } from "@/core/providers/app_store.ts";
import {
  appUpdateCheckingProvider,
  appUpdateReminderServiceProvider,
  appUpdateServiceProvider,
} from "@/core/providers/app_update_provider.ts";
import { readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { appUpdateForceAsyncProvider } from "@/core/providers/version_control_provider.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { delay } from "@/core/utils/clock.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { showAppLoadingDialog } from "@/shared/widgets/dialogs/app_loading_dialog.tsx";
import { showAppUpdatePrompt } from "@/shared/widgets/dialogs/app_update_prompt.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/** The pause between the loading dialog and the store lookup, so the dialog is seen. */
export const UPDATE_CHECK_PAUSE_MS = 160;

/** What a flow started from a settings row works with. */
export interface SettingsFlowContext {
  readonly store: AppStore;
  readonly navigator: AppNavigator;
  readonly l10n: AppLocalizations;
  /** Whether the page that started the flow is still on screen. */
  readonly isMounted: () => boolean;
}

/**
 * Checks the store and tells the result: a failed lookup and "already the latest" as toasts it
 * waits out, a newer version as the update prompt (also for a version put off before). A page
 * that has left by then shows nothing. Rejects when a step fails, after the dialog has closed and
 * the flag is cleared.
 */
export async function runManualUpdateCheck(context: SettingsFlowContext): Promise<void> {
  const { store, navigator, l10n, isMounted } = context;
  if (readProvider(appUpdateCheckingProvider, store)) return;
  setProvider(appUpdateCheckingProvider, true, store);
  let dialog: OverlayHandle<void> | null = null;
  const closeDialog = () => {
    dialog?.close();
    dialog = null;
  };
  try {
    dialog = showAppLoadingDialog(l10n.app_update_checking, { navigator });
    await delay(UPDATE_CHECK_PAUSE_MS);
    const result = await readProvider(appUpdateServiceProvider, store).checkForUpdates();
    if (!isMounted()) return;
    closeDialog();
    if (!result.hasUpdate) {
      await (result.failed
        ? showAppToast(l10n.error_failed, { type: AppToastType.error, navigator })
        : showAppToast(l10n.app_update_latest, { navigator }));
      return;
    }
    const force = await readProvider(appUpdateForceAsyncProvider.future, store);
    if (!isMounted()) return;
    const reminders = readProvider(appUpdateReminderServiceProvider, store);
    await showAppUpdatePrompt(force, () => reminders.dismissStoreVersion(result), result, {
      navigator,
    }).result;
  } finally {
    closeDialog();
    setProvider(appUpdateCheckingProvider, false, store);
  }
}
