/*
 * Lays out the quick deposit's amount entry above its rate and estimated payment. The card
 * computes nothing: limits, rate and estimate arrive as finished strings, and the parent holds the
 * amount. An edit passes through quickAmountEdit inside AmountInput and then to the parent, which
 * must hand back both the new amount and the texts that depend on it.
 */
import type { RefObject } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { quickAmountEdit } from "../../utils/amount_input_edit.ts";
import { AmountInput } from "../recharge/profile_recharge_amount_field.tsx";
import styles from "./profile_quick_recharge.module.css";

/** The amount is always typed in US dollars. */
const AMOUNT_CURRENCY = "USD";

/**
 * All values are controlled by the parent; the card has no state of its own.
 */
export interface ProfileQuickRechargeAmountCardProps {
  readonly limitText: string;
  /**
   * The accepted text, not a number, so half-typed amounts can be kept as they are. It is what the
   * filter compares the next edit with.
   */
  readonly amountText: string;
  /**
   * Null and the empty string both mean no error.
   */
  readonly error: string | null;
  readonly rateText: string;
  /**
   * Printed as given beside the switch button; the typed amount stays in USD whatever it is.
   */
  readonly paymentCurrency: string;
  /**
   * Must be updated by the parent with each new amount or currency, or the card goes on showing
   * the old estimate.
   */
  readonly expectedPayment: string;
  /**
   * Owned by the parent but needed by AmountInput, which sets the caret through it.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Not called for an edit the filter turns back into the current text.
   */
  readonly onAmountChange: (text: string) => void;
  /**
   * Only signals the wish to switch; the card opens no sheet itself.
   */
  readonly onSwitchCurrency: () => void;
}

/** The USD amount with its limits, the rate, and the estimated payment in the local currency. */
export function ProfileQuickRechargeAmountCard(props: ProfileQuickRechargeAmountCardProps) {
  const l10n = useL10n();
  // Drives both the box style and the alert line, so the two appear and vanish together.
  const invalid = props.error !== null && props.error !== "";
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <span className={styles.title}>{l10n.recharge_amount}</span>
        <span className={styles.limit} data-testid="quick-recharge-limit">
          {props.limitText}
        </span>
      </div>
      <div
        className={invalid ? styles.inputInvalid : styles.input}
        data-testid="quick-recharge-amount-box"
      >
        <span className={styles.currency}>{AMOUNT_CURRENCY}</span>
        <AmountInput
          value={props.amountText}
          hint={l10n.profile_quick_recharge_amount_hint}
          filter={quickAmountEdit}
          inputRef={props.inputRef}
          onChange={props.onAmountChange}
          label={l10n.recharge_amount}
          testId="quick-recharge-amount-input"
        />
      </div>
      {invalid ? (
        <p className={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
      <div className={styles.rate} data-testid="quick-recharge-rate-line">
        <span className={styles.rateBar} />
        <span>{l10n.profile_quick_recharge_exchange_rate}</span>
        <span className={styles.rateText}>{props.rateText}</span>
      </div>
      <div className={styles.expected} data-testid="quick-recharge-expected-payment">
        <span className={styles.expectedCurrency}>
          {props.paymentCurrency}
          <button
            type="button"
            className={`${pill.outline} ${styles.switch}`}
            onClick={props.onSwitchCurrency}
          >
            {l10n.profile_quick_recharge_switch_currency}
          </button>
        </span>
        <span className={styles.expectedAmount}>
          <span className={styles.expectedLabel}>
            {l10n.profile_quick_recharge_expected_payment}(
            <span className={styles.free}>{l10n.profile_quick_recharge_free_fee}</span>)
          </span>
          <span className={styles.expectedValue} data-testid="quick-recharge-expected-value">
            {props.expectedPayment}
          </span>
        </span>
      </div>
    </section>
  );
}
