/*
 * Shows which account is to be deleted and sends the request once the user confirms it in a
 * dialog. A tap on submit opens the dialog, and only an explicit yes starts the deletion flow,
 * which also handles what follows an accepted request. The submitting state locks the action bar
 * meanwhile. Both waits can outlive the page, so the mounted ref is read after each of them.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { submitAccountDeletion } from "../delete_account_flow.ts";
import { maskAccountText } from "../models/settings_models.ts";
import styles from "../widgets/delete/delete_page.module.css";
import {
  DeleteActionBar,
  DeleteChecklistCard,
  DeleteHero,
  DeleteImpactCard,
  DeleteStepCard,
} from "../widgets/delete/delete_page_cards.tsx";

/** The account the request is for: its masked phone number, "--" without one. */
export function buildDeleteAccountText(phoneNumber: string | null | undefined): string {
  // Uses || rather than ??, because masking returns an empty string, not null, when there is no
  // number; a number of blanks is trimmed and also gives "--".
  return maskAccountText(phoneNumber ?? "") || "--";
}

/** True only for "Confirm Submission"; "Cancel" and the back button send nothing. */
function showDeleteConfirmDialog(l10n: AppLocalizations, navigator: AppNavigator) {
  // The button callbacks refer to dialog before it is assigned. That works because they run on a
  // tap, after the call has returned.
  const dialog = showAppConfirmDialog<boolean>(
    [
      { label: l10n.button_cancel, onTap: () => dialog.close(false) },
      { label: l10n.button_submit_confirm, isPrimary: true, onTap: () => dialog.close(true) },
    ],
    {
      title: l10n.dialog_account_delete_confirm_submit,
      content: (
        <p className={styles.confirmText}>{l10n.settings_delete_account_submit_benefit_message}</p>
      ),
      navigator,
    },
  );
  return dialog.result;
}

/** What deleting the account means, the account concerned, and the request after a confirmation. */
export function DeletePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Until a user is available this is null, and the account text falls back to "--".
  const user = useWatch(currentLoginUserProvider).value ?? null;
  const [submitting, setSubmitting] = useState(false);

  const handleConfirm = async () => {
    if (submitting) return;
    const confirmed = await showDeleteConfirmDialog(l10n, navigator);
    // Compared with true itself, so a dialog closed without a choice counts as a refusal.
    if (confirmed !== true || !mounted.current) return;
    // Set only after the confirmation, so a cancelled dialog never turns the buttons off.
    setSubmitting(true);
    try {
      await submitAccountDeletion(appStore(), navigator);
    } catch (error) {
      // Signed out by a refused session, the page is gone: there is nobody left to tell.
      if (!mounted.current) return;
      // Not awaited, so the finally block runs at once and the buttons work again while the toast
      // is still showing.
      void showAppToast(errorText(error, l10n), { type: AppToastType.error, navigator });
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div className={styles.page} data-testid="delete-account-page">
      <AppTopNavBar showBack title={l10n.title_write_off} />
      <div className={styles.scroll}>
        <div className={styles.cards}>
          <DeleteHero account={buildDeleteAccountText(user?.phoneNumber)} />
          <DeleteImpactCard />
          <DeleteStepCard />
          <DeleteChecklistCard />
        </div>
      </div>
      <DeleteActionBar
        submitting={submitting}
        onThinkAgain={() => navigator.maybePop()}
        onSubmit={() => void handleConfirm()}
      />
    </div>
  );
}
