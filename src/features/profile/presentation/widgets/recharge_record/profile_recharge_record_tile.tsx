/*
 * Draws one deposit record as a card from a record and an expanded flag that both come from the
 * parent. The tile keeps no state of its own: a press on the voucher row only calls onToggle, and
 * the parent has to pass the new expanded value back before thumbnails or the empty text appear. A
 * press on a thumbnail hands its voucher to onPreview. The channel badge needs a non-empty
 * channelLabel, and the failure notice needs showsFailureHint.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AuthenticatedImage } from "@/shared/widgets/authenticated_image/authenticated_image.tsx";
import {
  type ProfileRechargeRecordData,
  ProfileRechargeRecordStatus,
  type ProfileRechargeRecordVoucherData,
  profileRechargeRecordStatusLabel,
} from "../../models/profile_recharge_record_data.ts";
import styles from "./profile_recharge_record.module.css";

const WARNING_GLYPH = 58929;
const ARROW_GLYPH = 58914;

/**
 * The Record type makes a status without an entry here a compile error. A value may be undefined
 * because a CSS module lookup can be, and the tile then falls back to "" so the word "undefined"
 * does not end up in the class name.
 */
const STATUS_CLASS: Record<ProfileRechargeRecordStatus, string | undefined> = {
  [ProfileRechargeRecordStatus.pending]: styles.pending,
  [ProfileRechargeRecordStatus.success]: styles.success,
  [ProfileRechargeRecordStatus.failure]: styles.failure,
};

/** One deposit: amount and status, time and channel, the refusal's reason, and its receipts. */
export function ProfileRechargeRecordTile({
  record,
  expanded,
  onToggle,
  onPreview,
}: {
  readonly record: ProfileRechargeRecordData;
  /**
   * While this is false no AuthenticatedImage is mounted for the receipts. When it is true, an
   * empty voucher list shows the empty text and a filled one shows the thumbnails, never both.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * Gets the voucher itself, not its place, so a receipt listed twice reports the same id from
   * either thumbnail.
   */
  readonly onPreview: (voucher: ProfileRechargeRecordVoucherData) => void;
}) {
  const l10n = useL10n();
  return (
    <article className={styles.tile} data-testid="recharge-record-tile" data-status={record.status}>
      <div className={styles.header}>
        <span className={styles.amount} data-testid="recharge-record-amount">
          {record.amountText}
        </span>
        <span className={`${styles.statusLabel} ${STATUS_CLASS[record.status] ?? ""}`}>
          {profileRechargeRecordStatusLabel(record.status, l10n)}
        </span>
      </div>
      <div className={styles.timeRow}>
        <span>{record.timeText}</span>
        {record.channelLabel !== "" ? (
          <span className={styles.badge}>{record.channelLabel}</span>
        ) : null}
      </div>
      {record.showsFailureHint ? (
        <div className={styles.failureNotice} data-testid="recharge-record-reason">
          <AppIcon
            className={styles.noticeIcon}
            codePoint={WARNING_GLYPH}
            size="min(calc(13 * var(--sp)), 13px)"
          />
          <span>{record.failureHint}</span>
        </div>
      ) : null}
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.voucherRow}
        aria-expanded={expanded}
        onClick={onToggle}
      >
        <span>{`${l10n.label_credential}:`}</span>
        <AppIcon
          className={expanded ? styles.arrowUp : undefined}
          codePoint={ARROW_GLYPH}
          size="min(calc(18 * var(--sp)), 18px)"
        />
      </button>
      {expanded && record.vouchers.length === 0 ? (
        <p className={styles.voucherEmpty}>{l10n.empty_data}</p>
      ) : null}
      {expanded && record.vouchers.length > 0 ? (
        <div className={styles.thumbs}>
          {record.vouchers.map((voucher, index) => (
            <button
              // A receipt may be listed twice; its place tells the two apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the place is part of the identity
              key={`${voucher.id}:${index}`}
              type="button"
              className={styles.thumb}
              aria-label={l10n.label_credential}
              onClick={() => onPreview(voucher)}
            >
              <AuthenticatedImage fileId={voucher.id} alt="" fit="cover" />
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}
