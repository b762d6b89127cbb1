// One ledger entry: its order number (the last segment shown, the whole copied), time, type,
// signed amount and status. A blank id shows its error and asks nothing; a failed load offers
// Retry with the general message.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppRetryButton } from "@/shared/widgets/status/app_retry_button.tsx";
import status from "@/shared/widgets/status/app_status_view.module.css";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { ProfileBillFundDetailPageArgs } from "../../data/models/profile_page_args.ts";
import { profileBillFundDetailProvider } from "../../providers/bill_providers.ts";
import {
  buildFundDetailRows,
  type ProfileBillFundDetailRowData,
} from "../models/profile_bill_fund_detail_rows.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import styles from "../widgets/bill/profile_bill_fund_detail.module.css";

const STATUS_GLYPH = 58960;

/**
 * Serves both dead ends of the page. A blank id passes no onRetry, while a failed load passes one
 * that invalidates the entry; the handler, or its absence, goes on to the button unchanged.
 */
function StatusBody({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div className={`${status.status} ${styles.status}`} data-testid="fund-detail-status">
      <AppIcon codePoint={STATUS_GLYPH} size="40px" color="var(--color-text-faint)" />
      <span>{message}</span>
      <AppRetryButton className={styles.retry} onRetry={onRetry} />
    </div>
  );
}

/**
 * A row takes one of two shapes by its copyValue. Null gives a plain div; a string makes the whole
 * row a button that hands onCopy that string and not the displayed value, which may be shorter.
 */
function DetailRow({
  row,
  onCopy,
}: {
  readonly row: ProfileBillFundDetailRowData;
  readonly onCopy: (text: string) => void;
}) {
  // Built once and used by both shapes, so a copyable row and a plain one share the same label and
  // value markup. The filter drops the tone class when the stylesheet has none for it, which keeps
  // the word "undefined" out of the class name.
  const value = (
    <>
      <span className={styles.label}>{row.label}</span>
      <span className={[styles.value, styles[row.tone]].filter(Boolean).join(" ")}>
        {row.value}
      </span>
    </>
  );
  // Held in a const so that the null check below still applies inside the click handler, which
  // runs later and must pass a string.
  const copyValue = row.copyValue;
  if (copyValue === null) return <div className={styles.row}>{value}</div>;
  return (
    <button type="button" className={styles.row} onClick={() => onCopy(copyValue)}>
      {value}
      <span className={styles.copy}>
        <StandardIcon name="copy" size="14px" />
      </span>
    </button>
  );
}

/** The entry's page; its loading follows the id the route resolved. */
function FundDetail({ logId }: { readonly logId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const alive = usePageAlive();
  // The same entry is watched and, on Retry, invalidated, so a retry reloads exactly the id on
  // screen.
  const entry = profileBillFundDetailProvider(logId);
  const detail = useWatch(entry);

  // Blank text ends here without a toast. Otherwise the trimmed text is copied, and the result
  // picks both the message and the toast type.
  const copy = async (text: string) => {
    const value = text.trim();
    if (value === "") return;
    const copied = await AppClipboardUtils.copyText(value);
    // The clipboard call is awaited, so the user may have left in the meantime; without this check
    // a toast would appear over another page.
    if (!alive.current) return;
    void showAppToast(copied ? l10n.status_copy_profile_recharge_page : l10n.error_failed_copy, {
      type: copied ? AppToastType.success : AppToastType.error,
      navigator,
    });
  };

  // The spinner is for a load with nothing to show yet. A reload that still holds a value passes
  // this test and keeps the card on screen.
  if (detail.status === "loading" && !detail.hasValue) {
    return (
      <div className={`${status.status} ${styles.status}`}>
        <AppSpinner className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  // An error wins even over a value kept from before. The undefined test also narrows the value
  // for the rows built below.
  if (detail.status === "error" || detail.value === undefined) {
    // The server's own words are not shown here: any failure reads the same.
    return <StatusBody message={l10n.error_failed} onRetry={() => invalidate(entry)} />;
  }
  // Rows are keyed by label, so two rows of one entry must not carry the same label.
  return (
    <div className={styles.card} data-testid="fund-detail-card">
      {buildFundDetailRows(detail.value, l10n).map((row) => (
        <DetailRow key={row.label} row={row} onCopy={(text) => void copy(text)} />
      ))}
    </div>
  );
}

/**
 * The blank test sits here, outside FundDetail, because hooks cannot be called conditionally:
 * FundDetail watches its provider as soon as it mounts, so it must mount only with a usable id.
 */
export function ProfileBillFundDetailPage({
  args,
}: {
  readonly args: ProfileBillFundDetailPageArgs;
}) {
  const l10n = useL10n();
  // Trimmed before the test and before use: "  " counts as blank, and " 42 " loads the same entry
  // as "42".
  const logId = args.logId.trim();
  return (
    <div className={styles.page} data-testid="profile-fund-detail">
      <AppTopNavBar title={l10n.title_fund_detail} titleStyle={{ fontWeight: 600 }} />
      <div className={styles.body}>
        {logId === "" ? (
          <StatusBody message={l10n.label_empty_fund_record} />
        ) : (
          <FundDetail logId={logId} />
        )}
      </div>
    </div>
  );
}
