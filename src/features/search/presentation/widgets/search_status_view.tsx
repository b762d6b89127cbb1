import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";

/** Centred: optionally a spinner, the message in grey, and a Retry when there is one. */
export function SearchStatusView({
  message,
  spinner = false,
  onRetry,
}: {
  readonly message: string;
  readonly spinner?: boolean;
  readonly onRetry?: () => void;
}) {
  return (
    <AppStatusView message={message} spinner={spinner} onAction={onRetry} testId="search-status" />
  );
}
