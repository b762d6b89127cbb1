import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";

/**
 * The one text an error toast shows for any failure of the account operations. The server's own
 * words and the catalogue's reach the user; a failure of the app itself (a parse error, a broken
 * state) shows the generic failure text, never its raw text.
 */
export function localizeAuthError(error: unknown): string {
  return errorText(error, appL10n());
}
