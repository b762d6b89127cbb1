/*
 * Lays out three label and value rows from texts that arrive fully formatted; no amount is
 * calculated here. The arrival row is the one that is highlighted and may carry a second line,
 * which holds the exchange rate.
 */
import styles from "./profile_withdraw.module.css";

/** The small withdrawal's fee, what arrives (with the rate under it) and when. */
export function ProfileWithdrawSettlementCard({
  feeLabel,
  feeText,
  arrivalLabel,
  arrivalText,
  exchangeRateText,
  arrivalTimeLabel,
  arrivalTimeText,
}: {
  readonly feeLabel: string;
  readonly feeText: string;
  readonly arrivalLabel: string;
  readonly arrivalText: string;
  /**
   * An empty or blank text drops the line under the arrival amount instead of leaving a gap.
   */
  readonly exchangeRateText: string;
  readonly arrivalTimeLabel: string;
  readonly arrivalTimeText: string;
}) {
  return (
    <div className={styles.settlement} data-testid="withdraw-settlement">
      <SettlementRow label={feeLabel} value={feeText} testId="withdraw-fee" />
      <SettlementRow
        label={arrivalLabel}
        value={arrivalText}
        highlight
        second={exchangeRateText}
        testId="withdraw-arrival"
      />
      <SettlementRow label={arrivalTimeLabel} value={arrivalTimeText} testId="withdraw-time" />
    </div>
  );
}

function SettlementRow({
  label,
  value,
  highlight = false,
  second,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly highlight?: boolean;
  readonly second?: string;
  /**
   * Marks the value, and with "-rate" added the second line: "withdraw-arrival" gives
   * "withdraw-arrival-rate".
   */
  readonly testId: string;
}) {
  return (
    <div className={styles.settlementRow}>
      <span className={styles.settlementLabel}>{label}</span>
      <span className={styles.settlementValue}>
        <span className={highlight ? styles.settlementHighlight : undefined} data-testid={testId}>
          {value}
        </span>
        {second && second.trim() !== "" ? (
          <span className={styles.settlementSecond} data-testid={`${testId}-rate`}>
            {second}
          </span>
        ) : null}
      </span>
    </div>
  );
}
