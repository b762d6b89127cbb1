// What a block shows while its request runs, after it failed (with Retry) or when it came back
// empty; nothing otherwise. The error's own message is not shown.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import styles from "./stock_widgets.module.css";

export interface StockRequestStatusProps {
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly isEmpty: boolean;
  readonly onRetry: () => void;
  readonly testId?: string;
}

const LOOK = {
  view: styles.status,
  message: styles.statusText,
  action: styles.retry,
  spinner: styles.spinner,
};

export function StockRequestStatus({
  isLoading,
  error,
  isEmpty,
  onRetry,
  testId = "stock-request-status",
}: StockRequestStatusProps) {
  const l10n = useL10n();
  if (isLoading) return <AppStatusView spinner look={LOOK} testId={testId} />;
  if (error !== null && error !== undefined) {
    return (
      <AppStatusView message={l10n.error_failed} onAction={onRetry} look={LOOK} testId={testId} />
    );
  }
  if (isEmpty) return <AppStatusView message={l10n.empty_data} look={LOOK} testId={testId} />;
  return null;
}
