// What the watchlist screens show in place of their lists: a grey message (loading, a failure
// with its retry), the small progress ring, and the language the groups' and products' names
// are read in.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";

export function OptionalStatusView({
  message,
  onRetry,
  compact = false,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
  /** A short area (inside a sheet) instead of the whole list area. */
  readonly compact?: boolean;
}) {
  return (
    <AppStatusView
      message={message}
      onAction={onRetry}
      compact={compact}
      testId="optional-status"
    />
  );
}

export function OptionalListSpinner() {
  return <AppSpinner aria-hidden="true" />;
}

/** The app language as a tag ("zh-HK"), for names the server gives in several languages. */
export function useLanguageTag(): string {
  return useL10n().localeName.replaceAll("_", "-");
}
