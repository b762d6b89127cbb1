// The overview cards under their own error boundary, so a failure there leaves the rest of the
// profile tab usable.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import styles from "./profile_main.module.css";
import {
  ProfileOverviewSection,
  type ProfileOverviewSectionProps,
} from "./profile_overview_section.tsx";

export function ProfileOverviewPanel(props: ProfileOverviewSectionProps) {
  const l10n = useL10n();
  return (
    <ErrorBoundary
      label="profile overview"
      fallback={(_error, retry) => (
        <div className={styles.overviewFailure} role="alert">
          <span>{l10n.error_retry_later}</span>
          <button
            type="button"
            className={`${pill.outline} ${styles.overviewRetry}`}
            onClick={retry}
          >
            {l10n.button_retry}
          </button>
        </div>
      )}
    >
      <ProfileOverviewSection {...props} />
    </ErrorBoundary>
  );
}
