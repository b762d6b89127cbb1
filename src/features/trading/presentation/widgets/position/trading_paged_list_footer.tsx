/*
 * Draws the end of a paged list from a single state derived from the list's snapshot, and hands a
 * tap on the failure text back to the owner of the list.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./trading_position.module.css";
import { tradingPagedFooterState } from "./use_trading_paged_list.ts";

/** After a paged list's last card: a spinner, a failure to tap for a retry, nothing, or the end. */
export function TradingPagedListFooter<T>({
  snapshot,
  onRetry,
}: {
  readonly snapshot: PagedListSnapshot<T>;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  const state = tradingPagedFooterState(snapshot);
  // More pages can still come but none is loading: the empty box keeps the footer's styling in
  // place, without the test id and state that the other three states carry.
  if (state === "more") return <div className={styles.footer} />;
  return (
    <div className={styles.footer} data-testid="trading-paged-footer" data-state={state}>
      {state === "loading" ? (
        <AppSpinner className={styles.spinner} role="progressbar" inline />
      ) : state === "error" ? (
        <button type="button" className={styles.footerRetry} onClick={onRetry}>
          {l10n.error_retry(errorText(snapshot.error, l10n))}
        </button>
      ) : (
        <span>{l10n.label_more}</span>
      )}
    </div>
  );
}
