import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";

/** The one text an error toast shows for any failure of the account operations. */
export function localizeAuthError(error: unknown): string {
  return errorText(error, appL10n());
}
