/*
 * Shows the trimmed address in a dialog and turns the way it closes into a plain yes or no.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import styles from "./profile_withdraw.module.css";

/** Whether the user confirms the USDT address; "Cancel" and closing it otherwise say no. */
export async function showProfileWithdrawUsdtConfirmDialog(
  address: string,
  options: { navigator?: AppNavigator } = {},
): Promise<boolean> {
  const l10n = appL10n();
  // The button handlers refer to dialog before it is assigned; this works because they run on a
  // later tap, when the constant is set.
  const dialog = showAppConfirmDialog<boolean>(
    [
      { label: l10n.button_cancel, onTap: () => dialog.close(false) },
      { label: l10n.button_submit_confirm, isPrimary: true, onTap: () => dialog.close(true) },
    ],
    {
      title: l10n.button_address_confirm_usdt,
      content: (
        <p className={styles.usdtAddress} data-testid="withdraw-usdt-address">
          {address.trim()}
        </p>
      ),
      navigator: options.navigator,
    },
  );
  // Closing without a button may give undefined, which the strict comparison turns into false.
  return (await dialog.result) === true;
}
