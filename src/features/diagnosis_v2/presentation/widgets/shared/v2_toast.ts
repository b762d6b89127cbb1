import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/**
 * Shows a failure or a text as a toast: a text as it is, a failure by its text (the server's
 * message, the diagnosis's own texts); the error style unless the caller names another, or null
 * for the neutral one.
 */
export function v2Toast(
  error: unknown,
  type: AppToastType | null = AppToastType.error,
  navigator?: AppNavigator,
): Promise<void> {
  const text = typeof error === "string" ? error : errorText(error, appL10n());
  return showAppToast(text, { type, navigator });
}
