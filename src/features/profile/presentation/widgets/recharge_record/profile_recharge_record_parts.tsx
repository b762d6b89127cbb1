// The history's status view, load-more footer and end line.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import text from "@/shared/widgets/buttons/app_text_button.module.css";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import {
  AppStatusView,
  type AppStatusViewProps,
} from "@/shared/widgets/status/app_status_view.tsx";
import styles from "./profile_recharge_record.module.css";

const STATUS_GLYPH = 58960;

const STATUS_LOOK = {
  view: styles.status,
  title: styles.statusTitle,
  message: styles.statusMessage,
  action: text.action,
  spinner: styles.spinner,
};

/** A record list's state: loading, failed with its action, or empty, under the list's glyph. */
export function RechargeRecordStatusView({
  loading = false,
  ...lines
}: Pick<AppStatusViewProps, "title" | "message" | "actionLabel" | "onAction"> & {
  readonly loading?: boolean;
}) {
  return (
    <AppStatusView
      {...lines}
      spinner={loading}
      icon={<AppIcon codePoint={STATUS_GLYPH} size="40px" color="var(--color-accent)" />}
      look={STATUS_LOOK}
      testId="recharge-record-status"
    />
  );
}

/** A spinner while a page loads; a failed page's message as its retry; else nothing. */
export function RechargeRecordLoadMoreFooter({
  loading,
  message,
  onRetry,
}: {
  readonly loading: boolean;
  readonly message: string | null;
  readonly onRetry: () => void;
}) {
  if (loading) {
    return (
      <div className={styles.footer}>
        <AppSpinner role="progressbar" />
      </div>
    );
  }
  if (!message) return null;
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.footerRetry} onClick={onRetry}>
        {message}
      </button>
    </div>
  );
}

/**
 * What a record list shows while it has no rows: loading until page 1 arrives, its failure with
 * a retry, else `empty`.
 */
export function RecordListFirstStatus({
  state,
  actionLabel,
  onAction,
  empty,
}: {
  readonly state: PagedListSnapshot<unknown>;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly empty: ReactNode;
}) {
  const l10n = useL10n();
  if (state.status === "loadingFirst" || (state.status === "idle" && state.page === null)) {
    return <RechargeRecordStatusView title={l10n.status_data_loading} loading />;
  }
  if (state.status === "firstPageError") {
    return (
      <RechargeRecordStatusView
        title={l10n.error_failed}
        message={errorText(state.error, l10n, l10n.error_retry_later)}
        actionLabel={actionLabel}
        onAction={onAction}
      />
    );
  }
  return empty;
}

/** The footer of a record list: a spinner while a page loads, a failed page's retry. */
export function RecordListPageFooter({
  state,
  onRetry,
}: {
  readonly state: PagedListSnapshot<unknown>;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <RechargeRecordLoadMoreFooter
      loading={state.status === "loadingMore"}
      message={
        state.status === "nextPageError"
          ? errorText(state.error, l10n, l10n.error_retry_later)
          : null
      }
      onRetry={onRetry}
    />
  );
}

export function RechargeRecordBottomLine() {
  const l10n = useL10n();
  return (
    <div className={styles.endLine}>
      <span className={styles.hairlineStart} />
      <span>{l10n.label_more}</span>
      <span className={styles.hairlineEnd} />
    </div>
  );
}
