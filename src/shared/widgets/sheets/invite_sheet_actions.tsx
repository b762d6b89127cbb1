// What the sheet's two copy actions do: copy, close the sheet, then tell the user or share.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { ShareService } from "@/core/services/share_service.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import type { InviteContent } from "@/shared/models/invite_models.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/** The copy button: copies the code, closes the sheet and says whether it worked. */
export async function copyInviteCodeAndClose(
  code: string,
  closeSheet: () => void,
  navigator?: AppNavigator,
): Promise<void> {
  const trimmed = code.trim();
  if (trimmed === "") return;
  const copied = await AppClipboardUtils.copyText(trimmed);
  closeSheet();
  const l10n = appL10n();
  if (copied)
    void showAppToast(l10n.status_copy_profile_recharge_page, {
      type: AppToastType.success,
      navigator,
    });
  else void showAppToast(l10n.error_failed_copy, { type: AppToastType.error, navigator });
}

/** "Copy and Share": copies the invitation text as it is, closes the sheet and shares it. */
export async function copyAndShareInviteText(
  content: InviteContent,
  closeSheet: () => void,
  navigator?: AppNavigator,
): Promise<void> {
  const copied = await AppClipboardUtils.copyText(content.inviteText);
  closeSheet();
  const l10n = appL10n();
  if (!copied) void showAppToast(l10n.error_failed_copy, { type: AppToastType.error, navigator });
  try {
    await ShareService.shareText(
      l10n.label_invite_friend,
      content.inviteText,
      l10n.label_invite_friend,
    );
  } catch {
    // The toast reports it; the sheet stays open.
    void showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
  }
}
