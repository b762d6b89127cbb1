import type { CSSProperties } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { locksForm, type SubmissionProgress } from "@/core/network/submission_gate.ts";
import { submitButtonLabel } from "@/core/network/use_submission_gate.ts";
import { SubmissionUnconfirmedLine } from "@/shared/widgets/submission/submission_unconfirmed_line.tsx";
import type { MarketTradeDirection } from "../../../data/models/market_trade_direction.ts";
import { formatTradeCents } from "../../models/market_trade_money.ts";
import {
  marketTradeDirectionColor,
  marketTradeDirectionLabel,
} from "../../utils/market_trade_direction_display.ts";
import styles from "./market_trade.module.css";

export interface MarketTradeSubmitBarProps {
  readonly direction: MarketTradeDirection;
  /** The stake and the fee of the order, in cents. */
  readonly totalCents: number;
  readonly feeCents: number;
  /** A voucher pays stake and fee: both are struck through. */
  readonly couponApplied: boolean;
  /**
   * A slow or lost answer makes the button say "Submitting..."; a lost one gets a line too, and
   * so does one its lookup did not find (`notConfirmed`).
   */
  readonly progress: SubmissionProgress;
  /** Where the trader sees whether an order not found went through. */
  readonly notConfirmed?: string;
  /** Absent: the button is disabled. */
  readonly onSubmit: (() => void) | null;
  /** Why the button is disabled, shown above the bar; null when nothing needs saying. */
  readonly blockedReason?: string | null;
}

export function MarketTradeSubmitBar({
  direction,
  totalCents,
  feeCents,
  couponApplied,
  progress,
  notConfirmed,
  onSubmit,
  blockedReason = null,
}: MarketTradeSubmitBarProps) {
  const l10n = useL10n();
  const total = `$${formatTradeCents(totalCents)}`;
  const fee = l10n.label_fee(formatTradeCents(feeCents));
  return (
    <>
      {locksForm(progress) || (progress === "notConfirmed" && blockedReason === null) ? (
        // The button has no room for it: a lost answer being checked gets a line over the bar.
        <SubmissionUnconfirmedLine
          progress={progress}
          placement="overBar"
          testId="trade-submit-status"
          notConfirmed={notConfirmed}
        />
      ) : blockedReason !== null ? (
        <div className={styles.submitBlocked} role="status" data-testid="trade-submit-blocked">
          {blockedReason}
        </div>
      ) : null}
      <footer
        className={styles.submitBar}
        style={{ "--trade-color": marketTradeDirectionColor(direction) } as CSSProperties}
      >
        <div className={styles.amountInfo}>
          <span
            className={styles.total}
            data-voucher={couponApplied ? "" : undefined}
            data-testid="trade-total"
          >
            <span className={couponApplied ? styles.struck : undefined}>{total}</span>
            {couponApplied ? (
              <span className={styles.voucherPill}>{l10n.label_trial_coupon_trade_submit_bar}</span>
            ) : null}
          </span>
          <span
            className={`${styles.fee} ${couponApplied ? styles.struck : ""}`}
            data-testid="trade-fee"
          >
            {fee}
          </span>
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={onSubmit === null || blockedReason !== null}
          onClick={onSubmit ?? undefined}
          data-testid="trade-submit"
        >
          {submitButtonLabel(
            l10n,
            { progress, busyNow: progress === "slow" },
            marketTradeDirectionLabel(direction, l10n),
          )}
        </button>
      </footer>
    </>
  );
}
