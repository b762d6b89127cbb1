import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { BackToHomeButton } from "./back_to_home_button.tsx";
import styles from "./route_error.module.css";

/**
 * What a page that failed while rendering shows in its place: the failure, a retry that builds
 * the page afresh, the way back (when there is a page to go back to) and the way home.
 */
export function PageFailurePage({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <div className={styles.page} data-testid="page-failure-page" role="alert">
      <AppTopNavBar showBack={canGoBack} onBack={() => navigator.maybePop()} />
      <div className={styles.column}>
        <p className={styles.heading}>{l10n.error_failed}</p>
        <div className={styles.flex} />
        <button type="button" className={styles.secondaryButton} onClick={onRetry}>
          {l10n.button_retry}
        </button>
        <BackToHomeButton />
      </div>
    </div>
  );
}
