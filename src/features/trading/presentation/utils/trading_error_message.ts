// The error text of the trading screens' lists and sheets: the app's one error text.
import { errorText } from "@/core/network/error_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** The ApiException's message, else the generic failure text. */
export function resolveTradingErrorMessage(error: unknown, l10n: AppLocalizations): string {
  return errorText(error, l10n);
}
