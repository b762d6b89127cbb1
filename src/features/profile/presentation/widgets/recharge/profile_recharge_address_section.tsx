/*
 * Shows the address it is given as plain text and reports a press on the copy button to its
 * parent. It holds no state and does not touch the clipboard itself.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./profile_recharge.module.css";

/** "Deposit Address": the address in a monospace box with a copy button. */
export function ProfileRechargeAddressSection({
  address,
  onCopy,
}: {
  readonly address: string;
  /**
   * Gets no address passed to it, so the caller must copy the same string it gave as address.
   */
  readonly onCopy: () => void;
}) {
  const l10n = useL10n();
  return (
    <div>
      <h2 className={styles.addressTitle}>{l10n.label_recharge_address}</h2>
      <div className={styles.addressBox}>
        <span className={styles.address} data-testid="recharge-address">
          {address}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          onClick={onCopy}
          aria-label={l10n.label_recharge_address}
        >
          <StandardIcon name="copy" size="min(calc(18 * var(--sp)), 18px)" color="currentColor" />
        </button>
      </div>
    </div>
  );
}
