/*
 * Shows a connected trading account as one card whose body depends on the report type flags. The
 * panel is stateless: the owner supplies the data, the loading flag and the error, and gets retry
 * and date taps back through callbacks. It picks one branch, builds that branch's body from the
 * small body components, and wraps it in the shared card with the connected line on top. With no
 * flag set it draws nothing.
 */
import type { ReactNode } from "react";
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { formatDateSkeleton } from "@/core/utils/date_format.ts";
import type { TradingPositionOrder } from "@/features/trading/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import {
  type DiagnosisTradingAccountReviewSummaryData,
  DiagnosisTradingAccountSummaryData,
} from "../../models/diagnosis_account_summary.ts";
import styles from "./diagnosis_account_panel.module.css";

export interface DiagnosisTradingAccountPanelProps {
  /**
   * The three flags are tested in the order position, behavior, review, and the first true one
   * wins: with isPosition and isReview both true the position card shows.
   */
  readonly isPosition: boolean;
  readonly isBehavior: boolean;
  readonly isReview: boolean;
  readonly loading: boolean;
  readonly positions: readonly TradingPositionOrder[];
  /**
   * A count of zero or less shows the empty body.
   */
  readonly recentTradeCount: number;
  readonly reviewStartDate: Date;
  readonly reviewEndDate: Date;
  /**
   * Null counts as no data, the same as a summary with a dealCount below 1.
   */
  readonly reviewSummary: DiagnosisTradingAccountReviewSummaryData | null;
  /**
   * Null and the empty string both mean no error.
   */
  readonly errorMessage: string | null;
  readonly onRetry: () => void;
  /**
   * Takes no argument, so the owner is not told whether the start or the end date was tapped.
   */
  readonly onPickRange: () => void;
}

/** A day as the locale writes it in numbers (3/15/2026 in United States English). */
export function formatDiagnosisDay(day: Date): string {
  return formatDateSkeleton(day, "yMd", activeFormattingLocale());
}

/**
 * The status role lets assistive technology announce the wait politely, and the spinner itself is
 * hidden from it. Without a message the spinner stands alone, as in the position and behavior
 * cards.
 */
function LoadingBody({ message }: { readonly message?: string }) {
  return (
    <div className={styles.centred} role="status" data-testid="diagnosis-account-loading">
      <AppSpinner className={styles.spinner} aria-hidden="true" />
      {message ? <span className={styles.muted}>{message}</span> : null}
    </div>
  );
}

function EmptyBody({ message }: { readonly message: string }) {
  return (
    <div className={`${styles.centred} ${styles.empty}`} data-testid="diagnosis-account-empty">
      <AppIcon codePoint={0xe656} size={sp(36)} />
      <span>{message}</span>
    </div>
  );
}

/**
 * The alert role makes assistive technology announce the message as soon as it appears, unlike the
 * politer status role of the loading body.
 */
function ErrorBody({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.centred} role="alert" data-testid="diagnosis-account-error">
      <span className={styles.error}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {l10n.diagnosis_account_retry}
      </button>
    </div>
  );
}

/**
 * Without a color no inline style is set, so the color from the stylesheet applies.
 */
function MetricRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={styles.metric}>
      <span className={styles.muted}>{label}</span>
      <span className={styles.metricValue} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The large figure comes from label and value, and the caller passes the smaller MetricRow lines
 * as children. Position and review share this layout; the behavior card has a simpler one of its
 * own.
 */
function SummaryBody({
  label,
  value,
  children,
}: {
  label: string;
  value: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.summary} data-testid="diagnosis-account-summary">
      <div className={styles.summaryMain}>
        <span className={styles.muted}>{label}</span>
        <span className={styles.bigValue}>{value}</span>
      </div>
      <div className={styles.metrics}>{children}</div>
    </div>
  );
}

/**
 * A button that looks like a field: it shows the day as text and leaves the picking to onTap, so
 * nothing can be typed into it.
 */
function DateInput({ day, onTap }: { readonly day: Date; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.dateInput}
      onClick={onTap}
      data-testid="diagnosis-review-date"
    >
      <span className={styles.dateText}>{formatDiagnosisDay(day)}</span>
      <AppIcon codePoint={0xe655} size={sp(16)} />
    </button>
  );
}

/**
 * The account's card for the page's report type: the open positions, the deals of the last 30
 * days, or the review period with its deals; loading, then an error, then no data, then the data.
 */
export function DiagnosisTradingAccountPanel(props: DiagnosisTradingAccountPanelProps) {
  // The hook has to stay above the branches, because one of them returns null and React needs the
  // same hooks in the same order on every render.
  const l10n = useL10n();
  const { loading, errorMessage, onRetry } = props;
  // Kept as a const so that TypeScript carries the check into the branches below, where
  // errorMessage then counts as a string for ErrorBody.
  const failed = errorMessage !== null && errorMessage !== "";
  let body: ReactNode;
  if (props.isPosition) {
    // Worked out before the loading and error checks, so fromPositions also runs on an empty list
    // even though its result is then not shown.
    const summary = DiagnosisTradingAccountSummaryData.fromPositions(props.positions);
    body = loading ? (
      <LoadingBody />
    ) : failed ? (
      <ErrorBody message={errorMessage} onRetry={onRetry} />
    ) : props.positions.length === 0 ? (
      <EmptyBody message={l10n.empty_position} />
    ) : (
      <SummaryBody
        label={l10n.diagnosis_account_position_value_usd}
        value={summary.positionValueText}
      >
        <MetricRow
          label={l10n.diagnosis_account_position_count_label}
          value={l10n.diagnosis_account_trade_count(summary.count)}
        />
        <MetricRow
          label={l10n.diagnosis_account_profit_label}
          value={summary.profitLossText}
          color={summary.profitLossColor}
        />
      </SummaryBody>
    );
  } else if (props.isBehavior) {
    // The order of the tests matters: a reload that still carries an old errorMessage or count
    // shows the spinner, and an error hides a count that is present.
    body = loading ? (
      <LoadingBody />
    ) : failed ? (
      <ErrorBody message={errorMessage} onRetry={onRetry} />
    ) : props.recentTradeCount <= 0 ? (
      <EmptyBody message={l10n.empty_recent_trade} />
    ) : (
      <div className={styles.orderCount} data-testid="diagnosis-account-summary">
        <span>{l10n.diagnosis_account_recent_order_count}</span>
        <strong>{l10n.diagnosis_account_trade_count(props.recentTradeCount)}</strong>
      </div>
    );
  } else if (props.isReview) {
    const summary = props.reviewSummary;
    // The period and its two date buttons stay outside the loading, error and empty choice, so
    // another range can still be picked when the current one fails or holds no deals. Both buttons
    // open the same range picker callback.
    body = (
      <>
        <p className={styles.required}>
          {l10n.diagnosis_account_review_period}
          <span className={styles.star}> *</span>
        </p>
        <div className={styles.dates}>
          <DateInput day={props.reviewStartDate} onTap={props.onPickRange} />
          <DateInput day={props.reviewEndDate} onTap={props.onPickRange} />
        </div>
        {loading ? (
          <LoadingBody message={l10n.diagnosis_account_updating_data} />
        ) : failed ? (
          <ErrorBody message={errorMessage} onRetry={onRetry} />
        ) : summary === null || summary.dealCount < 1 ? (
          <EmptyBody message={l10n.empty_review_record} />
        ) : (
          <SummaryBody
            label={l10n.diagnosis_account_total_profit_usd}
            value={summary.totalProfitLossText}
          >
            <MetricRow
              label={l10n.diagnosis_account_trade_count_label}
              value={l10n.diagnosis_account_trade_count(summary.dealCount)}
            />
          </SummaryBody>
        )}
      </>
    );
  } else {
    // Without a report type the whole card goes, including the connected line, not just its body.
    return null;
  }
  return (
    <section className={styles.card} data-testid="diagnosis-account-card">
      <p className={styles.connected}>
        <span className={styles.dot} aria-hidden="true" />
        {l10n.diagnosis_account_connected_trading}
      </p>
      {body}
    </section>
  );
}
