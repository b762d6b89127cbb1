import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";

/** Says why a money form was not sent: a plain toast, or an error toast for a failed upload. */
export function showCheckRefusal(
  refusal: { readonly message: string; readonly isError: boolean },
  navigator: AppNavigator,
): void {
  void showAppToast(refusal.message, {
    type: refusal.isError ? AppToastType.error : undefined,
    navigator,
  });
}
