/*
 * Opens the app's confirm dialog with a cancel and a primary button and reduces its outcome to a
 * boolean. The caller awaits that boolean and needs no case for a dismissal.
 */
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { diagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";

export interface V2ConfirmOptions {
  readonly l10n: AppLocalizations;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly navigator?: AppNavigator;
}

/** Asks with "Cancel" and the confirm button; true only for the confirm button. */
export async function v2Confirm(options: V2ConfirmOptions): Promise<boolean> {
  // The handlers may refer to `dialog` before its assignment is complete, because they run on a
  // later tap.
  const dialog = showAppConfirmDialog<boolean>(
    [
      { label: diagnosisV2(options.l10n, "取消"), onTap: () => dialog.close(false) },
      { label: options.confirmLabel, isPrimary: true, onTap: () => dialog.close(true) },
    ],
    { title: options.title, message: options.message, navigator: options.navigator },
  );
  // The strict comparison makes a dismissal without a value count as a refusal.
  return (await dialog.result) === true;
}
