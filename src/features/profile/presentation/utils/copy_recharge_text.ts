/*
 * Puts a trimmed value on the clipboard and tells the user the outcome in a toast, which is the
 * sole report: the caller gets no result.
 */
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/** Copies an address or payee value; an empty one says the details are unavailable. */
export async function copyRechargeText(
  text: string,
  l10n: AppLocalizations,
  navigator: AppNavigator,
): Promise<void> {
  const value = text.trim();
  // Text of blanks alone counts as empty too, and leaves the clipboard as it was.
  if (value === "") {
    await showAppToast(l10n.label_recharge_page_variant, { navigator });
    return;
  }
  const copied = await AppClipboardUtils.copyText(value);
  await showAppToast(copied ? l10n.status_copy_profile_recharge_page : l10n.error_failed_copy, {
    type: copied ? AppToastType.success : AppToastType.error,
    navigator,
  });
}
