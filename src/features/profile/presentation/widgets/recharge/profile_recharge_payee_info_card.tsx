/*
 * Turns a channel's payee details into labelled rows and draws each as a full-width button. The
 * row list is built anew on every render from the channel and the current language, and a press
 * hands the row's value to the parent, which does the copying.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import list from "@/shared/widgets/form/app_form_list.module.css";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import type { ProfileRechargeChannelModel } from "../../../data/models/profile_recharge_models.ts";
import { buildRechargePayeeRows } from "../../models/profile_recharge_page_models.ts";
import styles from "./profile_recharge.module.css";

/** The bank payee's non-empty rows; a tap on a row copies its value. */
export function ProfileRechargePayeeInfoCard({
  channel,
  onCopy,
}: {
  readonly channel: ProfileRechargeChannelModel;
  /**
   * Receives the value alone, without its label.
   */
  readonly onCopy: (value: string) => void;
}) {
  const l10n = useL10n();
  // Labels serve as React keys below, so the builder must not return two rows with the same one.
  const rows = buildRechargePayeeRows(channel.payeeInfo, l10n);
  // With no rows the empty text replaces the whole list, test id included.
  if (rows.length === 0) return <div className={styles.payeeEmpty}>{l10n.empty_data}</div>;
  return (
    <div className={list.list} data-testid="recharge-payee">
      {rows.map((row) => (
        <button
          key={row.label}
          type="button"
          className={list.tile}
          onClick={() => onCopy(row.value)}
        >
          <span className={styles.payeeText}>
            <span className={styles.payeeLabel}>{row.label}</span>
            <span className={styles.payeeValue}>{row.value}</span>
          </span>
          <span className={styles.copyIcon}>
            <StandardIcon name="copy" size="min(calc(16 * var(--sp)), 16px)" color="currentColor" />
          </span>
        </button>
      ))}
    </div>
  );
}
