// Parts both detail pages share: the error body (with Retry when there is one), the not-found
// body and the card of labelled rows, of which a row with a copy value copies it on a tap.
import { useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { isApiException } from "@/core/network/api_exception.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { TradingInfoRowData } from "../../models/trading_tag_data.ts";
import styles from "./trading_detail.module.css";

const COPY_GLYPH = 59068;

const ERROR_LOOK = { view: state.state, message: styles.errorMessage, action: styles.retry };

export function TradingDetailErrorBody({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <AppStatusView
      message={message}
      onAction={onRetry}
      look={ERROR_LOOK}
      testId="trading-detail-error"
    />
  );
}

const TRADING_TAB_PATH = "/trading";

/** The server does not know the order (for this user): it answers 404. */
export function isOrderNotFound(error: unknown): boolean {
  return isApiException(error) && (error.code === 404 || error.statusCode === 404);
}

/** A page whose order does not exist (or whose address names none), with the way back. */
export function TradingDetailNotFoundBody() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={state.state} data-testid="trading-detail-not-found">
      <AppEmptyState message={l10n.trading_detail_not_found} />
      <button type="button" className={styles.retry} onClick={() => navigator.go(TRADING_TAB_PATH)}>
        {l10n.trading_detail_back_to_trading}
      </button>
    </div>
  );
}

/** The rows; the last has no divider. */
export function TradingDetailInfoCard({ rows }: { readonly rows: readonly TradingInfoRowData[] }) {
  const l10n = useL10n();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copy = async (value: string) => {
    const copied = await AppClipboardUtils.copyText(value);
    if (!mounted.current) return;
    void showAppToast(copied ? l10n.status_copy_profile_recharge_page : l10n.error_failed_copy, {
      type: copied ? AppToastType.success : AppToastType.error,
    });
  };
  return (
    <div className={`${styles.card} ${styles.info}`} data-testid="trading-detail-info">
      {rows.map((row, index) => {
        const inner = (
          <>
            <span className={styles.infoLabel}>{row.label}</span>
            <span className={styles.infoValue} style={{ color: row.valueColor }}>
              {row.value}
            </span>
            {row.badge ? <span className={styles.infoBadge}>{row.badge}</span> : null}
          </>
        );
        const copyValue = row.copyValue?.trim() ?? "";
        // Labels repeat only in the placeholder rows, which never change order.
        const key = `${row.label}_${index}`;
        return copyValue !== "" ? (
          <button
            key={key}
            type="button"
            className={styles.infoRow}
            onClick={() => void copy(copyValue)}
          >
            {inner}
            <AppIcon codePoint={COPY_GLYPH} size="14px" color="var(--color-text-muted)" />
          </button>
        ) : (
          <div key={key} className={styles.infoRow}>
            {inner}
          </div>
        );
      })}
    </div>
  );
}
