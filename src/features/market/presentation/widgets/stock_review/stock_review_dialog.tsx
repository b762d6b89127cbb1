// The stock-review body the AI prediction sheet shows instead of a prediction: the title, the
// review's time, its text, and Close beside the primary button. The sheet decides what the two
// buttons do and lets only the first tap run. The review's full sections come with the
// instrument page; this body shows its summary.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import { authStateProvider } from "@/features/auth/session.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type StockReviewDialogData,
  StockReviewState,
} from "../../models/stock_review_dialog_data.ts";
import styles from "./stock_review_dialog.module.css";

export interface StockReviewDialogProps {
  readonly systemCode: string;
  readonly snapshotTime: Date | null;
  readonly data: StockReviewDialogData;
  readonly powerCost: number;
  readonly onPrimaryAction: () => void;
  readonly onClose: () => void;
}

/** "2025/3/7 09:05:02" in local time, or "--". */
export function formatStockReviewSnapshotTime(time: Date | null): string {
  return time === null ? "--" : formatDate(time, "yyyy/M/d HH:mm:ss");
}

export function stockReviewPrimaryLabel(
  state: StockReviewState,
  signedIn: boolean,
  powerCost: number,
  l10n: AppLocalizations,
): string {
  if (!signedIn) return l10n.button_login_now;
  switch (state) {
    case StockReviewState.available:
      return l10n.stock_review_deep_analysis(powerCost);
    case StockReviewState.locked:
      return l10n.button_unlock_now;
    case StockReviewState.expired:
      return l10n.stock_review_unlock_again;
    case StockReviewState.unavailable:
      return l10n.button_retry;
  }
}

function reviewText(
  state: StockReviewState,
  data: StockReviewDialogData,
  l10n: AppLocalizations,
): string {
  switch (state) {
    case StockReviewState.available:
      return data.summary.trim() || data.trendText.trim() || "--";
    case StockReviewState.expired:
      return l10n.stock_review_expired;
    case StockReviewState.unavailable:
      return l10n.stock_review_unavailable;
    case StockReviewState.locked:
      return l10n.stock_review_locked;
  }
}

export function StockReviewDialog(props: StockReviewDialogProps) {
  const l10n = useL10n();
  const signedIn = useWatch(authStateProvider) === true;
  // A signed-out user sees a locked review whatever the data says.
  const state = signedIn ? props.data.state : StockReviewState.locked;
  return (
    <div className={styles.review} data-testid="stock-review">
      <div className={styles.scroll} data-testid="stock-review-scroll">
        <h2 className={styles.title}>{l10n.label_analysis_ai}</h2>
        <p className={styles.time}>{formatStockReviewSnapshotTime(props.snapshotTime)}</p>
        <p className={styles.trend}>{l10n.stock_review_trend(props.systemCode)}</p>
        <p className={styles.text}>{reviewText(state, props.data, l10n)}</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={props.onClose}>
          {l10n.button_close}
        </button>
        <button type="button" className={styles.highlighted} onClick={props.onPrimaryAction}>
          {stockReviewPrimaryLabel(state, signedIn, props.powerCost, l10n)}
        </button>
      </div>
    </div>
  );
}
