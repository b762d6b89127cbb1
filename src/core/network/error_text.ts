// The one way a failure becomes the text a toast, a banner or an error state shows. A failure type
// with texts of its own (the account operations') says them through `localizedText`; any other
// API failure shows its message (the server's words or the client's catalogue text), and anything
// else (a failure of the app itself, whose raw text means nothing to a user) the catalogue's "Failed".
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { isApiException } from "@/core/network/api_exception.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** A failure that knows its own text in the user's language. */
export interface LocalizedFailure {
  localizedText(l10n: AppLocalizations): string;
}

function isLocalizedFailure(error: unknown): error is LocalizedFailure {
  return (
    typeof error === "object" &&
    error !== null &&
    typeof (error as Partial<LocalizedFailure>).localizedText === "function"
  );
}

/** `fallback` is what a failure without a text of its own says ("Operation failed…" by default). */
export function errorText(
  error: unknown,
  l10n: AppLocalizations = appL10n(),
  fallback: string = l10n.error_failed,
): string {
  if (isLocalizedFailure(error)) return error.localizedText(l10n);
  const text = isApiException(error) ? error.message.trim() : "";
  return text !== "" ? text : fallback;
}
