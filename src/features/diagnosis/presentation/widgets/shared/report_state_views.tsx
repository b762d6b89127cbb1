// What stands in a report's body while it loads or after a failure.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import flow from "../main_flow/diagnosis_flow.module.css";
import styles from "./report_parts.module.css";

const WARNING_GLYPH = 0xe653;

export function ReportLoadingView({ message }: { readonly message: string }) {
  return (
    <div className={styles.stateView} role="status" data-testid="report-loading">
      <span className={flow.spinner} aria-hidden="true" />
      <p className={styles.stateText}>{message}</p>
    </div>
  );
}

export function ReportErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.stateView} data-testid="report-error">
      <AppIcon codePoint={WARNING_GLYPH} size={sp(48)} color="var(--color-diag1-report-orange)" />
      <p className={styles.stateText} role="alert">
        {message}
      </p>
      <button type="button" className={styles.reload} onClick={onRetry}>
        {l10n.label_load_agent_history_panel}
      </button>
    </div>
  );
}
