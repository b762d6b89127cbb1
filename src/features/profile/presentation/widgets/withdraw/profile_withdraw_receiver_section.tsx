/*
 * Turns the chosen method and the entered account into two tappable tiles, with the account's
 * error under them. Nothing is edited here: a tap only calls back, and the owner opens the sheet
 * and passes the new value down again. Both tiles share one rule, that an empty value means the
 * prompt is shown, so blank input is reduced to an empty string before it reaches them.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import list from "@/shared/widgets/form/app_form_list.module.css";
import { buildAccountSummary } from "../../models/profile_withdraw_receivers.ts";
import styles from "./profile_withdraw.module.css";
import { ProfileWithdrawFieldError } from "./profile_withdraw_account_field.tsx";
import { CHEVRON_RIGHT_GLYPH } from "./profile_withdraw_glyphs.ts";

/** The small withdrawal's receiver: the receiving method and the account, each a tile. */
export function ProfileWithdrawReceiverSection({
  channelLabel,
  payeeName,
  account,
  accountError,
  onChannelTap,
  onAccountTap,
}: {
  /**
   * Trimmed before use, so an empty or blank label leaves the method tile on its prompt.
   */
  readonly channelLabel: string;
  readonly payeeName: string;
  /**
   * An account such as "  " is treated as none and shows the prompt; otherwise the tile shows the
   * summary built from payee and account, so the name alone never appears there.
   */
  readonly account: string;
  /** Why the account cannot be sent, under the tiles. */
  readonly accountError: string | null;
  readonly onChannelTap: () => void;
  /** Absent while no method is chosen: the tile does not react. */
  readonly onAccountTap?: () => void;
}) {
  const l10n = useL10n();
  // Used twice, as the tile's label and inside its prompt, so the two wordings stay in step;
  // accountLabel works the same way.
  const method = l10n.profile_withdraw_receiver_method_label;
  const accountLabel = l10n.label_account_receipt;
  return (
    <div className={styles.field}>
      <p className={styles.sectionTitle}>{l10n.profile_withdraw_receiver_section_title}</p>
      <div className={list.list}>
        <ReceiverTile
          label={method}
          value={channelLabel.trim()}
          prompt={l10n.hint_select("", method)}
          testId="withdraw-receiver-method"
          onTap={onChannelTap}
        />
        <ReceiverTile
          label={accountLabel}
          value={account.trim() === "" ? "" : buildAccountSummary(payeeName, account)}
          prompt={l10n.hint_input("", accountLabel)}
          testId="withdraw-receiver-account"
          onTap={onAccountTap}
        />
      </div>
      {accountError === null ? null : <ProfileWithdrawFieldError text={accountError} />}
    </div>
  );
}

/**
 * One row with label, value or prompt, and a chevron. It tests value against the empty string
 * without trimming, so callers have to trim.
 */
function ReceiverTile({
  label,
  value,
  prompt,
  testId,
  onTap,
}: {
  readonly label: string;
  readonly value: string;
  readonly prompt: string;
  readonly testId: string;
  /**
   * Leaving it out disables the button and dims the chevron together, so the tile looks as
   * inactive as it is.
   */
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${list.tile} ${styles.receiverTile}`}
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.receiverLabel}>{label}</span>
      <span className={value === "" ? styles.receiverPrompt : styles.receiverValue}>
        {value === "" ? prompt : value}
      </span>
      <AppIcon
        className={onTap ? styles.chevron : styles.chevronDim}
        codePoint={CHEVRON_RIGHT_GLYPH}
        size="min(calc(16 * var(--sp)), 16px)"
      />
    </button>
  );
}
