// What stands in a report's body while it loads or after a failure.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { sp } from "@/core/themes/design_units.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import flow from "../main_flow/diagnosis_flow.module.css";
import styles from "./report_parts.module.css";

const WARNING_GLYPH = 0xe653;

/**
 * One object for both views keeps their layout alike, and being built at module level it stays the
 * same reference across renders. The spinner class comes from the flow's stylesheet, the rest from
 * the report's.
 */
const LOOK = {
  view: styles.stateView,
  message: styles.stateText,
  action: styles.reload,
  spinner: flow.spinner,
};

export function ReportLoadingView({ message }: { readonly message: string }) {
  return <AppStatusView spinner message={message} look={LOOK} testId="report-loading" />;
}

/**
 * Keeps no retry state: a press goes straight to `onRetry`, and the caller must swap this view for
 * the loading one.
 */
export function ReportErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <AppStatusView
      icon={
        <AppIcon codePoint={WARNING_GLYPH} size={sp(48)} color="var(--color-diag1-report-orange)" />
      }
      message={message}
      onAction={onRetry}
      actionLabel={l10n.label_load_agent_history_panel}
      look={LOOK}
      testId="report-error"
    />
  );
}
