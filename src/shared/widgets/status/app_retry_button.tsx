import { useL10n } from "@/core/l10n/l10n_context.ts";

/**
 * The "Retry" under a failed state's message (or its place's own words for it), in its place's
 * look; nothing where there is nothing to retry.
 */
export function AppRetryButton({
  onRetry,
  label,
  className,
}: {
  readonly onRetry?: (() => void) | undefined;
  readonly label?: string | undefined;
  readonly className: string | undefined;
}) {
  const l10n = useL10n();
  if (!onRetry) return null;
  return (
    <button type="button" className={className} onClick={onRetry}>
      {label ?? l10n.button_retry}
    </button>
  );
}
