/*
 * Isolates one panel's failures and loading. The error boundary sits outside Suspense, so a
 * rejected lazy load is caught like a render error and shows its text with a retry button, while a
 * panel that is still loading shows nothing.
 */
import { type ReactNode, Suspense } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import styles from "./market_detail.module.css";

/** One failed panel keeps the page and the other tab; Retry renders it afresh. */
export function MarketDetailPanelBoundary({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  // Read outside the boundary it feeds, so an error thrown here goes to the next boundary up.
  const l10n = useL10n();
  return (
    <ErrorBoundary
      label={label}
      fallback={(error, retry) => (
        <div className={styles.panelError} role="alert">
          <span>{errorText(error, l10n)}</span>
          <button type="button" className={`${pill.outline} ${styles.retryButton}`} onClick={retry}>
            {l10n.button_retry}
          </button>
        </div>
      )}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}
